/*
 * Tests the profile editing page through its rendered fields, together with the rule that decides
 * whether the form has anything to save. The page tests open it above a probe page with a fake
 * account API, act on the fields, then read the API calls, the toasts and the route stack. A
 * successful save takes the edit page off the stack, while a failed one leaves it there with its
 * values. Timers are fake, so the tests move time forward themselves by settling.
 */
import { act, screen } from '@testing-library/react-native';

import { PlacePickerPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { User } from '@/models/user';
import { authOn, camille, fakeAuthApi, pending, press, submitField, type } from '@/pages/account-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import { ProfileEditPage } from '@/pages/ProfileEditPage';
import { profileFieldsOf, stillChanged } from '@/pages/profile-form';
import type { AuthApi } from '@/providers/AuthContext';
import { ApiError, NetworkError } from '@/services/api';
import { closeTop } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';
import { loadPhoneLibrary } from '@/utils/phone-library';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest hoists this call above the imports, so the factory loads the echo engine itself through
// `requireActual` instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
// The page registry brings the phone library with the page.
beforeAll(() => loadPhoneLibrary());
// Toasts are collected outside the tests, and several tests compare the whole list, so one left
// over from an earlier test would make them fail.
beforeEach(() => clearShownToasts());

/**
 * Goes through JSON to override single properties. The address becomes null, which the change rule
 * does not treat like an empty string.
 */
const withoutAddress = () => User.fromJson({ ...camille().toJson(), _id: 'u1', address: null, favoriteRestaurants: [], favoriteFoods: [] });

describe('whether the form counts as changed', () => {
  const user = camille();
  const same = profileFieldsOf(user);
  // Each row gives the previous flag, the fields and the expected flag. From false, the edit turns
  // the flag on even when the fields equal the account; from true, the fields are compared with
  // the account, so returning to it turns the flag off.
  test.each([
    ['the first edit, whatever it is', false, same, true],
    ['a later edit back to the account', true, same, false],
    ['a later edit away from it', true, { ...same, firstName: 'Camill' }, true],
    ['only the phone changed', true, { ...same, phone: '+33698765432' }, true],
  ])('%s', (_case, was, fields, changed) => {
    expect(stillChanged(was, user, fields)).toBe(changed);
  });

  test('a missing address never equals the empty field', () => {
    const account = withoutAddress();
    expect(stillChanged(true, account, profileFieldsOf(account))).toBe(true);
  });
});

type Calls = Partial<Pick<AuthApi, 'updateUserProfile' | 'getMe'>>;

/**
 * `calls` is spread last, so a test replaces just the request it is about. By default `getMe`
 * returns the same user, so the reload after a save brings no change. The probe page stays beneath
 * as '/', giving the edit page somewhere to go back to.
 */
async function openEdit({ user = camille(), calls = {} }: { user?: User; calls?: Calls } = {}) {
  const api = fakeAuthApi({ updateUserProfile: async () => {}, getMe: async () => user, ...calls });
  const { auth } = authOn(api, user);
  const rendered = await renderWithStores(<ProbePage />, { stores: [auth] });
  await act(async () => RouteUtil.goTo(<ProfileEditPage />, rendered.navigator, 'profileEdit'));
  await settle(1000);
  return { ...rendered, api, auth };
}

test('opens on the account, with its number as the phone field\'s hint', async () => {
  await openEdit();
  expect(screen.getByTestId('profileEdit.lastName').props.value).toBe('Martin');
  expect(screen.getByTestId('profileEdit.firstName').props.value).toBe('Camille');
  expect(screen.getByTestId('profileEdit.address').props.value).toBe('3 place Bellecour, 69002 Lyon');
  expect(screen.getByTestId('profileEdit.phone.number').props).toMatchObject({ value: '', placeholder: '06 12 34 56 78' });
});

test('a saved name reloads the account and goes back with "profile_updated"', async () => {
  const { api, auth, navigator } = await openEdit({
    calls: { getMe: async () => User.fromJson({ ...camille().toJson(), _id: 'u1', name: { first: 'Camille-Rose', last: 'Martin' }, favoriteRestaurants: [], favoriteFoods: [] }) },
  });
  await type('profileEdit.firstName', 'Camille-Rose');
  await press('profileEdit.submit');
  // The untouched phone field sends the stored number back.
  expect(api.updateUserProfile).toHaveBeenCalledWith('65e5d3a6e4b0a1b2c3d4c401', {
    name: { first: 'Camille-Rose', last: 'Martin' },
    address: '3 place Bellecour, 69002 Lyon',
    phoneNumber: '+33612345678',
  });
  // This name comes from the answer of `getMe`, not from the form, so it shows that the account
  // was reloaded after the update.
  expect(auth.currentUser?.name.first).toBe('Camille-Rose');
  expect(shownToasts()).toEqual(['Profil mis à jour']);
  expect(routeNames(navigator)).toEqual(['/']);
});

// The first press covers an untouched form. 'Marti' then turns the changed flag on and 'Martin'
// turns it off again, so the second press stops before the request and shows no toast.
test('an edit undone leaves nothing to save', async () => {
  const { api } = await openEdit();
  await press('profileEdit.submit');
  await type('profileEdit.lastName', 'Marti');
  await type('profileEdit.lastName', 'Martin');
  await press('profileEdit.submit');
  expect(api.updateUserProfile).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual([]);
});

// Typing 'x' and clearing it leaves '', which differs from the account's null, so the flag stays
// on and one update goes out. This test saves through the address field's keyboard action instead
// of the button.
test('without an address on the account, an undone edit still saves', async () => {
  const { api } = await openEdit({ user: withoutAddress() });
  await type('profileEdit.address', 'x');
  await type('profileEdit.address', '');
  await submitField('profileEdit.address');
  await settle(700);
  expect(api.updateUserProfile).toHaveBeenCalledTimes(1);
});

// The national form 0698765432 is sent as +33698765432: the leading 0 gives way to the country
// prefix. Names and address go along because the update carries the whole form.
test('a new phone number is sent with the unchanged names and address', async () => {
  const { api } = await openEdit();
  await type('profileEdit.phone.number', '0698765432');
  await press('profileEdit.submit');
  expect(api.updateUserProfile).toHaveBeenCalledWith(expect.any(String), {
    name: { first: 'Camille', last: 'Martin' },
    address: '3 place Bellecour, 69002 Lyon',
    phoneNumber: '+33698765432',
  });
});

test('a phone number typed in part shows the field\'s error and is not sent; an emptied field keeps the stored one', async () => {
  const { api } = await openEdit();
  await type('profileEdit.phone.number', '0698');
  await press('profileEdit.submit');
  expect(screen.getByTestId('profileEdit.phone.error')).toBeTruthy();
  expect(api.updateUserProfile).not.toHaveBeenCalled();

  // The name edit is needed here. Emptying the phone field puts the stored number back in the
  // form, so without another difference the form would count as unchanged and nothing would be
  // sent.
  await type('profileEdit.lastName', 'Martin-Roux');
  await type('profileEdit.phone.number', '');
  await press('profileEdit.submit');
  expect(api.updateUserProfile).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ phoneNumber: '+33612345678' }));
});

