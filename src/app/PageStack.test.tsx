/*
 * Drives the page stack through the same helpers the pages use, and checks both the list of routes
 * and what is visible on screen. Each test mounts a stack with page A on '/', then opens pages,
 * dialogs, sheets or the progress veil over it, all of which share that one list of routes. The
 * clock is fake, so transitions end when settle advances it. Results handed back by a closed route
 * are caught in a local variable that starts as 'pending'.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { mountStack } from '@/app/test-kit';
import { useCurrentRoute, useNavigator, useRoute, useWillPop } from '@/app/PageStack';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { Navigator } from '@/utils/navigator';
import { closeTop, showDialog, showModalBottomSheet } from '@/utils/overlays';
import { pushPage, RouteUtil, RoutingMethod } from '@/utils/route-util';

function PageA() {
  return <Text>page A</Text>;
}
function PageB() {
  return <Text>page B</Text>;
}
function PageC() {
  return <Text>page C</Text>;
}

/**
 * String() turns a missing name into the text 'undefined', which a test can then look for on
 * screen.
 */
function CurrentName() {
  const current = useCurrentRoute();
  return <Text>current: {String(current?.name)}</Text>;
}

/**
 * Closes its own route by identity, not whatever is on top, and passes true as the result, which
 * the promise from showDialog resolves to.
 */
function AnswerDialog() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <View>
      <Text>question?</Text>
      <Pressable accessibilityLabel="yes" onPress={() => route && navigator.remove(route, true)} />
    </View>
  );
}

function SheetOpeningPage() {
  const navigator = useNavigator();
  return (
    <View>
      <Text>the sheet</Text>
      <Pressable accessibilityLabel="open" onPress={() => RouteUtil.goTo(<PageC />, navigator, 'c')} />
    </View>
  );
}

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

async function mount() {
  return (await mountStack(() => <PageA />)).navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name ?? route.kind);

