/*
 * Runs the login page against in-memory storage and preferences and a fake backend, and checks
 * what follows from using it: the toasts, the page stack, the fields and what is kept for a later
 * visit. `openLogin` gives the page and the auth store the same storage object, so a test can seed
 * credentials beforehand and read afterwards what a login wrote. `type` and `submit` then drive
 * the form. The clock is faked, so animations, idle work and the progress veil move on only when a
 * test settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeAuthApi,
  memoryPreferences,
  memoryStorage,
  renderWithStores,
  routeNames,
  settle,
} from '@/components/component-test-kit';
import userJson from '../../fixtures/user.json';
import { User } from '@/models/user';
import { HomePage as LazyHomePage } from '@/app/pages';
import * as laterGlyphs from '@/components/icons/later-glyphs';
import { LoginPage } from '@/pages/LoginPage';
import { ProbePage } from '@/pages/page-test-kit';
import { AuthContext, type AuthApi } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { ApiError } from '@/services/api';
import { Food } from '@/models/food';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The home screen stands for itself by its title; its own tests cover it.
jest.mock('@/pages/HomePage', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Accueil</Text> };
});

// Every text comes back in French, except one backend message, to see the toast translated.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: {
    // Texts are handed back unchanged, so the expectations can quote the French wording. The
    // single exception proves that a backend message really went through the translator.
    translateText: async (_target: string, text: string) => (text === 'Compte suspendu' ? 'Account suspended' : text),
    downloadModel: async () => {},
  },
}));

const camille = () => User.fromJson(userJson);

/**
 * Renders the page with real stores over fake services. Without `below` the login page is the root
 * of the stack; with it, a probe page is the root and the stack reads '/', 'login'. The value of
 * `below` serves only as a switch.
 */
async function openLogin({
  login = async () => camille(),
  stored = {},
  cart = new CartContext(),
  below,
}: { login?: AuthApi['login']; stored?: Record<string, string>; cart?: CartContext; below?: string } = {}) {
  const storage = memoryStorage(stored);
  const preferences = memoryPreferences();
  const api = fakeAuthApi({ login });
  const auth = new AuthContext({ api, secureStorage: storage, preferences });
  const page = <LoginPage deps={{ secureStorage: storage }} />;
  // With a page below, the login page is pushed over it, as the bottom menu and the order page do.
  const rendered = await renderWithStores(below ? <ProbePage /> : page, { stores: [auth, cart] });
  if (below) {
    await act(async () => RouteUtil.goTo(page, rendered.navigator, 'login'));
  }
  // Lets the entrance animations, the read of the stored credentials and the idle prefetches
  // finish before a test looks at the page.
  await settle(1000);
  return { ...rendered, api, auth, storage, preferences };
}

async function type(testID: string, value: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), value));
}

