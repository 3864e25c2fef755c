/*
 * Renders the SMS code page with its stores, enters codes and checks what comes out: orders sent,
 * toasts shown, routes opened. In order mode the page compares the code itself, then sends a
 * takeaway through a fake sender or moves a delivery on to the payment choice; in verification
 * mode the code goes to a fake auth API. Order tests read time from a clock object they can move
 * by hand, so expiry needs no waiting. The typing and pressing helpers end with settle, because a
 * submit runs through promises before its toast or route appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { ChoosePayement, Summary } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { ConfirmSms, type ConfirmSmsDeps } from '@/pages/ConfirmSms';
import { authOn, cartOf, fakeAuthApi, fakeOrderSend } from '@/pages/order-test-kit';
import { LoginError } from '@/providers/AuthContext';
import { CommandContext } from '@/providers/CommandContext';
import type { AuthApi } from '@/providers/AuthContext';
import { ApiError, buildCommandBody } from '@/services/api';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest lifts mock calls above the imports, so the factory fetches what it needs with requireActual
// instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));
jest.mock('@/pages/HomePage', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Accueil</Text> };
});

quietFakeTimers();
// The toast list outlives a test, and the assertions compare it whole, so a leftover entry would
// fail the next test.
beforeEach(() => clearShownToasts());

const customer = { name: 'Camille Martin', address: '', phoneNumber: '+33612345678', email: '' };

/**
 * Mounts the page in order mode and returns the very stores, clock and mocks it was given, so a
 * test can look at them after the page has acted. The clock is an object read again at each now()
 * call: changing clock.now after this returns moves the page's time.
 */
async function openOrderMode({
  isDelivery = false,
  expectedCode = '4821',
  answer,
  masterCode = '0000',
  clock = { now: 1_000_000 },
}: { isDelivery?: boolean; expectedCode?: string; answer?: unknown; masterCode?: string; clock?: { now: number } } = {}) {
  const send = fakeOrderSend(answer);
  const deps: ConfirmSmsDeps = { ...send.deps, masterCode, now: () => clock.now };
  // One line of two items at 1290 makes 2 × 1290 = 2580, the undiscounted total expected in the
  // order body.
  const cart = cartOf(['Le Classique', 1290, 2]);
  const command = new CommandContext();
  command.commandType = isDelivery ? 'delivery' : 'takeaway';
  const restaurant = Restaurant.fromJson(restaurantJson);
  const rendered = await renderWithStores(
    <ConfirmSms
      verifyPhone={false}
      expectedCode={expectedCode}
      customer={customer}
      isDelivery={isDelivery}
      restaurant={restaurant}
      deps={deps}
    />,
    { stores: [authOn(fakeAuthApi()), cart, command] },
  );
  return { ...rendered, ...send, cart, command, restaurant, clock };
}

/**
 * changeText replaces the whole field value, so typing '482' and then '4821' adds one digit. The
 * fourth digit submits by itself, without the button.
 */
async function typeCode(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('confirmSms.code'), text));
  await settle();
}

/**
 * The button submits the code held in the page's state, so the typing must have been rendered
 * before this press.
 */
async function pressValidate() {
  await act(async () => fireEvent.press(screen.getByTestId('confirmSms.validate')));
  await settle();
}

