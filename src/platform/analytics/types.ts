export type Analytics = {
  /** Reports that the page with this route name became the current page. */
  logScreenView(name: string): Promise<void>;
};
