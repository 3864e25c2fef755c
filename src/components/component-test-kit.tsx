import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { PageStack } from '@/app/PageStack';
import type { User } from '@/models/user';
import type { SecureStorage } from '@/platform/secure-storage';
import { AuthContext, type AuthApi } from '@/providers/AuthContext';
import { makeSetting } from '@/components/translator-test-kit';
import type { ChangeNotifier } from '@/providers/change-notifier';
import { SettingContext } from '@/providers/SettingContext';
import { StoreProvider } from '@/providers/StoreProvider';
import { storeClasses } from '@/providers/app-stores';
import type { StoreClass } from '@/providers/store-registry';
import { Navigator } from '@/utils/navigator';

type Options = {
  /** Ready-made stores (with fakes); the settings store is always there. */
  stores?: readonly ChangeNotifier[];
  setting?: SettingContext;
  /** Waits until the settings store has read the stored languages; true by default. */
  waitForSettings?: boolean;
};

/** Mounts `ui` as the first page of a page stack, under a provider holding the given stores. */
export async function renderWithStores(
  ui: ReactElement,
  { stores = [], setting = makeSetting(), waitForSettings = true }: Options = {},
) {
  const navigator = new Navigator();
  // Every store of the app is offered, so that pages a component opens find theirs.
  const classes = [...new Set([...storeClasses, SettingContext, ...stores.map((store) => store.constructor as StoreClass)])];
  const view = await render(
    <StoreProvider stores={classes} createdAtStart={[]} instances={[setting, ...stores]}>
      <View style={{ flex: 1 }}>
        <PageStack navigator={navigator} home={() => ui} />
      </View>
    </StoreProvider>,
  );
  if (waitForSettings) await act(async () => setting.settingsLoading);
  return { navigator, setting, view };
}

/** Lets pending promises and the overlays' entrance run. */
export async function settle(ms = 600): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The names of the routes on the stack, bottom first; overlays by their kind. */
export function routeNames(navigator: Navigator): (string | undefined)[] {
  return navigator.routes.map((route) => (route.isPage ? (route.settings.name ?? undefined) : route.kind));
}

type FavoriteCalls = Pick<
  AuthApi,
  'addToFavoriteRestaurants' | 'removeFromFavoriteRestaurants' | 'addToFavoriteFood' | 'removeFromFavoriteFoods'
>;

/** An account store with `user` logged in (or nobody), whose favourite calls are `api`'s. */
export function makeAuth(user: User | null, api: Partial<FavoriteCalls> = {}): AuthContext {
  const nothingStored: SecureStorage = {
    read: async () => null,
    write: async () => {},
    delete: async () => {},
  };
  const ok = async () => true;
  const fullApi = {
    addToFavoriteRestaurants: ok,
    removeFromFavoriteRestaurants: ok,
    addToFavoriteFood: ok,
    removeFromFavoriteFoods: ok,
    ...api,
  } as unknown as AuthApi;
  const auth = new AuthContext({
    api: fullApi,
    secureStorage: nothingStored,
    preferences: { getBool: async () => null, setBool: async () => {}, remove: async () => {} },
  });
  if (user) auth.currentUser = user;
  return auth;
}

export function memoryStorage(values: Record<string, string> = {}): SecureStorage & { values: Map<string, string> } {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    read: async (key) => map.get(key) ?? null,
    write: async (key, value) => void map.set(key, value),
    delete: async (key) => void map.delete(key),
  };
}

export function memoryPreferences() {
  const map = new Map<string, boolean>();
  return {
    values: map,
    getBool: async (key: string) => map.get(key) ?? null,
    setBool: async (key: string, value: boolean) => void map.set(key, value),
    remove: async (key: string) => void map.delete(key),
  };
}

export type FakeAuthApi = { [K in keyof AuthApi]: jest.Mock };

/** An account client whose calls are mocks; those not given fail the test's expectations loudly. */
export function fakeAuthApi(calls: Partial<AuthApi> = {}): FakeAuthApi {
  const never = (name: string) => () => Promise.reject(new Error(`${name} was not expected here`));
  const names: (keyof AuthApi)[] = [
    'init',
    'login',
    'logout',
    'register',
    'confirmPhoneNumber',
    'resetPassword',
    'confirmResetPassword',
    'getMe',
    'updatePassword',
    'updateUserProfile',
    'addPaymentCard',
    'removePaymentCard',
    'addToFavoriteRestaurants',
    'removeFromFavoriteRestaurants',
    'addToFavoriteFood',
    'removeFromFavoriteFoods',
    'getCommandOfUser',
  ];
  const defaults: Partial<AuthApi> = { init: async () => {}, logout: async () => true };
  return Object.fromEntries(
    names.map((name) => [name, jest.fn((calls[name] ?? defaults[name] ?? never(name)) as (...args: unknown[]) => unknown)]),
  ) as unknown as FakeAuthApi;
}

/** Runs each test of the file on fake timers, with the app's trace lines kept out of the output. */
export function quietFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
