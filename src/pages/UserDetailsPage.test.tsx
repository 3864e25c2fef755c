/*
 * Drives the customer details page through a real navigator and stores, with the code request and
 * the clock replaced. Each test opens the page through openDetails, acts by test ids, then checks
 * three places: the plan written to the command store, the arguments given to sendCode, and the
 * route stack or toasts. Expected times follow from the fixed opening moment, with the soonest
 * plan fifteen minutes after the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import userJson from '../../fixtures/user.json';
import { ConfirmSms } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { authOn, fakeAuthApi } from '@/pages/order-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import { UserDetailsPage, type UserDetailsDeps } from '@/pages/UserDetailsPage';
import { CommandContext } from '@/providers/CommandContext';
import { NetworkError } from '@/services/api';
import { loadPhoneLibrary } from '@/utils/phone-library';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest hoists this call above the imports, so the factory has to load its replacement itself and
// not use an imported binding.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));
quietFakeTimers();
// The page registry brings the phone library with the page.
beforeAll(() => loadPhoneLibrary());
// Shown toasts outlive a test, and the assertions compare the whole list, so it must start empty.
beforeEach(() => clearShownToasts());

// Saturday 26 December 2026, 14:37.
const OPENED = new Date(2026, 11, 26, 14, 37);

/**
 * Open on Saturday and Sunday only. Seen from the opening Saturday, today and tomorrow can be
 * chosen, while Monday gives the closed case.
 */
const restaurant = Restaurant.fromJson({
  _id: 'r1',
  name: 'Burger Part-Dieu',
  openingTimes: ['samedi', 'dimanche'].map((day) => ({
    day,
    openings: [
      { begin: { hour: 11, minute: 0 }, end: { hour: 14, minute: 0 } },
      { begin: { hour: 18, minute: 30 }, end: { hour: 22, minute: 0 } },
    ],
  })),
});

/**
 * Puts the page above a probe page, so the stack starts as '/' then 'userDetails'. The order type
 * is set before rendering and the restaurant travels as the route's argument. The returned
 * command, mock and clock are the very objects the page uses.
 */
async function openDetails({ user = null, sendCode, at = OPENED }: { user?: User | null; sendCode?: jest.Mock; at?: Date } = {}) {
  const code = sendCode ?? jest.fn(async () => '4821');
  // Held in an object so that a test can move time forward after the page has opened; now reads it
  // afresh on each call.
  const clock = { now: at };
  const deps: UserDetailsDeps = {
    // Each call hands out the same mock, so its count covers the page's whole life.
    api: () => ({ sendCode: code }),
    hourFormat: { uses24HourClock: () => true },
    now: () => clock.now,
  };
  const command = new CommandContext();
  command.commandType = 'takeaway';
  const rendered = await renderWithStores(<ProbePage />, { stores: [authOn(fakeAuthApi(), user), command] });
  await act(async () =>
    RouteUtil.goTo(<UserDetailsPage deps={deps} />, rendered.navigator, 'userDetails', { arguments: restaurant }),
  );
  await settle();
  return { ...rendered, command, sendCode: code, clock };
}

/**
 * Settling after the tap lets the work it started finish before the next assertion.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/** Opens a drop-down and picks its entry `index`. */
async function choose(dropdown: string, index: number) {
  await press(dropdown);
  await press(`${dropdown}.entry.${index}`);
  // Checks on each use that picking an entry closes the list.
  expect(screen.queryByTestId(`${dropdown}.list`)).toBeNull();
}

/**
 * Reads the labels and then closes through the barrier, so looking at the choices does not change
 * the plan.
 */
async function entries(dropdown: string): Promise<string[]> {
  await press(dropdown);
  const list = screen.getByTestId(`${dropdown}.list`);
  const labels = within(list).getAllByRole('radio').map((entry) => entry.props.accessibilityLabel as string);
  await press('overlay.barrier');
  return labels;
}

async function fill(name: string, phone: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('userDetails.name'), name));
  await act(async () => fireEvent.changeText(screen.getByTestId('userDetails.phone.number'), phone));
}

const hourText = () => screen.getByTestId('userDetails.hour.text').props.children;

// 14:37 plus fifteen minutes gives 14:52, followed by whole hours. Ten entries fit 14:52 and then
// 15:00 to 23:00. Months count from zero, so 11 is December.
test('opens planned for today at the soonest moment, which the hour shows and the order keeps', async () => {
  const { command } = await openDetails();
  expect(screen.getAllByText("Aujourd'hui").length).toBeGreaterThan(0);
  expect(hourText()).toBe('14:52');
  expect(command.deliveryDate).toEqual(OPENED);
  expect(command.deliveryTime).toEqual({ hour: 14, minute: 52 });
  const hours = await entries('userDetails.hour');
  expect(hours.slice(0, 3)).toEqual(['14:52', '15:00', '16:00']);
  expect(hours).toHaveLength(10);
  expect(await entries('userDetails.day')).toEqual(["Aujourd'hui", 'Demain', 'lun. 28 décembre', 'mar. 29 décembre']);
});

// Fifteen minutes after 23:54 crosses midnight. The stored date moves to the 27th but keeps its
// 23:54, since the hour to use is held separately in deliveryTime.
test('opened at 23:54, the order is planned for 00:09 of the next day, shown as the only hour left today', async () => {
  const { command, sendCode } = await openDetails({ user: User.fromJson(userJson), at: new Date(2026, 11, 26, 23, 54) });
  expect(hourText()).toBe('00:09');
  expect(await entries('userDetails.hour')).toEqual(['00:09']);
  await choose('userDetails.hour', 0);
  await press('userDetails.validate');
  expect(sendCode).toHaveBeenCalled();
  expect(command.deliveryDate).toEqual(new Date(2026, 11, 27, 23, 54));
  expect(command.deliveryTime).toEqual({ hour: 0, minute: 9 });
});

