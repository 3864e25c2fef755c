/*
 * Drives the scanner page with a fake camera, so each test decides which text is read and when.
 * The helper mounts a probe page, puts the scanner on top of it and answers the permission
 * request; the tests then look at the route names, the top page's element, the toasts and the
 * cart. Slow language fetches come from a setting whose download ends when finishFetch is called,
 * which makes the moments in between observable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ListLang, QRCodeScanPage, RestaurantPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { settings } from '@/constants/settings';
import { ProbePage } from '@/pages/page-test-kit';
import type { QrScannerViewProps } from '@/platform/camera';
import { CartContext } from '@/providers/CartContext';
import { makeSlowSetting } from '@/components/translator-test-kit';
import type { Navigator } from '@/utils/navigator';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The restaurant page would load from a backend that is not there, then go back.
jest.mock('@/pages/RestaurantPage', () => ({ RestaurantPage: () => null }));
// Jest lifts this call above the imports, so the factory fetches the echo engine itself with
// requireActual instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * The well-formed address the codes below build on; its last segment, r42, is the restaurant ID
 * expected in the opened page's props.
 */
const AT = `${settings.webUrl}/restaurants/r42`;
/**
 * A list part that names no language: codes carrying it open the restaurant directly instead of
 * the language list.
 */
const NO_LIST = 'multiple:[""]';

/** A camera that reads whatever the test shows it, and remembers what the page asked of it. */
function fakeScanner({ granted = true } = {}) {
  // Overwritten at every render of the fake view, so props() gives what the page asks for now,
  // such as active or torch, and not what it asked for at mount.
  let props: QrScannerViewProps | undefined;
  function FakeView(given: QrScannerViewProps) {
    props = given;
    return <View testID="fake.camera" />;
  }
  // The callbacks run inside act so that the state changes they cause are flushed before the test
  // goes on. props() is meant for after the first render; before that there is nothing to return.
  return {
    scanner: { View: FakeView },
    props: () => props as QrScannerViewProps,
    grant: () => act(async () => props?.onPermission(granted)),
    show: (data: string) => act(async () => props?.onScanned({ data })),
  };
}

/**
 * The permission is answered last, since the callback exists only once the scanner page has
 * rendered.
 */
async function openScanner({ granted = true, setting = makeSlowSetting().setting } = {}) {
  const camera = fakeScanner({ granted });
  const cart = new CartContext();
  const rendered = await renderWithStores(<ProbePage />, { stores: [cart], setting });
  await act(async () => void RouteUtil.goTo(<QRCodeScanPage scanner={camera.scanner} />, rendered.navigator, 'qrcode-scan'));
  await settle();
  await camera.grant();
  return { ...rendered, camera, cart };
}

/**
 * Gives the element as it was handed to the navigator, so a test can compare its type and props
 * without rendering anything of the page.
 */
const top = (navigator: Navigator) => navigator.currentPage?.element;

test('a refused camera permission shows the snack bar, and the page stays', async () => {
  const { navigator } = await openScanner({ granted: false });
  expect(screen.getByText('no Permission')).toBeTruthy();
  expect(routeNames(navigator)).toEqual(['/', 'qrcode-scan']);
});

// The first two rows also carry the priceless flag. That withPrice stays true shows that a
// rejected code has no effect on the cart, even when part of it is readable.
test.each([
  ['of another host that begins with the web address', `${settings.webUrl.replace('://localhost', '://localhost.evil.test')}/restaurants/r42?priceless=priceless&${NO_LIST}`],
  ['whose language list is not a JSON list of texts', `${AT}?priceless=priceless&multiple:[1]`],
  ['that is no address at all', 'hello'],
])('a code %s toasts and scanning resumes, prices untouched', async (_case, code) => {
  const { navigator, camera, cart } = await openScanner();
  await camera.show(code);
  expect(shownToasts()).toEqual(['QR code invalide']);
  expect(camera.props().active).toBe(true);
  expect(cart.withPrice).toBe(true);
  expect(routeNames(navigator)).toEqual(['/', 'qrcode-scan']);
  // The next code is read again.
  await camera.show(code);
  // A second toast for the same text proves that the guard was lifted and that repeated codes are
  // not filtered out.
  expect(shownToasts()).toHaveLength(2);
});

test('a "priceless" code without a list opens the restaurant in the scanner\'s place, prices hidden', async () => {
  const { navigator, camera, cart } = await openScanner();
  await camera.show(`${AT}?priceless=priceless&${NO_LIST}`);
  await settle();
  expect(cart.withPrice).toBe(false);
  // The scanner's route is gone, so going back from the menu leads to the first page and not to
  // the camera.
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
  expect(top(navigator)?.type).toBe(RestaurantPage);
  expect(top(navigator)?.props).toEqual({ restaurant: 'r42', withPrice: false, fromQrcode: true });
});

test('a code with a list opens the list with its codes, leaving the menu language as it was', async () => {
  const { navigator, camera, setting } = await openScanner();
  await camera.show(`${AT}?language=en&multiple:["en","es"]`);
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
  expect(top(navigator)?.type).toBe(ListLang);
  expect(top(navigator)?.props).toEqual({ languages: ['en', 'es'], restaurant: 'r42', withPrice: true });
  // The code names "en", yet the menu language stays "fr": with a list present, the choice is left
  // to the list page.
  expect(setting.languageCodeRestaurant).toBe('fr');
});

test('a code naming a language keeps the veil up until the model is there, ignoring codes read meanwhile', async () => {
  const { setting, finishFetch } = makeSlowSetting();
  const { navigator, camera } = await openScanner({ setting });
  await camera.show(`${AT}?language=en&${NO_LIST}`);
  await settle();
  // Now the fetch is pending: the camera is paused and the progress dialog has a route of its own
  // above the scanner.
  expect(camera.props().active).toBe(false);
  expect(routeNames(navigator)).toEqual(['/', 'qrcode-scan', 'progress']);
  // One valid and one invalid code arrive during the wait. If either were handled, the restaurant
  // would be "other" or a toast would appear, and the checks at the end would fail.
  await camera.show(`${settings.webUrl}/restaurants/other?${NO_LIST}`);
  await camera.show('hello');
  await finishFetch();
  await settle();
  expect(setting.languageCodeRestaurant).toBe('en');
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
  expect(top(navigator)?.props).toEqual({ restaurant: 'r42', withPrice: true, fromQrcode: true });
  expect(shownToasts()).toEqual([]);
});

test('leaving while the language is fetched opens nothing afterwards', async () => {
  const { setting, finishFetch } = makeSlowSetting();
  const { navigator, camera } = await openScanner({ setting });
  await camera.show(`${AT}?language=en&${NO_LIST}`);
  await settle();
  // The dialog lies on top, so its barrier is pressed first; the next step then leaves the scanner
  // itself while the fetch is still running.
  await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier')));
  await act(async () => RouteUtil.goBack(navigator));
  await settle();
  await finishFetch();
  await settle();
  expect(routeNames(navigator)).toEqual(['/']);
});

test('the flash button flips its icon and the torch', async () => {
  const { camera } = await openScanner();
  expect(camera.props().torch).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('qrcode.flash')));
  expect(camera.props().torch).toBe(true);
  expect(screen.getByLabelText('Éteindre le flash')).toBeTruthy();
});
