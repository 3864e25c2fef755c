/** The user's clock setting, for the texts of hours. */
export interface HourFormat {
  uses24HourClock(): boolean;
}
