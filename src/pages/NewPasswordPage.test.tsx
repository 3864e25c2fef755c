/*
 * Covers the last step of a password reset, first through the two pure helpers that read the code
 * and word the instruction, then through the rendered page. Page tests open it over a probe page
 * with a fake auth API, type into the fields by testID and press submit. What they check is what
 * the API was called with, which toasts came up and which routes are left on the navigator. The
 * toast log outlives a test, so it is emptied before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { HomePage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { authOn, camille, fakeAuthApi, pending, press, submitField, type } from '@/pages/account-test-kit';
import { NewPasswordPage } from '@/pages/NewPasswordPage';
import { ProbePage } from '@/pages/page-test-kit';
import { codeInstruction, wholeCode } from '@/pages/password-forms';
import type { AuthApi } from '@/providers/AuthContext';
import { ApiError, NetworkError } from '@/services/api';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// The home screen stands for itself by its title; its own tests cover it.
jest.mock('@/pages/HomePage', () => {
  // Jest hoists this factory above the imports, so it has to load Text itself and cannot use an
  // imported one.
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Accueil</Text> };
});

quietFakeTimers();
beforeEach(() => clearShownToasts());

// Outer spaces and leading zeros go, so '0042' is sent as '42'. A letter, a decimal point, an
// inner space or an empty text gives undefined, which the page takes as a reason not to send.
test.each([
  ['1234', '1234'],
  ['0042', '42'],
  [' 5678 ', '5678'],
  ['12a4', undefined],
  ['12.4', undefined],
  ['12 34', undefined],
  ['', undefined],
])('the code %p is sent as %p', (typed, sent) => {
  expect(wholeCode(typed)).toBe(sent);
});

// Only the first star is filled: the second row keeps its last one. A template without a star
// comes back unchanged.
test.each([
  ['Saisissez le code reçu au *', 'Saisissez le code reçu au +33612345678'],
  ['Code * envoyé au *', 'Code +33612345678 envoyé au *'],
  ['Saisissez le code reçu', 'Saisissez le code reçu'],
])('the instruction %p reads %p', (template, shown) => {
  expect(codeInstruction(template, '+33612345678')).toBe(shown);
});

type Calls = Partial<Pick<AuthApi, 'confirmResetPassword' | 'login'>>;

async function openNewPassword(calls: Calls = {}) {
  // By default the reset and the login both succeed. The test's own calls are spread last, so each
  // test replaces just the call it wants to fail or hold.
  const api = fakeAuthApi({
    confirmResetPassword: async () => ({ phoneNumber: '+33612345678' }),
    login: async () => camille(),
    ...calls,
  });
  const { auth, preferences } = authOn(api);
  const rendered = await renderWithStores(<ProbePage />, { stores: [auth] });
  await act(async () =>
    RouteUtil.goTo(<NewPasswordPage token="reset_abc" phoneNumber="+33612345678" />, rendered.navigator, 'newPassword'),
  );
  await settle(1000);
  return { ...rendered, api, auth, preferences };
}

/**
 * The confirmation repeats the password unless a test passes a third value to make them differ.
 */
async function fill(code: string, password: string, confirmation = password) {
  await type('newPassword.code', code);
  await type('newPassword.password', password);
  await type('newPassword.confirmation', confirmation);
}

test('shows where the code went, then resets, logs in unremembered and opens home alone', async () => {
  const { api, auth, navigator, preferences } = await openNewPassword();
  expect(screen.getByText('Saisissez le code reçu par SMS au +33612345678')).toBeTruthy();
  await fill('0427', 'Traboule2025');
  await press('newPassword.submit');
  // The typed '0427' leaves as '427', since the code goes through wholeCode first.
  expect(api.confirmResetPassword).toHaveBeenCalledWith('427', 'Traboule2025', 'reset_abc');
  expect(api.login).toHaveBeenCalledWith('+33612345678', 'Traboule2025');
  expect(preferences.values.get('remember_password')).toBe(false);
  expect(auth.currentUser?.name.first).toBe('Camille');
  expect(routeNames(navigator)).toEqual(['home']);
  expect(navigator.currentPage!.element.type).toBe(HomePage);
});

