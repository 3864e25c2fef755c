/*
 * Checks where each entry of the bottom menu leads, judged by the route names left on the stack,
 * and how high toasts stand while a framed page is on top. `mount` puts a plain first page at '/'
 * and opens the framed one above it, `press` taps an entry and lets the stack settle, and the
 * tests then read the names or the type of the top page's element. The toast tests read what
 * reaches `Toast.show`, which needs the presenter attached before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import userJson from '../../fixtures/user.json';
import { makeAuth, quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { ScaffoldWithBottomMenu } from '@/components/ScaffoldWithBottomMenu';
import { User } from '@/models/user';
import { CommandHistoryPage, HomePage, LoginPage, ProfilePage, QRCodeScanPage } from '@/app/pages';
import type { Preferences } from '@/platform/preferences';
import { SettingContext } from '@/providers/SettingContext';
import type { Navigator } from '@/utils/navigator';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { attachToastPresenter, showToast, TOAST_BOTTOM_GAP } from '@/utils/toast';

// The engine is required inside the factory because jest hoists this call above the imports, so an
// imported name could not be used here.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));
// The home page has tests of its own; here only which page opens counts, not what it loads.
jest.mock('@/pages/HomePage', () => ({ HomePage: () => null }));

/**
 * One element serves every route name, so a test can open the same frame as 'home', 'profile' or
 * 'map' and only the name changes what the entries do.
 */
const frame = <ScaffoldWithBottomMenu body={<Text>content</Text>} />;

// The toast layer of the app, without its drawing: each test spies on what it is asked to show.
let detachToasts: () => void;
beforeEach(() => {
  detachToasts = attachToastPresenter(Toast);
});
afterEach(() => detachToasts());

/** Mounts a first page, then opens the framed page under `routeName`. */
async function mount({ loggedIn, routeName, setting }: { loggedIn: boolean; routeName?: string; setting?: SettingContext }) {
  const auth = makeAuth(loggedIn ? User.fromJson(userJson) : null);
  const { navigator } = await renderWithStores(<Text>first</Text>, { stores: [auth], setting });
  await act(async () => {
    RouteUtil.goTo(frame, navigator, routeName);
  });
  await settle();
  return navigator;
}

/**
 * The profile entry awaits the settings before it navigates, so the stack is worth reading only
 * after `settle`.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

const top = (navigator: Navigator) => navigator.currentPage!;

/**
 * Only the string reads vary: the test's `getString` decides when the settings finish loading, or
 * whether they fail, while the other reads answer null and writes do nothing.
 */
function settingWith(getString: Preferences['getString']): SettingContext {
  const preferences: Preferences = {
    getString,
    setString: async () => {},
    getBool: async () => null,
    setBool: async () => {},
    remove: async () => {},
  };
  return new SettingContext({
    preferences,
    geolocation: { watchPosition: () => () => {} },
    translator: { downloadModel: async () => {}, translatesInto: async () => true },
  });
}

quietFakeTimers();

// Without a user both entries end on the login page, under the name 'login' rather than their own.
// Starting from 'map' keeps clear of the early return the profile entry has on 'profile'.
test.each([
  [false, 'menu.orders', 'login', LoginPage],
  [false, 'menu.profile', 'login', LoginPage],
  [true, 'menu.orders', 'order', CommandHistoryPage],
  [true, 'menu.profile', 'profile', ProfilePage],
])('logged in %p, %s pushes %p', async (loggedIn, entry, name, Page) => {
  const navigator = await mount({ loggedIn, routeName: 'map' });
  await press(entry);
  expect(routeNames(navigator)).toEqual(['/', 'map', name]);
  expect(top(navigator).element.type).toBe(Page);
});

// These two handlers compare the route name with their own and return early, so the stack stays at
// ['/', 'home'] instead of gaining a second 'home'.
test.each([
  ['home', 'menu.home'],
  ['profile', 'menu.profile'],
])('on "%s" its own entry does nothing', async (routeName, entry) => {
  const navigator = await mount({ loggedIn: true, routeName });
  await press(entry);
  expect(routeNames(navigator)).toEqual(['/', routeName]);
});

// `RoutingMethod.atTop` clears what lies below as well: from ['/', 'profile'] even the first page
// goes, and only 'home' is left.
test('from any other page the home entry leaves the home screen alone on the stack', async () => {
  const navigator = await mount({ loggedIn: false, routeName: 'profile' });
  await press('menu.home');
  expect(routeNames(navigator)).toEqual(['home']);
  expect(top(navigator).element.type).toBe(HomePage);
});

// The map and scanner entries make no comparison with the current name, so pressing 'menu.map' on
// 'map' gives ['/', 'map', 'map'].
test.each([['map', 'menu.map', 'map'], ['qrcode-scan', 'menu.qrcode', 'qrcode-scan']])(
  'on "%s", %s still pushes "%s"',
  async (routeName, entry, pushed) => {
    const navigator = await mount({ loggedIn: false, routeName });
    await press(entry);
    expect(routeNames(navigator)).toEqual(['/', routeName, pushed]);
  },
);

