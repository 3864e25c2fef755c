import { readStore } from '@/providers/StoreProvider';

/** What the splash screen needs of the account store. */
export type SplashAccount = {
  /** Ends once the current user has been read with the stored tokens, whatever the outcome. */
  readonly userLoading: Promise<unknown>;
  /** True after a successful login with the remembered credentials; false without that choice. */
  autoLogin(): Promise<boolean>;
};

// The first look-up of the account store in a run: it is created here and starts the user
// loading. Its code comes with the login page's, not with the splash screen's.
export function lookUpAccount(): Promise<SplashAccount> {
  return import('@/providers/AuthContext').then(({ AuthContext }) => readStore(AuthContext));
}
