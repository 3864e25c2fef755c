/*
 * Makes pages, a dialog and a stand-alone shell throw while rendering, and checks that a message
 * with a way out takes their place. A page stack is mounted under setting and cart stores that the
 * test itself created, so it can look at the cart and the routes after the failure. The clock is
 * fake: a push or a press that moves the stack is followed by 600 ms of advanced time, so that the
 * transition is over before the stack is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import foodJson from '../../fixtures/food.json';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { PageStack } from '@/app/PageStack';
import { makeSetting } from '@/components/translator-test-kit';
import { Food } from '@/models/food';
import { CartContext } from '@/providers/CartContext';
import { SettingContext } from '@/providers/SettingContext';
import { StoreProvider } from '@/providers/StoreProvider';
import { Navigator } from '@/utils/navigator';
import { showDialog } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

const MESSAGE = "Cette page n'a pas pu s'afficher.";

function First() {
  return <Text>first page</Text>;
}
function Home() {
  return <Text>home page</Text>;
}
/**
 * Throws during render, the kind of error a React boundary catches; one thrown in a press handler
 * or a promise would pass it by.
 */
function Broken(): never {
  throw new Error('a field the page did not expect');
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports each caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The stores are handed in as instances, so the cart returned here is the one the pages live
 * under, and its single item can be counted after a failure.
 */
async function mount({ withHome = true } = {}) {
  const navigator = new Navigator();
  const cart = new CartContext();
  cart.addItem(Food.fromJson(foodJson));
  const setting = makeSetting();
  await render(
    <StoreProvider stores={[SettingContext, CartContext]} createdAtStart={[]} instances={[setting, cart]}>
      <View style={{ flex: 1 }}>
        <PageStack navigator={navigator} home={() => <First />} homePage={withHome ? () => <Home /> : undefined} />
      </View>
    </StoreProvider>,
  );
  // Awaited inside act, so that updates caused by the loaded settings are applied before the test
  // goes on.
  await act(async () => setting.settingsLoading);
  return { navigator, cart };
}

async function open(navigator: Navigator, page: React.ReactElement, name: string) {
  await act(async () => {
    RouteUtil.goTo(page, navigator, name);
    jest.advanceTimersByTime(600);
  });
}

/**
 * A route without a name is listed by its kind, so an open dialog reads as 'dialog'.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name ?? route.kind);

test('a page that throws shows the message in its place, logs the error and leaves the rest alone', async () => {
  const { navigator, cart } = await mount();
  await open(navigator, <Broken />, 'broken');
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  // The log also receives the line printed for the page change, so the calls are joined and
  // searched as one text. The name in it is the component's, Broken, not the route's, 'broken'.
  expect(log.mock.calls.flat().join('\n')).toMatch(/page Broken could not be drawn: Error: a field the page did not expect/);
  // The failed page keeps its route and only its content is replaced, which is why the back button
  // below still has something to close.
  expect(names(navigator)).toEqual(['/', 'broken']);
  expect(cart.items).toHaveLength(1);

  await act(async () => {
    fireEvent.press(screen.getByTestId('route.failure.back'));
    jest.advanceTimersByTime(600);
  });
  expect(names(navigator)).toEqual(['/']);
  expect(screen.getByText('first page')).toBeTruthy();
  expect(screen.queryByText(MESSAGE)).toBeNull();
});

test('home opens the home page alone on the stack', async () => {
  const { navigator, cart } = await mount();
  await open(navigator, <Broken />, 'broken');
  await act(async () => {
    fireEvent.press(screen.getByTestId('route.failure.home'));
    jest.advanceTimersByTime(600);
  });
  expect(names(navigator)).toEqual(['home']);
  // The route's name alone would not show which page was built; the element's type proves it came
  // from the homePage given to the stack.
  expect(navigator.routes[0].element.type).toBe(Home);
  expect(cart.items).toHaveLength(1);
});

test('the first page with nowhere to go offers to draw it again', async () => {
  // Read again at each render, so clearing it lets the same component draw on the next try.
  let broken = true;
  function FlakyFirst() {
    if (broken) throw new Error('not yet');
    return <Text>drawn at last</Text>;
  }
  const navigator = new Navigator();
  // One route and no homePage: there is no page to go back to and no home to open, which leaves
  // drawing again.
  await render(<PageStack navigator={navigator} home={() => <FlakyFirst />} />);
  expect(screen.queryByTestId('route.failure.back')).toBeNull();
  broken = false;
  await act(async () => fireEvent.press(screen.getByTestId('route.failure.retry')));
  expect(screen.getByText('drawn at last')).toBeTruthy();
});

test('a dialog that throws can be closed, and the page below stays', async () => {
  const { navigator } = await mount();
  await act(async () => {
    // Not awaited: the promise settles when the dialog closes, and waiting for it here would block
    // the test before the close button is pressed.
    void showDialog(navigator, <Broken />);
    jest.advanceTimersByTime(600);
  });
  expect(screen.getByText("Ce contenu n'a pas pu s'afficher.")).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('route.failure.close'));
    jest.advanceTimersByTime(600);
  });
  expect(names(navigator)).toEqual(['/']);
  expect(screen.getByText('first page')).toBeTruthy();
});

test('the root boundary draws its content again on request', async () => {
  let broken = true;
  function Shell() {
    if (broken) throw new Error('the shell failed');
    return <Text>the shell</Text>;
  }
  await render(
    <ErrorBoundary
      name="the app"
      message="L'application a rencontré un problème."
      testID="app.failure"
      actions={(reset) => [{ label: 'Recommencer', testID: 'app.failure.restart', onPress: reset }]}
    >
      <Shell />
    </ErrorBoundary>,
  );
  expect(screen.getByText("L'application a rencontré un problème.")).toBeTruthy();
  // Cleared before the press, since the reset draws the content at once and a shell that still
  // threw would bring the message back.
  broken = false;
  await act(async () => fireEvent.press(screen.getByTestId('app.failure.restart')));
  expect(screen.getByText('the shell')).toBeTruthy();
});
