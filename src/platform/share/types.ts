/** Hands a text (a restaurant's link) to whatever the platform offers for sharing. */
export interface TextSharer {
  /** Shares `text`; a user who cancels counts as done; fails when the platform could not share. */
  share(text: string): Promise<void>;
}