describe('order mode', () => {
  test('the fourth digit sends the takeaway order, clears the order and opens its summary', async () => {
    const { navigator, sendCommand, cart, command } = await openOrderMode();
    expect(screen.getByText('confirmation de commande')).toBeTruthy();
    await typeCode('482');
    expect(sendCommand).not.toHaveBeenCalled();
    await typeCode('4821');

    expect(sendCommand).toHaveBeenCalledTimes(1);
    // The sender receives the arguments of the body, not the body itself. Building it here checks
    // what those arguments turn into: 2580 before discount as a string, and a totalPrice of 2600.
    const body = buildCommandBody(...(sendCommand.mock.calls[0] as Parameters<typeof buildCommandBody>));
    expect(body).toMatchObject({ commandType: 'takeaway', customer, totalPrice: 2600, totalPriceSansRemise: '2580', tokenNavigator: 'push-1' });
    expect(cart.items).toHaveLength(0);
    expect(command.commandType).toBeUndefined();
    expect(shownToasts()).toEqual(['Votre commande a été bien reçu.']);
    expect(routeNames(navigator)).toEqual(['/', 'confirmEmail']);
    // The route name does not tell which page was opened, so the element's type and props are
    // checked too. Its command is the order that placeOrder returned.
    const summary = navigator.currentPage?.element;
    expect(summary?.type).toBe(Summary);
    expect(summary?.props).toMatchObject({ fromHistory: false, command: expect.objectContaining({ code: 1400 }) });
  });

  test('a pasted code keeps its digits and is submitted whole', async () => {
    const { sendCommand } = await openOrderMode();
    // The expected code is 4821, so an order leaves here only if the field drops the spaces and
    // the fifth digit: '48 21 9' becomes 4821.
    await typeCode('48 21 9');
    expect(sendCommand).toHaveBeenCalledTimes(1);
  });

  // Each row gives the typed code, the milliseconds that pass first and the toast. In the last row
  // the code is right, but the page opened at 1,000,000 and reads 1,301,000 on submit, past the
  // validity period, so expiry wins over the match.
  test.each([
    ['a wrong code', '4822', 0, 'Invalide sms code'],
    ['three digits from the button', '482', 0, 'Invalide sms code'],
    ['the right code after 301 s', '4821', 301_000, 'Votre délai de confirmation est épuisé. Veuillez renvoyer votre code de confirmation.'],
  ])('%s is refused with a toast and nothing is sent', async (_case, typed, later, toast) => {
    const { sendCommand, clock, navigator } = await openOrderMode();
    // The deadline is fixed once, when the page mounts. Time has to move after that; a later
    // starting clock would just push the deadline back with it.
    clock.now += later;
    await typeCode(typed);
    // Four digits have already submitted themselves. Pressing as well would submit a refused code
    // twice and add a second toast to the list.
    if (typed.length < 4) await pressValidate();
    expect(shownToasts()).toEqual([toast]);
    expect(sendCommand).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/']);
  });

  test('the master code passes after the limit, whatever was answered', async () => {
    const { sendCommand, clock } = await openOrderMode({ expectedCode: 'null' });
    // One hour is far beyond the deadline, and the typed code differs from the expected one, so
    // the master code has to be accepted ahead of both checks.
    clock.now += 3_600_000;
    await typeCode('0000');
    expect(sendCommand).toHaveBeenCalledTimes(1);
  });

  test('without a master code set, no code passes for it', async () => {
    const { sendCommand } = await openOrderMode({ masterCode: '' });
    await typeCode('0000');
    expect(sendCommand).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(['Invalide sms code']);
  });

  test('an empty field asks for the code', async () => {
    const { sendCommand } = await openOrderMode();
    // With nothing typed, the button handler stops before submit, hence a toast of its own rather
    // than the one for a wrong code.
    await pressValidate();
    expect(shownToasts()).toEqual(['Entrer votre code']);
    expect(sendCommand).not.toHaveBeenCalled();
  });

  test('a failed send keeps the order and lets the code be submitted again', async () => {
    const { sendCommand, cart, navigator } = await openOrderMode({ answer: new ApiError(400, { message: 'Restaurant fermé' }) });
    await typeCode('4821');
    expect(shownToasts()).toEqual(["Erreur lors de l'envoi de la commande"]);
    // The order is cleared after the send has succeeded, so a rejected send skips that step and
    // the cart keeps its line.
    expect(cart.items).toHaveLength(1);
    expect(routeNames(navigator)).toEqual(['/']);
    expect(screen.queryByTestId('confirmSms.validate.spinner')).toBeNull();
    // The code is still in the field, so the button sends it again without retyping. This works
    // because the busy flag is released in a finally block, on failure as on success.
    await pressValidate();
    expect(sendCommand).toHaveBeenCalledTimes(2);
  });

  test('taps while the order is being sent send nothing more', async () => {
    const { sendCommand } = await openOrderMode();
    let answer: (value: unknown) => void = () => {};
    // The promise stays pending until the test calls answer, which holds the page in its sending
    // state while the button is pressed.
    sendCommand.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await typeCode('4821');
    expect(screen.getByTestId('confirmSms.validate.spinner')).toBeTruthy();
    await pressValidate();
    await pressValidate();
    expect(sendCommand).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the page finish its state updates before the test ends.
    await act(async () => answer({ _id: 'o1', code: 1 }));
  });

  test('a delivery goes on to the payment choice with its restaurant, sending nothing', async () => {
    const { navigator, sendCommand, restaurant } = await openOrderMode({ isDelivery: true });
    await typeCode('4821');
    expect(sendCommand).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/', 'choosePayement']);
    expect(navigator.currentPage?.element.type).toBe(ChoosePayement);
    // toEqual rather than toMatchObject: the payment page must receive the restaurant and no other
    // defined prop.
    expect(navigator.currentPage?.element.props).toEqual({ restaurant });
  });

  test('a code completed twice at once opens the payment choice once, and again after coming back', async () => {
    const { navigator } = await openOrderMode({ isDelivery: true });
    const field = screen.getByTestId('confirmSms.code');
    // The last digit reported twice before the page draws again (a paste and a key together).
    await act(async () => {
      fireEvent.changeText(field, '4821');
      fireEvent.changeText(field, '4821');
    });
    await settle();
    expect(routeNames(navigator)).toEqual(['/', 'choosePayement']);
    await act(async () => {
      navigator.pop();
    });
    await settle();
    // Back on the code page, its route is current again and the code is still in its state, so one
    // press opens the payment choice anew.
    await pressValidate();
    expect(routeNames(navigator)).toEqual(['/', 'choosePayement']);
  });
});