test('a tap on the address opens the place picker, whose place replaces the typed address', async () => {
  const { api, navigator } = await openEdit();
  await type('profileEdit.address', '12 rue');
  await press('profileEdit.address');
  expect(navigator.currentPage!.element.type).toBe(PlacePickerPage);
  // No start of its own: the picker opens where the user last was.
  expect(navigator.currentPage!.element.props).toEqual({});
  // Closes the picker with a place, as its confirm button would. The form takes the formatted
  // address from it and leaves the position aside.
  await act(async () =>
    closeTop(navigator, { formattedAddress: '20 Quai Saint-Antoine, 69002 Lyon, France', position: { latitude: 45.76, longitude: 4.83 } }),
  );
  await settle(700);
  expect(screen.getByTestId('profileEdit.address').props.value).toBe('20 Quai Saint-Antoine, 69002 Lyon, France');
  await press('profileEdit.submit');
  expect(api.updateUserProfile).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ address: '20 Quai Saint-Antoine, 69002 Lyon, France' }));
});

// Going back yields no place, so the form is not edited and its changed flag stays off. The save
// press therefore has nothing to send.
test('leaving the picker without a place changes nothing', async () => {
  const { api, navigator } = await openEdit();
  await press('profileEdit.address');
  await act(async () => RouteUtil.goBack(navigator));
  await settle(700);
  expect(screen.getByTestId('profileEdit.address').props.value).toBe('3 place Bellecour, 69002 Lyon');
  await press('profileEdit.submit');
  expect(api.updateUserProfile).not.toHaveBeenCalled();
});

// In the last row the update itself passes and the reload fails. The page handles both as one
// save, so it reports a failure and stays open. The 409 row shows that a refused phone number has
// a text of its own, unlike a connection error.
test.each([
  ['the backend cannot be reached', { updateUserProfile: async () => Promise.reject(new NetworkError('u')) }, 'Erreur de connexion, veuillez réessayer'],
  ['the number belongs to another account', { updateUserProfile: async () => Promise.reject(new ApiError(409, { details: { phoneNumber: 'already in use' } })) }, 'numéro de téléphone déjà utilisé'],
  ['the reload after the update fails', { getMe: async () => Promise.reject(new NetworkError('u')) }, 'Erreur de connexion, veuillez réessayer'],
] as [string, Calls, string][])('when %s, the page toasts and keeps the typed values', async (_case, calls, toast) => {
  const { navigator } = await openEdit({ calls });
  await type('profileEdit.firstName', 'Camille-Rose');
  await press('profileEdit.submit');
  expect(shownToasts()).toEqual([toast]);
  expect(routeNames(navigator)).toEqual(['/', 'profileEdit']);
  expect(screen.getByTestId('profileEdit.firstName').props.value).toBe('Camille-Rose');
  expect(screen.queryByTestId('profileEdit.submit.spinner')).toBeNull();
});

// The promise is held open so that the second press arrives while the first save is still running.
// It is resolved at the end, inside `act`, to let that save finish within the test.
test('a press while the save runs sends nothing more', async () => {
  const save = pending<void>();
  const { api } = await openEdit({ calls: { updateUserProfile: () => save.promise } });
  await type('profileEdit.firstName', 'Camille-Rose');
  await press('profileEdit.submit', 50);
  await press('profileEdit.submit', 50);
  expect(screen.getByTestId('profileEdit.submit.spinner')).toBeTruthy();
  expect(api.updateUserProfile).toHaveBeenCalledTimes(1);
  await act(async () => save.resolve());
});

test('the fields say what they hold', async () => {
  await openEdit();
  expect(screen.getByTestId('profileEdit.lastName').props.autoComplete).toBe('family-name');
  expect(screen.getByTestId('profileEdit.firstName').props.autoComplete).toBe('given-name');
  expect(screen.getByTestId('profileEdit.address').props.autoComplete).toBe('street-address');
});