/**
 * The press starts an asynchronous chain of rules, login call and routing or toast; the settle
 * carries it to its end, so expectations can follow directly.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
  await settle(700);
}

beforeEach(() => {
  // Must come before the render: timers started on the real clock would not be moved by `settle`.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The list of shown toasts outlives a test, so a leftover would break the exact comparisons
  // below.
  clearShownToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// An empty string in a row means the field is never touched. 'cleared' is a marker, not a number:
// it types 6123 and then empties the field, to show that a number once reported does not linger in
// the page.
test.each([
  ['both fields empty', '', ''],
  ['no password', '612345678', ''],
  ['no phone number', '', 'Croissant69!'],
  ['a phone number typed and cleared again', 'cleared', 'Croissant69!'],
])('with %s, the toast asks for both and nothing is sent', async (_case, phone, password) => {
  const { api } = await openLogin();
  if (phone === 'cleared') {
    await type('login.phone.number', '6123');
    await type('login.phone.number', '');
  } else if (phone) await type('login.phone.number', phone);
  if (password) await type('login.password', password);
  await submit();
  expect(shownToasts()).toEqual(['Veuillez saisir votre numéro de téléphone et votre mot de passe']);
  expect(api.login).not.toHaveBeenCalled();
});

// The second row has words around the known refusal, which pins the match on part of the message
// instead of on equality. The other rows must not end in the credentials toast.
test.each([
  ['the backend refuses the credentials', 'Numéro de téléphone ou mot de passe incorrect', new ApiError(401, { message: 'Incorrect phone number or password' })],
  ['the refusal carries more words', 'Numéro de téléphone ou mot de passe incorrect', new ApiError(401, { message: 'Error: Incorrect phone number or password!' })],
  ['the backend gives another reason', 'Account suspended', new ApiError(403, { message: 'Compte suspendu' })],
  ['no answer arrives', "Un problème s'est produit lors de la connexion", new TypeError('Network request failed')],
])('when %s, the page toasts %p and stays with its fields', async (_case, toast, failure) => {
  const { api, navigator } = await openLogin({
    login: async () => {
      throw failure;
    },
  });
  await type('login.phone.number', '612345678');
  await type('login.password', 'wrong');
  await submit();
  expect(api.login).toHaveBeenCalledWith('+33612345678', 'wrong');
  expect(shownToasts()).toEqual([toast]);
  expect(routeNames(navigator)).toEqual(['/']);
  // The fields survive a failure, so the user can correct one character instead of typing it all
  // again; the missing spinner shows that the button is usable again.
  expect(screen.getByTestId('login.password').props.value).toBe('wrong');
  expect(screen.queryByTestId('login.submit.spinner')).toBeNull();
});

test('fetches the home page once it is drawn, and only once', async () => {
  // Spied before the page opens, because the idle callback already runs during the settle inside
  // `openLogin`.
  const prefetch = jest.spyOn(LazyHomePage, 'prefetch');
  await openLogin();
  expect(screen.getByTestId('login.page')).toBeTruthy();
  expect(prefetch).toHaveBeenCalledTimes(1);
  // Typing renders the page again; the count must stay at one, since the prefetch belongs to the
  // mount and not to each render.
  await type('login.password', 'Croissant69!');
  await settle(1000);
  expect(prefetch).toHaveBeenCalledTimes(1);
});

test('fetches the outlines of the later pages\' icons ahead once it is drawn, and runs none it does not draw', async () => {
  const ahead = jest.spyOn(laterGlyphs, 'fetchLaterGlyphsAhead');
  const load = jest.spyOn(laterGlyphs, 'loadLaterGlyphs');
  await openLogin();
  expect(ahead).toHaveBeenCalled();
  // Fetching ahead and running are separate steps: the login page may start the first but must not
  // cause the second.
  expect(load).not.toHaveBeenCalled();
});

test('a login with an empty cart opens the home screen alone on the stack', async () => {
  const { navigator, api } = await openLogin({ below: 'restaurant' });
  expect(routeNames(navigator)).toEqual(['/', 'login']);
  await type('login.phone.number', '0612345678');
  await type('login.password', 'Croissant69!');
  await submit();
  expect(api.login).toHaveBeenCalledWith('+33612345678', 'Croissant69!');
  // Both the probe page and the login page are gone, so going back from home cannot return to the
  // login form.
  expect(routeNames(navigator)).toEqual(['home']);
});

test('a login with a filled cart puts the order page in place of the login page', async () => {
  const cart = new CartContext();
  const dish = Food.fromJson({ _id: 'f1', name: 'Quenelle', price: { amount: 1250, currency: 'eur' }, restaurant: 'r1' });
  dish.quantity = 1;
  // One item is enough to send the login down the order branch. The cart must be the very object
  // given to the stores, since the page reads its items when the login succeeds.
  cart.addItem(dish);
  const { navigator } = await openLogin({ cart, below: 'restaurant' });
  await type('login.phone.number', '612345678');
  await type('login.password', 'Croissant69!');
  await submit();
  // Only the login page is replaced: '/' stays underneath, so back from the order leads to where
  // the user came from.
  expect(routeNames(navigator)).toEqual(['/', 'order']);
  // Prices shown, whatever the cart's own flag.
  expect(navigator.currentPage?.element.props).toEqual({ withPrice: true });
});

test('opens filled from the remembered credentials, unticked, and a new login keeps them', async () => {
  const { api, storage, preferences } = await openLogin({
    stored: { phoneNumber: '+33612345678', email: '+33612345678', password: 'Croissant69!' },
  });
  // Storage holds +33612345678, while the field shows the national part without its prefix.
  expect(screen.getByTestId('login.phone.number').props.value).toBe('612345678');
  expect(screen.getByTestId('login.password').props.value).toBe('Croissant69!');
  expect(screen.getByTestId('login.remember').props.accessibilityState).toEqual({ checked: false });

  await submit();
  expect(api.login).toHaveBeenCalledWith('+33612345678', 'Croissant69!');
  // The login was sent with the box unticked, so the preference is false, yet the stored password
  // remains: unticked does not mean erase.
  expect(preferences.values.get('remember_password')).toBe(false);
  expect(storage.values.get('password')).toBe('Croissant69!');
});

test('with the box ticked, the login remembers the phone number and password', async () => {
  const { storage, preferences } = await openLogin();
  await type('login.phone.number', '698765432');
  await type('login.password', 'Quenelle2024!');
  await act(async () => fireEvent.press(screen.getByTestId('login.remember')));
  await submit();
  expect(preferences.values.get('remember_password')).toBe(true);
  // 698765432 was typed without a leading zero and is stored in the international form, the one
  // the page reads back when it opens.
  expect(storage.values.get('phoneNumber')).toBe('+33698765432');
  expect(storage.values.get('password')).toBe('Quenelle2024!');
});

test('"skip_for_now" opens the home screen on a cleared stack', async () => {
  const { navigator } = await openLogin();
  await act(async () => fireEvent.press(screen.getByTestId('login.skip')));
  await settle();
  expect(routeNames(navigator)).toEqual(['home']);
});

test('choosing a language sets it under the progress veil, which closes afterwards', async () => {
  const { navigator, setting } = await openLogin();
  const setLanguage = jest.spyOn(setting, 'setlanguageCode');
  await act(async () => fireEvent.press(screen.getByTestId('login.language')));
  await settle(300);
  await act(async () => fireEvent.press(screen.getByTestId('login.languages.en')));
  await settle(300);
  expect(setLanguage).toHaveBeenCalledWith('en');
  // After 300 ms the veil is still a page of its own on top of the login page; only the longer
  // settle below sees it removed.
  expect(routeNames(navigator)).toEqual(['/', 'progress']);
  await settle(5000);
  expect(routeNames(navigator)).toEqual(['/']);
  // The label stays French because the translation mock returns the text as it came; the word
  // Anglais is what shows the new choice.
  expect(screen.getByLabelText('Langage : Anglais')).toBeTruthy();
});
