/** What the splash screen needs of the account store. */
export type SplashAccount = {
  /** Ends once the current user has been read with the stored tokens, whatever the outcome. */
  readonly userLoading: Promise<unknown>;
  /** True after a successful login with the remembered credentials; false without that choice. */
  autoLogin(): Promise<boolean>;
};

// Until the account store joins the app there is never a user, and nothing is remembered.
// Its first look-up (which creates it and starts the user loading) belongs here.
export function lookUpAccount(): SplashAccount {
  return { userLoading: Promise.resolve(), autoLogin: async () => false };
}
