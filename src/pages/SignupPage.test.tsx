/*
 * Exercises account creation at two levels: signupCheck directly with single changes to a valid
 * form, then the mounted page with a fake auth API behind it. The page tests share one path:
 * openSignup puts the page on the navigator, fill types the values, and a press or a keyboard key
 * submits. Results are read from the calls to register, the route names and the list of shown
 * toasts. That list outlives a test, so it is emptied before the next one starts.
 */
import { act, screen } from '@testing-library/react-native';

import { ConfirmSms } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { authOn, fakeAuthApi, pending, press, submitField, type } from '@/pages/account-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import { SignupPage } from '@/pages/SignupPage';
import { signupCheck } from '@/pages/signup-form';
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
// Tests compare the whole toast list with toEqual, so a toast left from the test before would make
// them fail.
beforeEach(() => clearShownToasts());

/**
 * Passes signupCheck as it stands, so a case that changes one field shows the effect of that field
 * alone.
 */
const FILLED = {
  lastName: 'Durand',
  firstName: 'Léa',
  phone: '+33611223344',
  email: 'lea.durand@example.fr',
  password: 'Soierie2024',
  confirmation: 'Soierie2024',
};

describe('the checks before sending', () => {
  test.each([
    ['a field empty', { firstName: '' }, 'Veuillez remplir tous les champs', 'plain'],
    ['a phone number never typed', { phone: '' }, 'Veuillez remplir tous les champs', 'plain'],
    ['a blank-only name still counts as filled', { lastName: ' ' }, undefined, undefined],
    ['an e-mail without an at sign', { email: 'lea.durand.example.fr' }, 'Adresse e-mail invalide', 'primary'],
    ['a plus before the at sign', { email: 'lea+pro@example.fr' }, 'Adresse e-mail invalide', 'primary'],
    ['a hyphen in the domain before its dot', { email: 'lea@my-mail.fr' }, 'Adresse e-mail invalide', 'primary'],
    ['an accepted start followed by a blank', { email: 'lea@example.fr lyon' }, undefined, undefined],
    ['a confirmation differing by case', { confirmation: 'soierie2024' }, 'Les mots de passe ne correspondent pas', 'plain'],
    ['a confirmation with a trailing blank', { confirmation: 'Soierie2024 ' }, 'Les mots de passe ne correspondent pas', 'plain'],
    ['an empty field before a bad e-mail', { email: 'nope', password: '' }, 'Veuillez remplir tous les champs', 'plain'],
  ])('%s', (_case, change, text, tone) => {
    const problem = signupCheck({ ...FILLED, ...change });
    // For an accepted form both sides come down to undefined. A null from signupCheck would fail
    // here, since toEqual tells null from undefined.
    expect(problem && { text: problem.text, tone: problem.tone }).toEqual(text && { text, tone });
  });
});

/**
 * Opens the page above a probe page, so the routes start as ['/', 'signup']. A test passes its own
 * register to make the request fail or hang; by default it answers 'Success'.
 */
async function openSignup(register: AuthApi['register'] = async () => 'Success') {
  const api = fakeAuthApi({ register });
  const { auth } = authOn(api);
  // Pushed over the login page, as "create_account" opens it.
  const rendered = await renderWithStores(<ProbePage />, { stores: [auth] });
  await act(async () => RouteUtil.goTo(<SignupPage />, rendered.navigator, 'signup'));
  await settle(1000);
  return { ...rendered, api };
}

async function fill(fields: Partial<typeof FILLED> = {}) {
  const values = { ...FILLED, ...fields };
  await type('signup.lastName', values.lastName);
  await type('signup.firstName', values.firstName);
  // The number field takes the digits without the country code: '+33611223344' is typed as
  // '611223344', and the page is expected to put +33 back before it calls register.
  await type('signup.phone.number', values.phone.replace('+33', ''));
  await type('signup.email', values.email);
  await type('signup.password', values.password);
  await type('signup.confirmation', values.confirmation);
}

test('sends "Prénom" as the first name and opens the SMS page in verification mode', async () => {
  const { api, navigator } = await openSignup();
  await fill();
  await press('signup.submit');
  // The argument order is e-mail, first name, last name, password, phone. Both names are strings,
  // so swapping them would pass the type checker and be caught only by a check like this.
  expect(api.register).toHaveBeenCalledWith('lea.durand@example.fr', 'Léa', 'Durand', 'Soierie2024', '+33611223344');
  expect(routeNames(navigator)).toEqual(['/', 'signup', 'confirmEmail']);
  const sms = navigator.currentPage!.element;
  expect(sms.type).toBe(ConfirmSms);
  // The SMS page needs the number with its country code and the password just chosen, so both must
  // arrive unchanged.
  expect(sms.props).toEqual({ verifyPhone: true, phoneNumber: '+33611223344', password: 'Soierie2024', isDelivery: false });
});

