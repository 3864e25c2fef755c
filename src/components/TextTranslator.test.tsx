/*
 * Mounts the translating text component against a fake engine whose requests stay pending until a
 * test settles them with `answer` or `fail`. That control lets the tests look at the spinner
 * before an answer, at the French fallback after an empty, null or failed one, and at answers that
 * arrive out of order. The language tests change the settings store that `show` returns and then
 * read the target of the newest request.
 */
import { act, screen } from '@testing-library/react-native';

import { TextTranslator } from '@/components/TextTranslator';
import {
  clearTranslations,
  lastTranslation as lastCall,
  showWithSetting as show,
  type PendingTranslation as Call,
} from '@/components/translator-test-kit';

// Jest lifts this call above the imports, so the factory loads the fake with `requireActual`
// instead of an imported name, which would not be set yet.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/fake-translate-engine').fakeTranslateEngine,
}));

let logSpy: jest.SpyInstance;

beforeEach(() => {
  clearTranslations();
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  logSpy.mockRestore();
});

test('shows a spinner while translating, then the translation', async () => {
  await show(<TextTranslator text="Menu du jour" testID="home.title" />);

  expect(screen.getByTestId('home.title.loading')).toBeTruthy();
  expect(lastCall()).toMatchObject({ target: 'fr', text: 'Menu du jour' });

  await lastCall().answer('Menu du jour !');
  expect(screen.getByText('Menu du jour !')).toBeTruthy();
});

test.each([
  ['an empty answer shows the French text', 'Entrées', (call: Call) => call.answer(''), 'Entrées'],
  ['no answer shows the French text', 'Entrées', (call: Call) => call.answer(null), 'Entrées'],
  ['a failure shows the French text', 'Entrées', (call: Call) => call.fail(new Error('no engine')), 'Entrées'],
  ['an absent text shows a single blank', undefined, (call: Call) => call.answer(''), ' '],
])('%s', async (_, text, settle, shown) => {
  await show(<TextTranslator text={text} testID="card.name" />);

  await settle(lastCall());

  expect(screen.getByTestId('card.name').props.children).toBe(shown);
});

test('follows the restaurant page and its menu language', async () => {
  const setting = await show(<TextTranslator text="Desserts" />);
  await act(async () => {
    await setting.setlanguageCodeRestaurant('en');
  });
  // The menu language alone changes nothing: the target stays 'fr' until `isRestaurantPage` turns
  // true.
  expect(lastCall().target).toBe('fr');

  await act(async () => {
    setting.isRestaurantPage = true;
  });
  expect(lastCall().target).toBe('en');

  await act(async () => {
    setting.isRestaurantPage = false;
  });
  expect(lastCall().target).toBe('fr');
});

test('shows only the answer to the latest request', async () => {
  const setting = await show(<TextTranslator text="Boissons" />);
  const first = lastCall();
  await act(async () => {
    setting.isRestaurantPage = true;
  });
  const second = lastCall();

  // The newer request is answered first, so the older answer arrives last and would replace
  // 'Drinks' if late answers were not dropped.
  await second.answer('Drinks');
  await first.answer('Boissons (old)');

  expect(screen.getByText('Drinks')).toBeTruthy();
  expect(screen.queryByText('Boissons (old)')).toBeNull();
});
