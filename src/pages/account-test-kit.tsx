/*
 * Shared helpers for the account pages' tests: they build an account store on in-memory storage,
 * hold requests open and drive fields by test ID. authOn returns the storage and preferences with
 * the store, so a test can look at what was written to them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import userJson from '../../fixtures/user.json';
import { User } from '@/models/user';
import { AuthContext, type AuthApi } from '@/providers/AuthContext';
import {
  fakeAuthApi,
  memoryPreferences,
  memoryStorage,
  settle,
  type FakeAuthApi,
} from '@/components/component-test-kit';

export { fakeAuthApi, memoryPreferences, memoryStorage, type FakeAuthApi };

/** Camille Martin, the fixtures' account. */
export const camille = () => User.fromJson(userJson);

/** An account store on `api`, with `user` logged in when given. */
export function authOn(api: FakeAuthApi | AuthApi, user: User | null = null) {
  const storage = memoryStorage();
  const preferences = memoryPreferences();
  const auth = new AuthContext({ api: api as unknown as AuthApi, secureStorage: storage, preferences });
  // The user is set directly, so no login request is made.
  if (user) auth.currentUser = user;
  return { auth, storage, preferences };
}

/** A promise and the functions that end it, to hold a request open. */
export function pending<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return, which is what the definite assignment marks rely on.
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
