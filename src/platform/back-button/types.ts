/** What the platform's back button drives: the app's page stack. */
export type BackTarget = {
  /** Routes above the first one (pages and overlays alike). */
  depth(): number;
  /** Whether a back press belongs to the app rather than to the system (leaving the app). */
  handlesBack(): boolean;
  /** Closes the top route unless its page keeps it. */
  back(): Promise<boolean>;
  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void;
};

export type BackButton = {
  /** Wires the platform's back action to `target`; gives the function that unwires it. */
  attach(target: BackTarget): () => void;
};
