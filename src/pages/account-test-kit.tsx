import { act, fireEvent, screen } from '@testing-library/react-native';

import userJson from '../../fixtures/user.json';
import { User } from '@/models/user';
import type { SecureStorage } from '@/platform/secure-storage';
import { AuthContext, type AuthApi } from '@/providers/AuthContext';
import { settle } from '@/components/component-test-kit';

/** Camille Martin, the fixtures' account. */
export const camille = () => User.fromJson(userJson);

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

/** An account store on `api`, with `user` logged in when given. */
export function authOn(api: FakeAuthApi | AuthApi, user: User | null = null) {
  const storage = memoryStorage();
  const preferences = memoryPreferences();
  const auth = new AuthContext({ api: api as unknown as AuthApi, secureStorage: storage, preferences });
  if (user) auth.currentUser = user;
  return { auth, storage, preferences };
}

/** A promise and the functions that end it, to hold a request open. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export async function type(testID: string, value: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), value));
}

export async function press(testID: string, ms = 700) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(ms);
}

export async function submitField(testID: string, text = '') {
  await act(async () => fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text } }));
  await settle(100);
}
