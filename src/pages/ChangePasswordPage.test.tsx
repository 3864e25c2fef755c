/*
 * Drives the password form by test id against a fake auth API, whose updatePassword each test may
 * replace, and checks the call sent, the toasts and the routes left on the stack.
 * openChangePassword pushes the form over a probe page, so having gone back reads as ['/'] and a
 * form still open as ['/', 'changePassword']. Toasts outlive a single test, which is why they are
 * cleared before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { authOn, camille, fakeAuthApi, pending, press, submitField, type } from '@/pages/account-test-kit';
import { ChangePasswordPage } from '@/pages/ChangePasswordPage';
import { ProbePage } from '@/pages/page-test-kit';
import type { AuthApi } from '@/providers/AuthContext';
import { ApiError, NetworkError, TimeoutError } from '@/services/api';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * Without an argument the backend accepts at once. The fake API is returned with the render result
 * so that a test can inspect the calls made to it.
 */
async function openChangePassword(updatePassword: AuthApi['updatePassword'] = async () => {}) {
  const api = fakeAuthApi({ updatePassword });
  const { auth } = authOn(api, camille());
  const rendered = await renderWithStores(<ProbePage />, { stores: [auth] });
  await act(async () => RouteUtil.goTo(<ChangePasswordPage />, rendered.navigator, 'changePassword'));
  await settle(2000);
  return { ...rendered, api };
}

/**
 * Leaving out the confirmation repeats the new password, so only a test about a mismatch has to
 * think of it.
 */
async function fill(old: string, next: string, confirmation = next) {
  await type('changePassword.old', old);
  await type('changePassword.new', next);
  await type('changePassword.confirmation', confirmation);
}

test('a change the backend accepts toasts "success" and goes back to the profile', async () => {
  const { api, navigator } = await openChangePassword();
  // The same password again is sent like any other.
  await fill('Croissant69!', 'Croissant69!');
  await press('changePassword.submit');
  expect(api.updatePassword).toHaveBeenCalledWith('Croissant69!', 'Croissant69!');
  expect(shownToasts()).toEqual(['Succès']);
  expect(routeNames(navigator)).toEqual(['/']);
});

test('empty fields say so under each, and nothing is sent', async () => {
  const { api } = await openChangePassword();
  await press('changePassword.submit');
  for (const id of ['changePassword.old', 'changePassword.new', 'changePassword.confirmation']) {
    expect(screen.getByTestId(`${id}.error`)).toHaveTextContent('Ce champ est obligatoire');
  }
  expect(api.updatePassword).not.toHaveBeenCalled();
});

test('the confirmation is checked against the new password as it is now', async () => {
  const { api } = await openChangePassword();
  await fill('Croissant69!', 'Bouchon2025', 'Bouchon2025');
  expect(screen.queryByTestId('changePassword.confirmation.error')).toBeNull();
  // Only the new password changes here: the confirmation still reads 'Bouchon2025' and is never
  // touched again. A check that remembered the earlier match would let this submit through.
  await type('changePassword.new', 'Bouchon2026');
  await press('changePassword.submit');
  expect(screen.getByTestId('changePassword.confirmation.error')).toHaveTextContent('Les mots de passe ne correspondent pas');
  expect(api.updatePassword).not.toHaveBeenCalled();
});

// Each row gives the case name, the error thrown and the toast expected. The 400 and the 401 share
// the wrong-password text, while a missing answer and a timeout share the connection text.
test.each([
  ['the backend refuses the current password', new ApiError(400, { message: 'Ancien mot de passe incorrect' }), 'Mot de passe incorrect'],
  ['the tokens are no longer accepted', new ApiError(401, { message: 'Jeton invalide ou expiré' }), 'Mot de passe incorrect'],
  ['no answer arrives', new NetworkError('http://localhost:4010/api'), 'Erreur de connexion, veuillez réessayer'],
  ['no answer arrives in time', new TimeoutError('http://localhost:4010/api', 20000), 'Erreur de connexion, veuillez réessayer'],
])('when %s, the toast says so and the fields keep their texts', async (_case, failure, toast) => {
  const { navigator } = await openChangePassword(async () => {
    throw failure;
  });
  await fill('wrong', 'Bouchon2025');
  await press('changePassword.submit');
  expect(shownToasts()).toEqual([toast]);
  // Unlike a success, a failure must not pop the page, or the user would lose what was typed.
  expect(routeNames(navigator)).toEqual(['/', 'changePassword']);
  expect(screen.getByTestId('changePassword.old').props.value).toBe('wrong');
  expect(screen.getByTestId('changePassword.confirmation').props.value).toBe('Bouchon2025');
  // With the spinner gone, loading has been set back and the form can be sent again.
  expect(screen.queryByTestId('changePassword.submit.spinner')).toBeNull();
});

test('the done key sends, and a press while the change runs sends nothing more', async () => {
  // This promise stays open until the test resolves it, which holds the change in flight while the
  // second submit is tried.
  const request = pending<void>();
  const { api } = await openChangePassword(() => request.promise);
  await fill('Croissant69!', 'Bouchon2025');
  // The first send comes from the keyboard's done key and the second from the button, so the two
  // ways in must share one guard for the call count to stay at 1.
  await submitField('changePassword.confirmation');
  await press('changePassword.submit', 50);
  expect(screen.getByTestId('changePassword.submit.spinner')).toBeTruthy();
  expect(api.updatePassword).toHaveBeenCalledTimes(1);
  // Resolving inside act lets the page finish its run, with its state updates, before the test
  // ends.
  await act(async () => request.resolve());
});

test('the current password is declared as such, the new ones as new', async () => {
  await openChangePassword();
  // Password managers use these hints to choose between filling in a saved password and proposing
  // a new one.
  expect(screen.getByTestId('changePassword.old').props.autoComplete).toBe('current-password');
  expect(screen.getByTestId('changePassword.new').props.autoComplete).toBe('new-password');
});