test('the QR button traces its press and opens the scanner', async () => {
  const navigator = await mount({ loggedIn: false, routeName: 'home' });
  await press('menu.qrcode');
  expect(top(navigator).element.type).toBe(QRCodeScanPage);
  expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[LOG_TRACE\] .* Qr code scanner Btn$/));
});

// The hint is the route name itself, so a page opened without one must leave the property
// undefined.
test.each([
  ['home', 'home'],
  [undefined, undefined],
])('under the route name %p the docked button is hinted %p', async (routeName, hint) => {
  await mount({ loggedIn: false, routeName });
  expect(screen.getByTestId('menu.qrcode').props.accessibilityHint).toBe(hint);
});

test('the profile entry waits for the stored languages, and reads the user after the wait', async () => {
  // Each read leaves its resolver here, so the settings keep loading until the test answers them
  // all.
  const reads: ((value: string | null) => void)[] = [];
  const setting = settingWith(() => new Promise((resolve) => reads.push(resolve)));
  const auth = makeAuth(null);
  // Waiting for the settings here would never end, as nothing answers the reads until after the
  // press; that is why `mount` is not used.
  const { navigator } = await renderWithStores(<Text>first</Text>, { stores: [auth], setting, waitForSettings: false });
  await act(async () => {
    RouteUtil.goTo(frame, navigator, 'home');
  });
  await settle();
  await press('menu.profile');
  expect(routeNames(navigator)).toEqual(['/', 'home']);
  await act(async () => {
    // The user is set while the press is still waiting. The handler takes the store before its
    // wait but reads `currentUser` after it, so the page is 'profile'; an earlier read would have
    // given 'login'.
    auth.currentUser = User.fromJson(userJson);
    for (const read of reads) read(null);
  });
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'home', 'profile']);
});

test('the profile entry still opens its page when the stored languages could not be read', async () => {
  // The rejected read must not stop the entry: its handler catches a failed `settingsLoading` and
  // navigates all the same.
  const setting = settingWith(async () => {
    throw new Error('storage unavailable');
  });
  const navigator = await mount({ loggedIn: true, routeName: 'home', setting });
  await press('menu.profile');
  expect(routeNames(navigator)).toEqual(['/', 'home', 'profile']);
});

test('toasts rise above the menu while its page is on top, and keep low over a page without it', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Shows a fresh toast and returns the offset of the latest call, so each use measures the stack
  // as it is at that moment.
  const offset = () => {
    showToast('Ajouté aux favoris');
    return show.mock.calls.at(-1)![0].bottomOffset!;
  };
  const navigator = await mount({ loggedIn: false, routeName: 'home' });
  // The menu's height is the 60 of the bar plus half of the 65 button: 60 + 32.5 = 92.5.
  const overMenu = offset();
  // The docked button stands 92.5 above the foot: the toast starts higher.
  expect(overMenu).toBeGreaterThan(92.5);
  await act(async () => {
    RouteUtil.goTo(<Text>details</Text>, navigator, 'details');
  });
  await settle();
  expect(offset()).toBe(TOAST_BOTTOM_GAP);
  // The framed page was covered, not removed, so its hold on the toasts counts again once it is
  // back on top.
  await act(async () => navigator.pop());
  await settle();
  expect(offset()).toBe(overMenu);
  // Once the framed page has left the stack, nothing is raised any more.
  await act(async () => {
    // The new page is also named 'home' but has no menu: the lift belongs to the framed page's own
    // route, not to a route name.
    RouteUtil.goTo(<Text>home</Text>, navigator, 'home', { method: RoutingMethod.atTop });
  });
  await settle();
  expect(offset()).toBe(TOAST_BOTTOM_GAP);
  show.mockRestore();
});

test('a toast still shown rises when its page without the menu gives way to one with it, and not once it has gone', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Keeps only the calls for this toast, so any other use of the spy does not shift the indexes
  // read below.
  const ours = () => show.mock.calls.map(([options]) => options).filter((options) => options.text1 === 'Profil mis à jour');
  const offsets = () => ours().map((options) => options.bottomOffset);
  const navigator = await mount({ loggedIn: false, routeName: 'home' });
  const openDetails = () =>
    act(async () => {
      RouteUtil.goTo(<Text>details</Text>, navigator, 'details');
    });
  await openDetails();
  await settle();
  showToast('Profil mis à jour');
  // One second of the toast's time passes here, leaving the 3000 expected when it is shown again.
  await settle(1000);
  await act(async () => navigator.pop());
  await settle();
  // The first call is the toast over the details page; the second is the same toast shown again,
  // higher, after the pop.
  const [low, raised] = offsets();
  expect(low).toBe(TOAST_BOTTOM_GAP);
  expect(raised).toBeGreaterThan(92.5);
  // It keeps the time it had left.
  expect(ours()[1].visibilityTime).toBe(3000);

  // Five seconds outlast the 3000 that were left, so the same push and pop now adds no third call.
  await settle(5000);
  await openDetails();
  await settle();
  await act(async () => navigator.pop());
  await settle();
  expect(offsets()).toHaveLength(2);
  show.mockRestore();
});
