/*
 * Drives the forgot-password page through a fake account API and checks what is sent, which routes
 * are open and what the user sees. Each test opens the page with openForgotPassword, whose
 * argument decides how the reset request ends: with a token, with a failure, or not until the test
 * says so. The tests then type and press by testID, and read the API mock, the route names or the
 * recorded toasts.
 */
import { act, screen } from '@testing-library/react-native';

import { NewPasswordPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { authOn, fakeAuthApi, pending, press, type } from '@/pages/account-test-kit';
import { ForgotPasswordPage } from '@/pages/ForgotPasswordPage';
import { ProbePage } from '@/pages/page-test-kit';
import type { AuthApi } from '@/providers/AuthContext';
import { ApiError, NetworkError } from '@/services/api';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest lifts this call above the imports, so the factory loads the engine itself with
// requireActual instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
// Shown toasts outlive a test, and the failure cases compare the whole list, so it has to start
// empty.
beforeEach(() => clearShownToasts());

/**
 * Pushes the page over a plain first page instead of rendering it alone, which is why the expected
 * route lists begin with '/'.
 */
async function openForgotPassword(resetPassword: AuthApi['resetPassword'] = async () => 'reset_token_1') {
  const api = fakeAuthApi({ resetPassword });
  const { auth } = authOn(api);
  const rendered = await renderWithStores(<ProbePage />, { stores: [auth] });
  await act(async () => RouteUtil.goTo(<ForgotPasswordPage />, rendered.navigator, 'forgotPassword'));
  await settle(2000);
  return { ...rendered, api };
}

test('a valid number asks for a reset and opens the new-password page with its token', async () => {
  const { api, navigator } = await openForgotPassword();
  await type('forgotPassword.phone.number', '0612345678');
  await press('forgotPassword.submit');
  // The leading 0 gives way to the country code: 0612345678 is sent as +33612345678. The next page
  // receives this same form, while the field keeps the digits as typed.
  expect(api.resetPassword).toHaveBeenCalledWith('+33612345678');
  expect(routeNames(navigator)).toEqual(['/', 'forgotPassword', 'newPassword']);
  const next = navigator.currentPage!.element;
  expect(next.type).toBe(NewPasswordPage);
  expect(next.props).toEqual({ token: 'reset_token_1', phoneNumber: '+33612345678' });

  // Back again: the number is kept and the button is ready.
  await act(async () => RouteUtil.goBack(navigator));
  await settle(700);
  expect(screen.getByTestId('forgotPassword.phone.number').props.value).toBe('0612345678');
  expect(screen.queryByTestId('forgotPassword.submit.spinner')).toBeNull();
});

test.each([
  ['nothing typed', ''],
  ['a number too short', '06123'],
])('with %s, the field shows its error and nothing is sent', async (_case, digits) => {
  const { api } = await openForgotPassword();
  // With no digits the field never reports a change, so that row proves that pressing the button
  // is enough to bring up the error.
  if (digits) await type('forgotPassword.phone.number', digits);
  await press('forgotPassword.submit');
  expect(screen.getByTestId('forgotPassword.phone.error')).toBeTruthy();
  expect(api.resetPassword).not.toHaveBeenCalled();
});

test.each([
  ['the backend refuses with its reason', new ApiError(404, { message: 'Aucun compte pour ce numéro' }), 'Aucun compte pour ce numéro'],
  ['the failure is a text', 'Trop de demandes', 'Trop de demandes'],
  ['no answer arrives', new NetworkError('http://localhost:4010/api'), 'Erreur de connexion, veuillez réessayer'],
  ['a proxy answers a page instead', new ApiError(502, '<html>Bad gateway</html>'), 'Erreur de connexion, veuillez réessayer'],
])('when %s, a toast says why and the number stays', async (_case, failure, toast) => {
  const { navigator } = await openForgotPassword(async () => {
    // The thrown value is not always an Error: one row throws a bare string.
    throw failure;
  });
  await type('forgotPassword.phone.number', '612345678');
  await press('forgotPassword.submit');
  expect(shownToasts()).toEqual([toast]);
  expect(routeNames(navigator)).toEqual(['/', 'forgotPassword']);
  expect(screen.getByTestId('forgotPassword.phone.number').props.value).toBe('612345678');
  expect(screen.queryByTestId('forgotPassword.submit.spinner')).toBeNull();
});

test('a second press while the request runs sends nothing more', async () => {
  // Held open by hand, so that both presses fall within the same request.
  const request = pending<string>();
  const { api } = await openForgotPassword(() => request.promise);
  await type('forgotPassword.phone.number', '612345678');
  await press('forgotPassword.submit', 50);
  await press('forgotPassword.submit', 50);
  expect(screen.getByTestId('forgotPassword.submit.spinner')).toBeTruthy();
  expect(api.resetPassword).toHaveBeenCalledTimes(1);
  // Ends the request inside act, so the state changes that follow are applied before the test
  // finishes.
  await act(async () => request.resolve('reset_token_2'));
});
