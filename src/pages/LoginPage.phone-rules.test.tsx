/*
 * Checks that a login pressed while the number rules are still loading waits for them and then
 * goes out with the international number. The module mock and the test share one record: the mock
 * stores the pending promise's release function in it, and the test calls that function after
 * seeing that no request has left. The page and the auth store run for real.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuthApi, memoryPreferences, memoryStorage, renderWithStores, settle } from '@/components/component-test-kit';
import userJson from '../../fixtures/user.json';
import { User } from '@/models/user';
import { LoginPage } from '@/pages/LoginPage';
import { AuthContext } from '@/providers/AuthContext';
import type { PhoneLibrary } from '@/utils/phone-library';

// The number rules held back until the test lets them come, as on a slow network.
const mockRules: { arrival?: Promise<PhoneLibrary>; release?: () => void; loaded: PhoneLibrary | null } = { loaded: null };
jest.mock('@/utils/phone-library', () => {
  // The first call makes the promise and later calls share it, so one release serves both the
  // field and the submit. `release` is set only once the rules have been asked for, hence the `?.`
  // in the test.
  const arrival = () =>
    (mockRules.arrival ??= new Promise<PhoneLibrary>((resolve) => {
      mockRules.release = () => {
        // Filled before the promise resolves, so that code woken by it can call `phoneLibrary()`
        // without the throw.
        mockRules.loaded = jest.requireActual('libphonenumber-js/max') as PhoneLibrary;
        resolve(mockRules.loaded);
      };
    }));
  return {
    loadedPhoneLibrary: () => mockRules.loaded,
    phoneLibrary: () => {
      if (!mockRules.loaded) throw new Error('not loaded');
      return mockRules.loaded;
    },
    loadPhoneLibrary: arrival,
    phoneRulesSettled: async () => {
      await arrival();
    },
  };
});

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

jest.mock('@/pages/HomePage', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Accueil</Text> };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('the page is usable before the number rules come, and a login sent meanwhile goes with the number once they do', async () => {
  const storage = memoryStorage({});
  const api = fakeAuthApi({ login: async () => User.fromJson(userJson) });
  const auth = new AuthContext({ api, secureStorage: storage, preferences: memoryPreferences() });
  await renderWithStores(<LoginPage deps={{ secureStorage: storage }} />, { stores: [auth] });

  await act(async () => fireEvent.changeText(screen.getByTestId('login.phone.number'), '0612345678'));
  await act(async () => fireEvent.changeText(screen.getByTestId('login.password'), 'Croissant69!'));
  await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
  expect(api.login).not.toHaveBeenCalled();

  // Until here the submit is waiting in `phoneRulesSettled()`. The release lets 0612345678 reach
  // the page as +33612345678 before the submit reads it.
  await act(async () => mockRules.release?.());
  await settle(700);
  expect(api.login).toHaveBeenCalledWith('+33612345678', 'Croissant69!');
});
