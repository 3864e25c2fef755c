import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ListLang, RestaurantPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import type { ListLangProps } from '@/pages/ListLang';
import { ProbePage } from '@/pages/page-test-kit';
import { makeSlowSetting } from '@/components/translator-test-kit';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The restaurant page would load from a backend that is not there, then go back.
jest.mock('@/pages/RestaurantPage', () => ({ RestaurantPage: () => null }));
// Loads the engine inside the factory because Jest moves jest.mock above the imports, where an
// imported name could not be used yet.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
// Shown toasts outlast a single test, and the comparisons below expect exact lists.
beforeEach(() => clearShownToasts());

async function openList(props: ListLangProps, made = makeSlowSetting()) {
  const rendered = await renderWithStores(<ProbePage />, { setting: made.setting });
  // Without codes the list is opened under the route name 'null', a string that the stack checks
  // below expect.
  const name = props.languages ? 'restaurant' : 'null';
  // The void keeps goTo's result from being returned, so act does not wait for it.
  await act(async () => void RouteUtil.goTo(<ListLang {...props} />, rendered.navigator, name));
  await settle();
  return { ...rendered, finishFetch: made.finishFetch };
}

/**
 * Looks the row up anew at each call, so it finds what is rendered at that moment.
 */
const row = (index: number) => screen.getByTestId(`listLang.row.${index}`);

test('from the restaurant page: the app\'s thirteen languages; a choice sets the menu language and goes back', async () => {
  const { navigator, setting, finishFetch } = await openList({ withPrice: true });
  // As the restaurant page below has it.
  await act(async () => void (setting.isRestaurantPage = true));
  expect(screen.getByText('LANGUES')).toBeTruthy();
  // The pattern is anchored at both ends, so flag ids such as listLang.row.1.flag.us are not
  // counted as rows.
  expect(screen.getAllByTestId(/^listLang\.row\.\d+$/)).toHaveLength(13);
  expect(within(row(1)).getByText('Anglais')).toBeTruthy();
  expect(within(row(1)).getByTestId('listLang.row.1.flag.us')).toBeTruthy();

  await act(async () => fireEvent.press(row(1)));
  // The change is still held open here, so the veil is the top entry above the list.
  expect(routeNames(navigator)).toEqual(['/', 'null', 'progress']);
  await finishFetch();
  await settle();
  expect(setting.languageCodeRestaurant).toBe('en');
  expect(setting.languageCodeFlag).toBe('us');
  // Both the veil and the list are gone, which leaves the probe page.
  expect(routeNames(navigator)).toEqual(['/']);
});

test('from a QR code: one row per code, named by its code; a choice opens the restaurant in the list\'s place', async () => {
  const { navigator, setting, finishFetch } = await openList({ languages: ['es', 'en'], restaurant: 'r42', withPrice: false });
  expect(screen.getAllByTestId(/^listLang\.row\.\d+$/)).toHaveLength(2);
  expect(within(row(0)).getByText('Espaniol')).toBeTruthy();
  expect(within(row(0)).getByTestId('listLang.row.0.flag.es')).toBeTruthy();
  expect(within(row(1)).getByTestId('listLang.row.1.flag.us')).toBeTruthy();

  await act(async () => fireEvent.press(row(0)));
  await finishFetch();
  await settle();
  expect(setting.languageCodeRestaurant).toBe('es');
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
  // The list was itself opened under the name 'restaurant', so the names alone can't tell whether
  // it was replaced; the element's type can.
  expect(navigator.currentPage?.element.type).toBe(RestaurantPage);
  expect(navigator.currentPage?.element.props).toEqual({ restaurant: 'r42', withPrice: false, fromQrcode: true });
});

// The unknown code serves as the row's name, and it is still what the setting receives.
test('a code without a flag shows no picture, and its row still works', async () => {
  const { setting, finishFetch } = await openList({ languages: ['eo'], restaurant: 'r42', withPrice: true });
  expect(within(row(0)).getByText('eo')).toBeTruthy();
  expect(within(row(0)).queryByTestId('listLang.row.0.flag.eo')).toBeNull();
  await act(async () => fireEvent.press(row(0)));
  await finishFetch();
  expect(setting.languageCodeRestaurant).toBe('eo');
});

test('a change that fails closes the veil with a toast and the list stays', async () => {
  // There is no finishFetch in this test: the change ends by failing, and the language stays at
  // 'fr'.
  const { navigator, setting } = await openList({ withPrice: true }, makeSlowSetting('ja'));
  await act(async () => fireEvent.press(row(2)));
  await settle();
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  expect(routeNames(navigator)).toEqual(['/', 'null']);
  expect(setting.languageCodeRestaurant).toBe('fr');
});

// Covers the page check in ListLang's choose: a change that ends after the list was left must not
// navigate from the page then on top.
test('with the veil closed by a tap beside it and the list left, the end of the change leaves the page below', async () => {
  const { navigator, finishFetch } = await openList({ withPrice: true });
  await act(async () => fireEvent.press(row(1)));
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier')));
  await act(async () => RouteUtil.goBack(navigator));
  await settle();
  await finishFetch();
  await settle();
  expect(routeNames(navigator)).toEqual(['/']);
});

// The first entry of each case just fills the %s in the title; the other two are the spy's answer
// and the expected toasts.
test.each([
  ['nothing translates into it', () => false, ["La traduction n'est pas disponible ici pour le moment : les textes restent en français."]],
  ['it is translated', () => true, []],
])('a menu language chosen where %s: the list says so once, or nothing', async (_case, translates, toasts) => {
  const made = makeSlowSetting();
  jest.spyOn(made.setting, 'translatesInto').mockImplementation(async () => translates());
  const { navigator, setting } = await openList({ languages: ['zh-CN'], restaurant: 'r42', withPrice: true }, made);
  await act(async () => fireEvent.press(row(0)));
  await made.finishFetch();
  await settle();
  // Asked of the code the translation uses, not the one the code listed.
  expect(setting.languageCodeRestaurant).toBe('zh');
  expect(setting.translatesInto).toHaveBeenCalledWith('zh');
  expect(shownToasts()).toEqual(toasts);
  // The restaurant opens in both cases: the notice informs and does not stop the choice.
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
});