test('every field left empty says so under it, and nothing is sent', async () => {
  const { api } = await openNewPassword();
  // The press itself turns the field errors on; before a first submit the empty fields show none.
  await press('newPassword.submit');
  for (const id of ['newPassword.code', 'newPassword.password', 'newPassword.confirmation']) {
    expect(screen.getByTestId(`${id}.error`)).toHaveTextContent('Ce champ est obligatoire');
  }
  expect(api.confirmResetPassword).not.toHaveBeenCalled();
});

// Each row breaks one rule only. '12a4' comes with equal passwords, so the code alone stops it and
// no toast is expected. The second pair differs just in the case of its first letter, which shows
// that the comparison is exact.
test.each([
  ['a code that is not a whole number', '12a4', 'Traboule2025', 'Traboule2025', []],
  ['passwords that differ', '1234', 'Traboule2025', 'traboule2025', ['Les mots de passe ne correspondent pas']],
])('with %s nothing is sent', async (_case, code, password, confirmation, toasts) => {
  const { api } = await openNewPassword();
  await fill(code, password, confirmation);
  await press('newPassword.submit');
  expect(shownToasts()).toEqual(toasts);
  expect(api.confirmResetPassword).not.toHaveBeenCalled();
  // Loading is switched on after the last check, so a form stopped earlier has no spinner to
  // remove.
  expect(screen.queryByTestId('newPassword.submit.spinner')).toBeNull();
});

// The last column counts logins: 0 where the reset itself fails, 1 where the reset went through
// and the login then failed. The last two rows share a toast because both errors end in the same
// catch.
test.each([
  ['the backend refuses the code', { confirmResetPassword: async () => undefined }, 'Code invalide', 0],
  [
    'no answer arrives',
    {
      confirmResetPassword: async () => {
        throw new NetworkError('http://localhost:4010/api');
      },
    },
    'Erreur de connexion, veuillez réessayer',
    0,
  ],
  [
    'the login after the reset is refused',
    {
      login: async () => {
        throw new ApiError(401, { message: 'Incorrect phone number or password' });
      },
    },
    'Erreur de connexion, veuillez réessayer',
    1,
  ],
] as [string, Calls, string, number][])('when %s, the page toasts and stays filled', async (_case, calls, toast, logins) => {
  const { api, navigator } = await openNewPassword(calls);
  await fill('1234', 'Traboule2025');
  await press('newPassword.submit');
  expect(shownToasts()).toEqual([toast]);
  expect(api.login).toHaveBeenCalledTimes(logins);
  expect(routeNames(navigator)).toEqual(['/', 'newPassword']);
  expect(screen.getByTestId('newPassword.code').props.value).toBe('1234');
  expect(screen.getByTestId('newPassword.password').props.value).toBe('Traboule2025');
  expect(screen.queryByTestId('newPassword.submit.spinner')).toBeNull();
});

test('the confirmation\'s done key sends, and presses during the reset and its login send nothing more', async () => {
  // A login left pending holds the submit open after the reset is done, the moment at which a
  // second press could send the reset again.
  const login = pending<ReturnType<typeof camille>>();
  const { api, navigator } = await openNewPassword({ login: () => login.promise });
  await fill('1234', 'Traboule2025');
  await submitField('newPassword.confirmation');
  // This press lands while the login is still unanswered; the single reset call below proves that
  // it was dropped.
  await press('newPassword.submit', 50);
  expect(api.confirmResetPassword).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('newPassword.submit.spinner')).toBeTruthy();
  await act(async () => login.resolve(camille()));
  await settle(700);
  expect(routeNames(navigator)).toEqual(['home']);
});

test('the code is a one-time code and the passwords new ones', async () => {
  await openNewPassword();
  expect(screen.getByTestId('newPassword.code').props).toMatchObject({
    autoComplete: 'one-time-code',
    keyboardType: 'number-pad',
    autoCorrect: false,
  });
  expect(screen.getByTestId('newPassword.password').props).toMatchObject({ autoComplete: 'new-password', secureTextEntry: true });
});