/**
 * Runs 600 ms, enough for a transition to end. Before that, a page that was replaced may still be
 * mounted under the new one.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('pushes a page with its settings, prints the change and goes back', async () => {
  const navigator = await mount();
  await act(async () => {
    expect(RouteUtil.goTo(<PageB />, navigator, 'b', { arguments: { id: 7 } })).toBe(true);
  });
  await settle();
  expect(screen.getByText('page B')).toBeTruthy();
  expect(screen.queryByText('page A')).toBeNull();
  expect(navigator.currentPage?.settings).toEqual({ name: 'b', arguments: { id: 7 } });
  // The printed name is the component's, PageB, while the route itself is named 'b'.
  expect(console.log).toHaveBeenCalledWith('go to : /PageB');

  await act(async () => RouteUtil.goBack(navigator));
  await settle();
  expect(screen.getByText('page A')).toBeTruthy();
  expect(screen.queryByText('page B')).toBeNull();
  expect(console.log).toHaveBeenLastCalledWith('go back');
});

// Each row starts from '/' and 'b' and then opens 'c': initial adds it on top, replaceLast swaps
// it for 'b', and atTop clears everything below it.
test.each([
  [RoutingMethod.initial, ['/', 'b', 'c']],
  [RoutingMethod.replaceLast, ['/', 'c']],
  [RoutingMethod.atTop, ['c']],
])('%s places the page on the stack', async (method, expected) => {
  const navigator = await mount();
  await act(async () => {
    RouteUtil.goTo(<PageB />, navigator, 'b');
  });
  await act(async () => {
    RouteUtil.goTo(<PageC />, navigator, 'c', { method });
  });
  await settle();
  expect(names(navigator)).toEqual(expected);
  expect(screen.getByText('page C')).toBeTruthy();
  expect(screen.queryByText('page B')).toBeNull();
});

test('replacing the first page leaves the new page alone, and back does not return to it', async () => {
  const navigator = await mount();
  await act(async () => {
    // Given null for the navigator, goTo still reaches the mounted stack.
    RouteUtil.goTo(<PageB />, null, 'home', { method: RoutingMethod.replaceLast });
  });
  // The replaced page stays below until the new one has faded in.
  expect(screen.getByText('page A', { includeHiddenElements: true })).toBeTruthy();
  await settle();
  expect(names(navigator)).toEqual(['home']);
  expect(screen.queryByText('page A', { includeHiddenElements: true })).toBeNull();
  // False tells the caller that back had nothing to close; the last route stays.
  expect(await act(() => navigator.back())).toBe(false);
  expect(names(navigator)).toEqual(['home']);
});

test('refuses a method that is none of the three, doing and printing nothing', async () => {
  const navigator = await mount();
  // Leaving method out pushes the page, but an explicit null is refused: goTo returns false and
  // the stack stays as it was.
  expect(RouteUtil.goTo(<PageB />, navigator, 'b', { method: null })).toBe(false);
  expect(names(navigator)).toEqual(['/']);
  expect(console.log).not.toHaveBeenCalled();
});

test('reads the current route name, none for a page opened without one', async () => {
  const { navigator } = await mountStack(() => (
    <View>
      <CurrentName />
    </View>
  ));
  expect(screen.getByText('current: /')).toBeTruthy();
  await act(async () => {
    RouteUtil.goTo(<CurrentName />, navigator, undefined);
  });
  await settle();
  expect(screen.getByText('current: undefined')).toBeTruthy();
  // The nameless page is the current one, so its missing name is reported as such and not filled
  // in with '/' from the page below.
  expect(RouteUtil.currentRoute(navigator)?.name).toBeUndefined();
});

describe('dialogs and sheets', () => {
  test('a dialog hands its answer back', async () => {
    const navigator = await mount();
    // Starts as 'pending' so that an answer of undefined can be told from no answer yet.
    let answer: unknown = 'pending';
    await act(async () => {
      void showDialog(navigator, <AnswerDialog />).then((value) => (answer = value));
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('yes')));
    expect(answer).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  // Both ways out settle the promise with undefined, so a caller can tell a dismissal from the
  // true that the yes button gives.
  test.each([
    ['the back action', (navigator: Navigator) => navigator.back()],
    ['a tap beside it', async () => fireEvent.press(screen.getByLabelText('Fermer'))],
  ])('a dialog closed by %s answers nothing', async (_how, close) => {
    const navigator = await mount();
    let answer: unknown = 'pending';
    await act(async () => {
      void showDialog(navigator, <AnswerDialog />).then((value) => (answer = value));
    });
    await settle();
    await act(async () => {
      await close(navigator);
    });
    expect(answer).toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });

  // The option blocks only the tap on the barrier; the back action still closes the dialog.
  test('a dialog that may not be dismissed stays on a tap beside it, not on back', async () => {
    const navigator = await mount();
    await act(async () => {
      void showDialog(navigator, <AnswerDialog />, { barrierDismissible: false });
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    expect(names(navigator)).toEqual(['/', 'dialog']);
    await act(() => navigator.back());
    expect(names(navigator)).toEqual(['/']);
  });

  test('a page opened from a sheet shows above it, and back closes them one by one', async () => {
    const navigator = await mount();
    let sheetResult: unknown = 'pending';
    await act(async () => {
      void showModalBottomSheet(navigator, <SheetOpeningPage />).then((value) => (sheetResult = value));
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('open')));
    await settle();
    expect(names(navigator)).toEqual(['/', 'sheet', 'c']);
    expect(screen.getByText('page C')).toBeTruthy();
    // The sheet is covered, not closed: the query skips hidden elements, while the route list
    // above still holds 'sheet'.
    expect(screen.queryByText('the sheet')).toBeNull();

    await act(() => navigator.back());
    await settle();
    expect(screen.getByText('the sheet')).toBeTruthy();
    // The first back closed only page C, so the sheet's promise must still be open; the second
    // back settles it with undefined.
    expect(sheetResult).toBe('pending');
    await act(() => navigator.back());
    await settle();
    expect(sheetResult).toBeUndefined();
    expect(screen.getByText('page A')).toBeTruthy();
  });

  test('a page hands its result back when it closes', async () => {
    const navigator = await mount();
    let picked: unknown = 'pending';
    await act(async () => {
      void pushPage<string>(<PageB />, navigator, 'picker').then((value) => (picked = value));
    });
    await settle();
    // The value given to closeTop becomes the result of the route it closes, here the 'Paris' that
    // pushPage resolves to.
    await act(async () => closeTop(navigator, 'Paris'));
    expect(picked).toBe('Paris');
    // Unlike goTo and goBack, this pair prints no page change.
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('the progress veil', () => {
  test('shows its message, or the spinner alone for an empty message', async () => {
    const navigator = await mount();
    await act(async () => showDialogProgress(navigator));
    expect(await screen.findByText('Peut prendre quelque minutes...')).toBeTruthy();
    await act(async () => dismissDialogProgress(navigator));
    // An empty message is kept as given and not replaced by the default text, so only the spinner
    // is left.
    await act(async () => showDialogProgress(navigator, { msg: '' }));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    expect(screen.queryByText('Peut prendre quelque minutes...')).toBeNull();
  });

  // Page B lies under the veil so that closing one route too many would show as a missing 'b'. In
  // the last row the stack is '/', 'b', veil, dialog: the veil is taken out from under the dialog,
  // which stays open.
  test.each([
    ['the veil alone', (n: Navigator) => showDialogProgress(n), ['/', 'b']],
    ['no veil', () => {}, ['/', 'b']],
    [
      'a dialog above the veil',
      (n: Navigator) => {
        showDialogProgress(n);
        void showDialog(n, <AnswerDialog />);
      },
      ['/', 'b', 'dialog'],
    ],
  ])('dismissing with %s closes only a veil', async (_case, open, expected) => {
    const navigator = await mount();
    await act(async () => {
      RouteUtil.goTo(<PageB />, navigator, 'b');
    });
    await act(async () => open(navigator));
    await act(async () => dismissDialogProgress(navigator));
    expect(names(navigator)).toEqual(expected);
  });

  test('a veil that may not be dismissed stays on a tap beside it', async () => {
    const navigator = await mount();
    await act(async () => showDialogProgress(navigator, { barrierDismissible: false }));
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    expect(names(navigator)).toEqual(['/', 'progress']);
  });
});

// Returning false from useWillPop refuses the pop. back still answers true, as the page dealt with
// the request, unlike the false it gives when a lone first page has nothing to close.
test('a page that keeps itself on back stays open', async () => {
  function Guarded() {
    useWillPop(() => false);
    return <Text>guarded</Text>;
  }
  const navigator = await mount();
  await act(async () => {
    RouteUtil.goTo(<Guarded />, navigator, 'g');
  });
  await settle();
  expect(await act(() => navigator.back())).toBe(true);
  expect(names(navigator)).toEqual(['/', 'g']);
});
