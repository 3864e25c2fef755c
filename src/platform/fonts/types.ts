/** Makes the app's fonts available under the family names of `fontFamilies`. */
export type AppFonts = {
  /** A hook: whether text may be drawn in the app's families yet (a font that failed counts as done). */
  useReady(): boolean;
};
