/*
 * Tests the profile page: its header, the pages its entries open, the message to the
 * administrators, sign-out and the language choice. Each page test mounts it above a probe page
 * with real cart and command stores, a fake account API and a message client whose answer the test
 * decides. Results are read from the route stack, the toasts and the stores. Slow work shows as a
 * 'progress' route, the veil, so the tests check the stack both while it is up and after it has
 * gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CGV, ChangePasswordPage, FavoritesPage, LoginPage, PaymentCardListPage, ProfileEditPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { makeSetting } from '@/components/translator-test-kit';
import { Food } from '@/models/food';
import { User } from '@/models/user';
import { authOn, camille, fakeAuthApi, pending, press } from '@/pages/account-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import { ProfilePage, type ProfileDeps } from '@/pages/ProfilePage';
import { adminMessage, profileHeaderLines } from '@/pages/profile-form';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import type { SettingContext } from '@/providers/SettingContext';
import { NetworkError } from '@/services/api';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// A small dictionary stands for the on-device engine: English for a few texts, French otherwise.
jest.mock('@/platform/mlkit-translate', () => {
  // Declared inside the factory because Jest hoists the mock above the module's other code and
  // rejects most outside variables in it.
  const english: Record<string, string> = {
    'Profil et réglages': 'Profile and settings',
    'Changer le mot de passe': 'Change password',
  };
  return {
    MlkitTranslate: {
      // Texts missing from the dictionary come back unchanged, so a page switched to English still
      // shows French for whatever is not listed.
      translateText: async (target: string, text: string) => (target === 'en' ? (english[text] ?? text) : text),
      downloadModel: async () => {},
    },
  };
});

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * `changes` is spread last and replaces whole top-level properties: passing `name` with just a
 * last name removes the first name instead of keeping Camille's.
 */
const userWith = (changes: Record<string, unknown>) =>
  User.fromJson({ ...camille().toJson(), _id: 'u1', favoriteRestaurants: [], favoriteFoods: [], ...changes });

describe('the header lines', () => {
  // `Object.values` makes the order of the returned properties part of the test: phone, first
  // name, last name, address. A missing first name and an empty last name both get a placeholder
  // text.
  test.each([
    ['a full account', {}, ['+33612345678', 'Camille', 'Martin', '3 place Bellecour, 69002 Lyon']],
    ['no first name', { name: { last: 'Martin' } }, ['+33612345678', 'Prénom non renseigné', 'Martin', '3 place Bellecour, 69002 Lyon']],
    ['an empty last name', { name: { first: 'Camille', last: '' } }, ['+33612345678', 'Camille', 'Nom non renseigné', '3 place Bellecour, 69002 Lyon']],
    ['no address', { address: null }, ['+33612345678', 'Camille', 'Martin', 'Aucune adresse']],
  ])('%s', (_case, changes, lines) => {
    expect(Object.values(profileHeaderLines(userWith(changes)))).toEqual(lines);
  });
});

// The second row checks that a missing last name leaves 'Camille' without a trailing space.
test.each([
  ['the full name', {}, 'Camille Martin'],
  ['no last name', { name: { first: 'Camille' } }, 'Camille'],
])('a message to the administrators carries %s, the account\'s contact and no target', (_case, changes, name) => {
  expect(adminMessage(userWith(changes), 'Bonjour').toJson()).toEqual({
    name,
    phoneNumber: '+33612345678',
    email: 'camille.martin@example.test',
    message: 'Bonjour',
    read: false,
    target: null,
  });
});

type Send = ReturnType<ProfileDeps['messageClient']>['sendMessage'];

/**
 * `send` decides how the backend answers, and the `jest.fn` around it records the messages.
 * `setting` may stay undefined, in which case `renderWithStores` gets no setting from here. The
 * stores are returned so that tests can fill them and read them afterwards.
 */
async function openProfile({ send = async () => true, setting }: { send?: Send; setting?: SettingContext } = {}) {
  const api = fakeAuthApi();
  const { auth } = authOn(api, camille());
  const cart = new CartContext();
  const command = new CommandContext();
  const sendMessage = jest.fn(send);
  const rendered = await renderWithStores(<ProbePage />, { stores: [auth, cart, command], setting });
  await act(async () =>
    RouteUtil.goTo(<ProfilePage deps={{ messageClient: () => ({ sendMessage }) }} />, rendered.navigator, 'profile'),
  );
  await settle(1000);
  return { ...rendered, api, auth, cart, command, sendMessage };
}

test('the header shows the account and follows its changes', async () => {
  const { auth } = await openProfile();
  expect(screen.getByTestId('profile.header.phone')).toHaveTextContent('+33612345678');
  expect(screen.getByTestId('profile.header.first')).toHaveTextContent('Camille');
  expect(screen.getByTestId('profile.header.address')).toHaveTextContent('3 place Bellecour, 69002 Lyon');
  // Replaces the user in the store while the page is open; the header has to follow without the
  // page being opened again.
  await act(async () => {
    auth.currentUser = userWith({ name: { first: 'Camille-Rose', last: 'Martin' } });
  });
  await settle(100);
  expect(screen.getByTestId('profile.header.first')).toHaveTextContent('Camille-Rose');
});

// Each row holds the entry, the page type, its exact props and its route name. Three entries share
// the CGV page and differ by title alone, and their routes have an empty name, so the props are
// what tells them apart.
test.each([
  ['changePassword', ChangePasswordPage, {}, 'changePassword'],
  ['cards', PaymentCardListPage, { payMode: false }, 'paymentCardList'],
  ['favorites', FavoritesPage, {}, 'favorites'],
  ['cgv', CGV, { title: 'CGV' }, ''],
  ['help', CGV, { title: 'Aide' }, ''],
  ['about', CGV, { title: 'A propos' }, ''],
  ['edit', ProfileEditPage, {}, 'profileEdit'],
])('the entry %s opens its page', async (entry, page, props, routeName) => {
  const { navigator } = await openProfile();
  await press(`profile.entries.${entry}`);
  expect(navigator.currentPage!.element.type).toBe(page);
  expect(navigator.currentPage!.element.props).toEqual(props);
  expect(routeNames(navigator)).toEqual(['/', 'profile', routeName]);
});