describe('verification mode', () => {
  // Mounts the page in verification mode. Each test passes just the auth calls it cares about, and
  // they are handed to the fake API. No deps are given, since the order code check is not used
  // here.
  async function openVerification(calls: Partial<AuthApi>) {
    const api = fakeAuthApi(calls);
    const rendered = await renderWithStores(<ConfirmSms verifyPhone phoneNumber="+33612345678" password="Secret-1" isDelivery={false} />, {
      stores: [authOn(api)],
    });
    return { ...rendered, api };
  }

  test('the code confirms the number, logs in with the sign-up credentials and opens home alone', async () => {
    const confirmPhoneNumber = jest.fn(async () => ({}));
    const login = jest.fn(async () => User.fromJson(userJson));
    const { navigator } = await openVerification({ confirmPhoneNumber, login });
    expect(screen.getByText('Vérification sms')).toBeTruthy();
    expect(screen.getByTestId('confirmSms.resend')).toBeTruthy();
    // The master code has no meaning here: it goes to the backend like any code.
    await typeCode('0000');
    expect(confirmPhoneNumber).toHaveBeenCalledWith('0000');
    expect(login).toHaveBeenCalledWith('+33612345678', 'Secret-1');
    // Home is opened with the atTop method, which leaves no code page beneath it to go back to.
    expect(routeNames(navigator)).toEqual(['home']);
  });

  // The page picks the toast by the exact failure text. Two backend messages have their own toast;
  // a failed login and a network error share the general one. In the login row the number has
  // already been confirmed when the failure comes.
  test.each([
    ['the code expired', { confirmPhoneNumber: () => Promise.reject(new ApiError(400, { message: 'session expired' })) }, 'Le code SMS a expiré. Veuillez renvoyer le code de vérification pour réessayer.'],
    ['the code is wrong', { confirmPhoneNumber: () => Promise.reject(new ApiError(400, { message: 'Invalid confirmation code' })) }, 'Invalide sms code'],
    ['the login after it fails', { confirmPhoneNumber: async () => ({}), login: () => Promise.reject(new LoginError('Compte bloqué')) }, 'Une erreur est se reproduise'],
    ['no answer arrives', { confirmPhoneNumber: () => Promise.reject(new TypeError('Network request failed')) }, 'Une erreur est se reproduise'],
  ] as [string, Partial<AuthApi>, string][])('when %s, the toast tells it and the page stays', async (_case, calls, toast) => {
    const { navigator } = await openVerification(calls);
    await typeCode('1234');
    expect(shownToasts()).toEqual([toast]);
    expect(routeNames(navigator)).toEqual(['/']);
    expect(screen.queryByTestId('confirmSms.validate.spinner')).toBeNull();
  });
});
