/*
 * Opens an order summary over real models built from JSON fixtures and checks what it shows,
 * fetches and sends. openSummary supplies fakes for the restaurant request, message sending,
 * position and links, and a test overrides just the ones it is about. The page sits on a stack of
 * '/', 'order' and 'summary', so the route names reveal whether an action opened or closed a page.
 * Toasts collect in a shared list that is emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import commandJson from '../../fixtures/command.json';
import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Command } from '@/models/command';
import type { Message } from '@/models/message';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { authOn, fakeAuthApi } from '@/pages/order-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import { Summary, type SummaryDeps } from '@/pages/Summary';
import { CommandContext } from '@/providers/CommandContext';
import { NetworkError } from '@/services/api';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The factory loads the echo engine itself because Jest runs this before the imports above are
// available.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * Note the two meanings of command: the option is the CommandContext store, renamed to store
 * inside, while the returned command is the Command on display. Passing user: null opens the page
 * without an account, because a default applies to undefined and not to null.
 */
async function openSummary({
  changes = {},
  fromHistory = false,
  user = User.fromJson(userJson),
  getRestaurant = jest.fn(async () => Restaurant.fromJson(restaurantJson)),
  sendMessage = jest.fn(async (_message: Message) => true),
  command: store = new CommandContext(),
}: {
  changes?: Record<string, unknown>;
  fromHistory?: boolean;
  user?: User | null;
  getRestaurant?: jest.Mock;
  sendMessage?: jest.Mock;
  command?: CommandContext;
} = {}) {
  const deps: SummaryDeps = {
    api: () => ({ getRestaurant, sendMessage }),
    geolocation: { getCurrentPosition: async () => ({ latitude: 45.75, longitude: 4.85, accuracy: 5, timestamp: 0 }) },
    links: { openURL: jest.fn(async () => {}) },
  };
  // Changes are laid over the top-level keys of the fixture before parsing, so a nested object is
  // replaced whole instead of merged.
  const command = Command.fromJson({ ...commandJson, ...changes });
  const rendered = await renderWithStores(<ProbePage />, { stores: [authOn(fakeAuthApi(), user), store] });
  // Gives the summary a page beneath it other than the root; without it, the two back behaviours
  // tested at the end could not be told apart.
  await act(async () => RouteUtil.goTo(<ProbePage />, rendered.navigator, 'order'));
  await act(async () => RouteUtil.goTo(<Summary command={command} fromHistory={fromHistory} deps={deps} />, rendered.navigator, 'summary'));
  await settle();
  return { ...rendered, command, getRestaurant, sendMessage };
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

test('an order naming its restaurant fetches it once and shows it with the order', async () => {
  const { getRestaurant, command } = await openSummary();
  expect(getRestaurant).toHaveBeenCalledWith('65a1f0c2e4b0a1b2c3d4e501');
  // The fetched restaurant is stored on the command object itself, so whoever else holds that
  // object sees it too.
  expect(command.restaurant).toBeInstanceOf(Restaurant);
  expect(screen.getByTestId('summary.restaurant.name').props.children).toBeTruthy();
  expect(screen.getByTestId('summary.code').props.children).toBe('001042');
  expect(screen.getByTestId('summary.customer.address')).toBeTruthy();
  expect(screen.getByText('Code appartemment : A1234')).toBeTruthy();
});

// A failed fetch must end the loading state, or the order would stay hidden behind it. The
// restaurant block is left out and the user is told by a toast.
test('a restaurant that cannot be fetched leaves the order shown without it', async () => {
  await openSummary({ getRestaurant: jest.fn(() => Promise.reject(new NetworkError('/restaurants/x'))) });
  expect(screen.queryByTestId('summary.loading')).toBeNull();
  expect(screen.queryByTestId('summary.restaurant')).toBeNull();
  expect(screen.getByTestId('summary.code')).toBeTruthy();
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
});

// The two outcomes differ for the user: a search that fails shows a toast, while one that finds no
// place stays silent. Neither may open a route.
test.each([
  ['cannot be asked', () => Promise.reject(new NetworkError('/places')), ['Adresse introvable']],
  ['finds nothing', async () => undefined, []],
])('a delivery address the place search %s opens no route', async (_case, search, toasts) => {
  const command = new CommandContext();
  // Replaces one method on a real store, so the rest of CommandContext keeps working as usual.
  const lookup = jest.spyOn(command, 'getLatLngFromAddress').mockImplementation(search);
  const { navigator } = await openSummary({ command });
  await press('summary.customer.address');
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(shownToasts()).toEqual(toasts);
  expect(routeNames(navigator)).toEqual(['/', 'order', 'summary']);
});

test('an on-site order shows no address, phone or apartment lines', async () => {
  // The restaurant is embedded in the order here, unlike in the plain fixture, where the page has
  // to fetch it.
  await openSummary({ changes: { commandType: 'on_site', restaurant: restaurantJson } });
  expect(screen.queryByTestId('summary.customer')).toBeNull();
  expect(screen.getByText('SUR PLACE')).toBeTruthy();
});

/**
 * Goes through the dialog as a user would: open, type, send. It checks nothing itself, so the
 * outcome is left to the calling test.
 */
async function writeMessage(text: string) {
  await press('summary.message');
  await act(async () => fireEvent.changeText(screen.getByTestId('dialog.message.field'), text));
  await press('dialog.message.send');
}

test('a message reaches the restaurant\'s administrator, and the dialog opens again with it', async () => {
  const { sendMessage } = await openSummary();
  await writeMessage('Sans gluten svp');
  expect(sendMessage).toHaveBeenCalledTimes(1);
  // Compares the whole JSON form, so an additional or renamed field fails as well. The sender's
  // details accompany the text, and a new message starts as unread.
  expect(sendMessage.mock.calls[0][0].toJson()).toEqual({
    name: 'Camille Martin',
    phoneNumber: '+33612345678',
    email: 'camille.martin@example.test',
    message: 'Sans gluten svp',
    read: false,
    target: '65a1f0c2e4b0a1b2c3d4e701',
  });
  expect(shownToasts()).toEqual(['Message envoyé']);
  expect(screen.getByTestId('summary.message.sent')).toBeTruthy();
  await press('summary.message');
  expect(screen.getByTestId('dialog.message.field').props.value).toBe('Sans gluten svp');
  // Sending an emptied field takes the message back: the mark that one was sent must disappear
  // from the summary.
  await act(async () => fireEvent.changeText(screen.getByTestId('dialog.message.field'), ''));
  await press('dialog.message.send');
  expect(screen.queryByTestId('summary.message.sent')).toBeNull();
});

// An answer of false and a request that fails outright are treated alike: the same toast, and the
// user stays on the summary.
test.each([
  ['refused', jest.fn(async () => false)],
  ['sent without an answer', jest.fn(() => Promise.reject(new NetworkError('/messages')))],
])('a message %s closes the veil and says it was not sent', async (_case, sendMessage) => {
  const { navigator } = await openSummary({ sendMessage });
  await writeMessage('Bonjour');
  expect(shownToasts()).toEqual(['Message non envoyé']);
  expect(routeNames(navigator)).toEqual(['/', 'order', 'summary']);
});

// The dialog can still be filled in without an account, but the send ends quietly: no request and
// no toast of either kind.
test('without an account nothing is sent', async () => {
  const { sendMessage } = await openSummary({ user: null });
  await writeMessage('Bonjour');
  expect(sendMessage).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual([]);
});

// Without fromHistory, back skips the order page and lands on the root; with it, back closes just
// the summary and returns to the page below.
test.each([
  [false, ['/']],
  [true, ['/', 'order']],
])('back from a summary opened from the history (%p) leaves %p', async (fromHistory, routes) => {
  const { navigator } = await openSummary({ fromHistory });
  await press('summary.appBar.back');
  expect(routeNames(navigator)).toEqual(routes);
});