/**
 * Opens the message dialog and ends it in one of two ways: undefined closes it without sending,
 * while a string is typed and sent, including the empty one.
 */
async function writeMessage(text: string | undefined) {
  await press('profile.entries.message', 400);
  if (text === undefined) {
    await act(async () => RouteUtil.goBack(null));
  } else {
    await act(async () => fireEvent.changeText(screen.getByTestId('dialog.message.field'), text));
    await act(async () => fireEvent.press(screen.getByTestId('dialog.message.send')));
  }
  await settle(700);
}

// The answer is held open so the veil can be observed. It must not be dismissible by a tap outside
// while the message is under way, and it leaves the stack once the answer is in.
test('a typed message goes to the administrators under a veil, then "Message envoyé"', async () => {
  const answer = pending<boolean>();
  const { navigator, sendMessage } = await openProfile({ send: () => answer.promise });
  await writeMessage('La carte ne s’affiche pas');
  expect(routeNames(navigator)).toEqual(['/', 'profile', 'progress']);
  expect(navigator.routes[2].barrierDismissible).toBe(false);
  await act(async () => answer.resolve(true));
  await settle(700);
  expect(sendMessage).toHaveBeenCalledTimes(1);
  expect(sendMessage.mock.calls[0][0].toJson()).toMatchObject({ message: 'La carte ne s’affiche pas', target: null, name: 'Camille Martin' });
  expect(shownToasts()).toEqual(['Message envoyé']);
  expect(routeNames(navigator)).toEqual(['/', 'profile']);
});

test.each([
  ['dismissed', undefined],
  ['sent empty', ''],
])('a message dialog %s sends nothing', async (_case, text) => {
  const { sendMessage } = await openProfile();
  await writeMessage(text);
  expect(sendMessage).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual([]);
});

// A false answer and a thrown error must look the same to the user: same toast, veil gone, profile
// page still open.
test.each([
  ['refuses it', async () => false],
  [
    'cannot be reached',
    async () => {
      throw new NetworkError('http://localhost:4010/api/messages');
    },
  ],
])('when the backend %s, the veil closes and "Message non envoyé" shows', async (_case, send) => {
  const { navigator } = await openProfile({ send });
  await writeMessage('Bonjour');
  expect(shownToasts()).toEqual(['Message non envoyé']);
  expect(routeNames(navigator)).toEqual(['/', 'profile']);
});

// Fills the cart, the order and the restaurant language first, so that the empty and 'fr' values
// checked afterwards result from the sign-out. The stack ends with the login page alone, which
// leaves no page to go back to.
test('sign-out empties the account, the cart and the order, resets the languages and leaves the login page alone', async () => {
  const { navigator, auth, cart, command, setting } = await openProfile();
  const dish = Food.fromJson({ _id: 'f1', name: 'Quenelle', price: { amount: 1250, currency: 'eur' }, restaurant: 'r1' });
  dish.quantity = 1;
  cart.addItem(dish);
  command.commandType = 'delivery';
  await act(async () => setting.setlanguageCodeRestaurant('it'));
  await press('profile.signout', 6000);
  expect(auth.currentUser).toBeNull();
  expect(cart.items).toEqual([]);
  expect(command.commandType).toBeUndefined();
  expect(setting.languageCode).toBe('fr');
  expect(setting.languageCodeRestaurant).toBe('fr');
  expect(routeNames(navigator)).toEqual(['home']);
  expect(navigator.currentPage!.element.type).toBe(LoginPage);
});

// The first stack check catches the veil while the language is being changed; the translated texts
// are read after it has closed. The 'Langage : Anglais' label is expected in French because the
// dictionary has no entry for it.
test('choosing English shows the page in English once the veil is gone', async () => {
  const { navigator } = await openProfile();
  expect(screen.getByText('Profil et réglages')).toBeTruthy();
  await press('profile.language', 300);
  await press('profile.languages.en', 300);
  expect(routeNames(navigator)).toEqual(['/', 'profile', 'progress']);
  await settle(5000);
  expect(routeNames(navigator)).toEqual(['/', 'profile']);
  expect(screen.getByText('Profile and settings')).toBeTruthy();
  expect(screen.getByText('Change password')).toBeTruthy();
  expect(screen.getByLabelText('Langage : Anglais')).toBeTruthy();
  expect(shownToasts()).toEqual([]);
});

test('where nothing translates into the language chosen, the customer is told once that the texts stay French', async () => {
  // With this predicate French is the one language that counts as available. Choosing English is
  // still stored as the language code, and the toast explains why the texts do not change.
  const { setting } = await openProfile({ setting: makeSetting((code) => code === 'fr') });
  await press('profile.language', 300);
  await press('profile.languages.en', 300);
  // Not before the veil has gone: the choice is still being made.
  expect(shownToasts()).toEqual([]);
  await settle(5000);
  expect(setting.languageCode).toBe('en');
  expect(shownToasts()).toEqual(["La traduction n'est pas disponible ici pour le moment : les textes restent en français."]);

  // Going back to French adds no second toast, so the list still holds the single one from the
  // English choice.
  await press('profile.language', 300);
  await press('profile.languages.fr', 300);
  await settle(5000);
  expect(setting.languageCode).toBe('fr');
  expect(shownToasts()).toHaveLength(1);
});