test('the done key of the confirmation sends the form too', async () => {
  const { api } = await openSignup();
  await fill();
  await submitField('signup.confirmation');
  await settle(700);
  expect(api.register).toHaveBeenCalledTimes(1);
});

// Guards against a stale number: once the digits are deleted, the page must hand signupCheck an
// empty phone, not the value typed earlier.
test('a phone field typed and emptied again counts as empty', async () => {
  const { api } = await openSignup();
  await fill();
  await type('signup.phone.number', '');
  await press('signup.submit');
  expect(shownToasts()).toEqual(['Veuillez remplir tous les champs']);
  expect(api.register).not.toHaveBeenCalled();
});

// The second column is the body of the refusal. The rows set an order of preference: a taken
// e-mail wins over a taken number, then comes the message from the backend, and the connection
// text is the last resort.
test.each([
  ['the e-mail is taken', { details: { email: 'already in use' } }, 'Cette adresse e-mail est déjà utilisée'],
  ['both are taken', { details: { phoneNumber: 'already in use', email: 'already in use' } }, 'Cette adresse e-mail est déjà utilisée'],
  ['the number is taken', { details: { phoneNumber: 'already in use' } }, 'numéro de téléphone déjà utilisé'],
  ['the backend gives another reason', { message: 'Mot de passe trop court' }, 'Mot de passe trop court'],
  ['the refusal says nothing readable', { error: true }, 'Erreur de connexion, veuillez réessayer'],
])('when %s, the toast says so and the form stays filled', async (_case, body, toast) => {
  const { navigator } = await openSignup(async () => {
    throw new ApiError(409, body);
  });
  await fill();
  await press('signup.submit');
  expect(shownToasts()).toEqual([toast]);
  expect(routeNames(navigator)).toEqual(['/', 'signup']);
  // The typed values survive a refusal, so the user can correct one field and send again; the
  // missing spinner shows that the button is no longer busy.
  expect(screen.getByTestId('signup.email').props.value).toBe('lea.durand@example.fr');
  expect(screen.getByTestId('signup.password').props.value).toBe('Soierie2024');
  expect(screen.queryByTestId('signup.submit.spinner')).toBeNull();
});

// A NetworkError carries no refusal from the backend, and the user gets the same text as for an
// unreadable one.
test('no answer gives the connection error', async () => {
  await openSignup(async () => {
    throw new NetworkError('http://localhost:4010/api');
  });
  await fill();
  await press('signup.submit');
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
});

test('presses while the request runs send nothing more, and the spinner shows', async () => {
  // A promise the test settles itself, which keeps the request open for as long as the presses
  // below need.
  const request = pending<string>();
  const { api, navigator } = await openSignup(() => request.promise);
  await fill();
  await press('signup.submit', 50);
  // This second press falls 50 ms after the first, while register is still waiting, and must not
  // lead to another call.
  await press('signup.submit', 50);
  expect(screen.getByTestId('signup.submit.spinner')).toBeTruthy();
  expect(api.register).toHaveBeenCalledTimes(1);
  await act(async () => request.resolve('Success'));
  await settle(700);
  expect(routeNames(navigator)).toEqual(['/', 'signup', 'confirmEmail']);

  // Back from the SMS page: the button is ready again and sends anew.
  await act(async () => RouteUtil.goBack(navigator));
  await settle(700);
  expect(screen.queryByTestId('signup.submit.spinner')).toBeNull();
  // Works without filling the form again because the signup page stayed mounted under the SMS
  // page. The count of 2 proves that the request guard was released after the first success.
  await press('signup.submit');
  expect(api.register).toHaveBeenCalledTimes(2);
});

test('the e-mail\'s next key refuses a bad address with a toast and moves on from a good one', async () => {
  await openSignup();
  await type('signup.email', 'lea@my-mail.fr');
  await submitField('signup.email');
  expect(shownToasts()).toEqual(['Adresse e-mail invalide']);
  // Emptied here so that the last check speaks for the good address alone.
  clearShownToasts();
  await type('signup.email', 'lea@example.fr');
  await submitField('signup.email');
  expect(shownToasts()).toEqual([]);
});

test('the fields say what they hold', async () => {
  await openSignup();
  expect(screen.getByTestId('signup.lastName').props).toMatchObject({ autoComplete: 'family-name', autoCapitalize: 'words' });
  expect(screen.getByTestId('signup.firstName').props).toMatchObject({ autoComplete: 'given-name' });
  expect(screen.getByTestId('signup.email').props).toMatchObject({
    autoComplete: 'email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
  });
  // Both fields must be masked and announced as a new password, so autofill treats the
  // confirmation like the password itself.
  for (const id of ['signup.password', 'signup.confirmation']) {
    expect(screen.getByTestId(id).props).toMatchObject({ autoComplete: 'new-password', secureTextEntry: true });
  }
});
