/** What start-up sets of the system's own bars and of the screen's orientation. */
export type SystemUi = {
  /** Light status bar text, over the app's red headers. */
  setLightStatusBar(): void;
  lockPortraitUp(): Promise<void>;
};