// Planning again computes a new soonest moment, as the earlier plan was wiped.
test('as soon as possible clears the plan and hides the pickers; planning brings them back', async () => {
  const { command } = await openDetails();
  await press('userDetails.asap');
  expect(command.deliveryDate).toBeUndefined();
  expect(command.deliveryTime).toBeUndefined();
  expect(screen.queryByTestId('userDetails.day')).toBeNull();
  await press('userDetails.plan');
  expect(command.deliveryTime).toEqual({ hour: 14, minute: 52 });
  expect(screen.getByTestId('userDetails.day')).toBeTruthy();
});

test('a day the restaurant does not open leaves the plan as it was', async () => {
  const { command } = await openDetails();
  // Monday is not among the opening days.
  await choose('userDetails.day', 2);
  expect(shownToasts()).toEqual(['Le restaurant est fermé']);
  expect(command.deliveryDate).toEqual(OPENED);
  expect(command.deliveryTime).toEqual({ hour: 14, minute: 52 });
});

// Tomorrow has no soonest moment to respect, so 14:52 drops to 14:00. Entry 5 being 19:00 fits an
// hourly list starting there. Back on today, 19:00 is still ahead of 14:52 and is kept.
test('tomorrow keeps the hour as a whole hour, then an hour can be picked, and today keeps a later one', async () => {
  const { command } = await openDetails();
  await choose('userDetails.day', 1);
  expect(command.deliveryDate).toEqual(new Date(2026, 11, 27, 14, 37));
  expect(command.deliveryTime).toEqual({ hour: 14, minute: 0 });
  expect(hourText()).toBe('14:00');
  await choose('userDetails.hour', 5);
  expect(command.deliveryTime).toEqual({ hour: 19, minute: 0 });
  await choose('userDetails.day', 0);
  expect(command.deliveryTime).toEqual({ hour: 19, minute: 0 });
});

// The second attempt has a name but only five digits, which is still not enough to send a request.
test('an unfilled form asks to complete it and requests nothing', async () => {
  const { sendCode } = await openDetails();
  await press('userDetails.validate');
  expect(shownToasts()).toEqual(['Compléter les informations']);
  await fill('Camille', '61234');
  await press('userDetails.validate');
  expect(sendCode).not.toHaveBeenCalled();
});

// The typed national number goes out with +33 in front, and a guest has null as user id. The code
// page is pushed under the route name 'home', and gets the code that sendCode answered.
test('a guest requests the code with the typed details and goes on to the code page', async () => {
  const { sendCode, navigator } = await openDetails();
  await fill('Camille Martin', '612345678');
  await press('userDetails.validate');
  const customer = { name: 'Camille Martin', address: '', phoneNumber: '+33612345678', email: '' };
  expect(sendCode).toHaveBeenCalledWith('takeaway', customer, null);
  expect(routeNames(navigator)).toEqual(['/', 'userDetails', 'home']);
  const page = navigator.currentPage?.element;
  expect(page?.type).toBe(ConfirmSms);
  expect(page?.props).toEqual({
    verifyPhone: false,
    phoneNumber: null,
    password: null,
    expectedCode: '4821',
    customer,
    isDelivery: false,
    restaurant,
  });
});

test('a logged-in user starts from the profile, the number shown as a national number', async () => {
  const camille = User.fromJson(userJson);
  const { sendCode } = await openDetails({ user: camille });
  expect(screen.getByTestId('userDetails.name').props.value).toBe('Camille Martin');
  expect(screen.getByTestId('userDetails.phone.number').props.value).toBe('612345678');
  await press('userDetails.validate');
  expect(sendCode).toHaveBeenCalledWith(
    'takeaway',
    { name: 'Camille Martin', address: '3 place Bellecour, 69002 Lyon', phoneNumber: '+33612345678', email: 'camille.martin@example.test' },
    camille.id,
  );
});

// At 15:10 the stored 14:52 is already past, so validating replaces it with 15:10 plus fifteen
// minutes.
test('a plan left behind by the clock is sent as the soonest moment', async () => {
  const { sendCode, command, clock } = await openDetails({ user: User.fromJson(userJson) });
  clock.now = new Date(2026, 11, 26, 15, 10);
  await press('userDetails.validate');
  expect(sendCode).toHaveBeenCalled();
  expect(command.deliveryTime).toEqual({ hour: 15, minute: 25 });
});

// The promise stays pending until fail is called, which holds the page in its sending state long
// enough for a second tap. That tap must not reach sendCode.
test('a failed code request toasts and keeps the page; taps meanwhile ask once', async () => {
  let fail: (error: Error) => void = () => {};
  const sendCode = jest.fn(() => new Promise<string>((_resolve, reject) => (fail = reject)));
  const { navigator } = await openDetails({ user: User.fromJson(userJson), sendCode });
  await press('userDetails.validate');
  expect(screen.getByTestId('userDetails.validate.spinner')).toBeTruthy();
  await press('userDetails.validate');
  expect(sendCode).toHaveBeenCalledTimes(1);
  await act(async () => fail(new NetworkError('/commands/sendCode')));
  await settle();
  expect(shownToasts()).toEqual(["Erreur lors de l'envoi de la commande..."]);
  expect(routeNames(navigator)).toEqual(['/', 'userDetails']);
});
