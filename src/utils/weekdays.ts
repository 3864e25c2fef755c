// French weekday names by ISO weekday number (1 = Monday); restaurants key their
// opening hours by these.
const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

/** The French name of the date's weekday, in lower case. */
export function frenchWeekday(date: Date): string {
  // getDay() counts from Sunday = 0.
  return WEEKDAYS[(date.getDay() + 6) % 7];
}
