/*
 * Checks the app's start and its configuration edges: the first route, the fallback language, the
 * width limit and which navigator changes count as screen views.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createAnalyticsObserver } from '@/app/analytics-observer';
import { appLocale, breakpointFor } from '@/app/app-config';
import { MyApp, route } from '@/app/MyApp';
import { Navigator, Route } from '@/utils/navigator';
import { Text } from 'react-native';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));
// The device's analytics module does not exist under jest: screen views go nowhere.
jest.mock('@/platform/analytics', () => ({ analytics: { logScreenView: async () => {} } }));

test('starts on the splash screen, the only route', async () => {
  jest.useFakeTimers();
  await render(<MyApp />);
  expect(Object.keys(route())).toEqual(['/']);
  expect(screen.getByTestId('splash.page')).toBeTruthy();
  // Lets 100 ms of start-up timers run inside act, so their state updates land before real timers
  // return for the following tests.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  jest.useRealTimers();
});

// Both a missing and an empty language code fall back to French.
test.each([
  [undefined, 'fr'],
  ['', 'fr'],
  ['en', 'en'],
  ['ja', 'ja'],
])('the app language %p gives the locale %p', (code, locale) => {
  expect(appLocale(code)).toBe(locale);
});

// The limit itself belongs to the wider class: 999 is still MOBILE, 1000 is DESKTOP.
test.each([
  [360, 'MOBILE'],
  [999, 'MOBILE'],
  [1000, 'DESKTOP'],
])('a width of %p falls in %p', (width, name) => {
  expect(breakpointFor(width)).toBe(name);
});

// Closing the dialog logs nothing, as login stayed the current page. The unnamed page logs nothing
// either, but popping it logs signup a second time, and the next pop logs login again. An empty
// name is still a name, so the last entry is ''.
test('analytics hear of each page that becomes current under its name, not of overlays', async () => {
  const screenViews: string[] = [];
  const navigator = new Navigator();
  navigator.addObserver(createAnalyticsObserver({ logScreenView: async (name) => void screenViews.push(name) }));
  const page = (name?: string) => new Route(<Text>{name}</Text>, { settings: { name } });
  void navigator.push(page('/'));
  void navigator.replaceTop(page('login'));
  void navigator.push(new Route(<Text>dialog</Text>, { kind: 'dialog' }));
  navigator.pop();
  void navigator.push(page('signup'));
  void navigator.push(page(undefined));
  navigator.pop();
  navigator.pop();
  void navigator.pushAlone(page(''));
  expect(screenViews).toEqual(['/', 'login', 'signup', 'signup', 'login', '']);
});
