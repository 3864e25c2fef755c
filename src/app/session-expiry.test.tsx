/*
 * Plays a session refusal from the stubbed api through a real AuthContext to the hook mounted in
 * the shell. A second page is opened first, so the final check on the stack proves that earlier
 * pages are gone and not merely covered.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import foodJson from '../../fixtures/food.json';
import userJson from '../../fixtures/user.json';

import { LoginPage } from '@/app/pages';
import { useSessionExpiry } from '@/app/session-expiry';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Food } from '@/models/food';
import { User } from '@/models/user';
import { AuthContext, type AuthApi } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { clearShownToasts, shownToasts } from '@/utils/toast';
import { RouteUtil } from '@/utils/route-util';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();

function Shell() {
  useSessionExpiry();
  return <Text>home</Text>;
}

function Page() {
  return <Text>restaurant</Text>;
}

const user = () => User.fromJson(userJson);

test('a refused session ends with its toast and the login page alone on the stack, the cart kept', async () => {
  clearShownToasts();
  // Does nothing until the store registers its listener through onSessionRefused; from then on,
  // calling it plays the backend's refusal.
  let refuse = () => {};
  const api = {
    onSessionRefused: (listener: () => void) => {
      refuse = listener;
      return () => {};
    },
    getMe: async () => user(),
    init: async () => {},
    logout: async () => true,
  } as unknown as AuthApi;
  const nothing = { read: async () => null, write: async () => {}, delete: async () => {} };
  const auth = new AuthContext({
    api,
    secureStorage: nothing,
    preferences: { getBool: async () => null, setBool: async () => {}, remove: async () => {} },
  });
  // Signs the user in directly, as the storage stub holds nothing; without it the final null check
  // would prove nothing.
  auth.currentUser = user();
  const cart = new CartContext();
  cart.addItem(Food.fromJson(foodJson));
  const { navigator } = await renderWithStores(<Shell />, { stores: [auth, cart] });
  await act(async () => void RouteUtil.goTo(<Page />, navigator, 'restaurant'));
  await settle();

  await act(async () => refuse());
  // The hook shows its toast and opens the login page from a zero-delay timer, so both come only
  // after the refusal call has returned.
  await settle();

  expect(shownToasts()).toEqual(['Votre session a expiré, veuillez vous reconnecter']);
  expect(routeNames(navigator)).toEqual(['login']);
  expect(navigator.routes[0].element.type).toBe(LoginPage);
  expect(auth.currentUser).toBeNull();
  expect(cart.items).toHaveLength(1);
});
