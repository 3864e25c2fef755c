import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeAuthApi, memoryPreferences, memoryStorage, quietFakeTimers, renderWithStores, settle } from '@/components/component-test-kit';
import * as firstGlyphs from '@/components/icons/glyphs';
import { LoginPage } from '@/pages/LoginPage';
import { AuthContext } from '@/providers/AuthContext';

// Every icon the login page draws, by set and name.
const mockDrawn = new Set<string>();
jest.mock('@/components/icons/first-screens', () => {
  const actual = jest.requireActual('@/components/icons/first-screens');
  const recorded = (set: string) => {
    const Icon = actual[set] as ComponentType<{ name: string }>;
    const Recorded = (props: { name: string }) => {
      mockDrawn.add(`${set} ${props.name}`);
      return <Icon {...props} />;
    };
    Recorded.displayName = set;
    return Recorded;
  };
  return {
    ...actual,
    MaterialIcons: recorded('MaterialIcons'),
    FontAwesome: recorded('FontAwesome'),
    MaterialCommunityIcons: recorded('MaterialCommunityIcons'),
  };
});

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

jest.mock('@/pages/HomePage', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Accueil</Text> };
});

quietFakeTimers();

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(700);
};

// The outlines that come with the first screens (scripts/cut-fonts.js) are those the login
// page draws in every state and dialog it opens at once: one more would weigh on every first
// start, one less would show an empty box until the rest came.
test('the login page draws exactly the icons whose outlines come with it', async () => {
  const storage = memoryStorage({});
  const auth = new AuthContext({ api: fakeAuthApi({}), secureStorage: storage, preferences: memoryPreferences() });
  await renderWithStores(<LoginPage deps={{ secureStorage: storage }} />, { stores: [auth] });
  await settle(1000);

  await press('login.password.toggle');
  await press('login.remember');
  await press('login.language');
  await press('login.languages.fr');
  // The progress veil goes after its pause; the country list comes with the number rules.
  await settle(5000);
  await screen.findByTestId('login.phone.country');
  await press('login.phone.country');
  expect(screen.getByTestId('phone.countries')).toBeTruthy();

  const first = Object.entries(firstGlyphs).flatMap(([set, { glyphs }]) => Object.keys(glyphs).map((name) => `${set} ${name}`));
  expect([...mockDrawn].sort()).toEqual(first.sort());
});
