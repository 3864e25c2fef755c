/*
 * Renders the saved-card page on top of fake payment, order and account services and drives it
 * through its test IDs. Each test calls `open` first, which builds the user, cart and services and
 * hands back the spies and counters to check afterwards. Taps then run through `press` or
 * `longPress`, which wait for the page to settle before anything is asserted. The checks look at
 * three effects together: the toasts shown, the routes on the stack and whether the cart was kept
 * or emptied.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { PaymentCardDetailsPage, Summary } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { authOn, cartOf, fakeAuthApi, fakeCardOrder, fakeCardProvider, fakeOrderSend, type Confirmation } from '@/pages/order-test-kit';
import { PaymentCardListPage } from '@/pages/PaymentCardListPage';
import { CommandContext } from '@/providers/CommandContext';
import { ApiError } from '@/services/api';
import type { ConfirmAnswer } from '@/services/stripe-service';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest hoists this call above the imports, so the factory must load the test kit itself; an
// imported name would not be ready yet.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
// The toast record outlives a test, and the tests compare the whole list, so a leftover toast
// would fail the next one.
beforeEach(() => clearShownToasts());

/**
 * Its first and last four digits differ from those of the fixture card, so the masked number tells
 * which card sits at which position.
 */
const secondCard = { _id: 'pc2', cardNumber: '5555555555554444', expiryMonth: '12', expiryYear: '30', securityCode: '987', owner: 'Camille Martin', zipCode: '69002' };

/**
 * Mounts the page for one test. The defaults describe the successful case: pay mode, two cards, a
 * provider that can charge and a removal that succeeds, so a test names only what it changes.
 */
async function open({
  payMode = true,
  cards = [userJson.paymentCards[0], secondCard] as unknown[],
  confirmations = [],
  reads = [],
  gate,
  answer,
  canCharge = true,
  removePaymentCard = async () => {},
}: {
  payMode?: boolean;
  cards?: unknown[];
  confirmations?: Confirmation[];
  reads?: ('answers' | 'lost')[];
  /** Holds each confirmation until the test lets it through. */
  gate?: Promise<void>;
  /**
   * What sending the order answers; an ApiError here makes the send fail once the charge has gone
   * through.
   */
  answer?: unknown;
  /**
   * When false, paying ends in the "not available" toast and no order is sent.
   */
  canCharge?: boolean;
  removePaymentCard?: () => Promise<void>;
} = {}) {
  const user = User.fromJson({ ...userJson, paymentCards: cards });
  const send = fakeOrderSend(answer);
  const card = fakeCardOrder(send, { provider: fakeCardProvider({ confirmations, canCharge, reads }) });
  if (gate) {
    // The original function is kept before the provider is replaced. Looking it up inside the
    // wrapper would find the wrapper itself and never end.
    const confirm = card.deps.provider.confirmIntent;
    card.deps.provider = { ...card.deps.provider, confirmIntent: async (...args): Promise<ConfirmAnswer> => gate.then(() => confirm(...args)) };
  }
  // A function rather than a number, so the count is taken when the test asks and not when the
  // page opens.
  const charged = () => card.calls.filter((call) => call.startsWith('confirm')).length;
  const remove = jest.fn(removePaymentCard);
  // The account as it stands after a removal: only the second card is left, so a list that follows
  // the account shows 5555 at position 0.
  const getMe = jest.fn(async () => User.fromJson({ ...userJson, paymentCards: [secondCard] }));
  const deps = card.deps;
  const restaurant = Restaurant.fromJson(restaurantJson);
  // The cart holds a single entry, so later a length of 1 means the order was kept and 0 means it
  // was cleared.
  const cart = cartOf(['Le Classique', 1290, 2]);
  const command = new CommandContext();
  command.commandType = 'delivery';
  command.deliveryAddress = '75004';
  const auth = authOn(fakeAuthApi({ removePaymentCard: remove, getMe }), user);
  const rendered = await renderWithStores(<PaymentCardListPage payMode={payMode} restaurant={payMode ? restaurant : null} deps={deps} />, {
    stores: [auth, cart, command],
  });
  return { ...rendered, ...send, charged, remove, cart, restaurant };
}

/**
 * The async act flushes the updates started by the tap, and `settle` lets the work behind it
 * finish, so assertions after `press` see the final state.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const longPress = async (testID: string) => {
  await act(async () => fireEvent(screen.getByTestId(testID), 'longPress'));
  await settle();
};

test('draws each saved card with its number and code masked, the code on its back', async () => {
  await open();
  expect(screen.getByTestId('paymentCardList.card.0.number')).toHaveTextContent('4242 **** **** 4242');
  expect(screen.getByTestId('paymentCardList.card.1.number')).toHaveTextContent('5555 **** **** 4444');
  expect(screen.getByTestId('paymentCardList.card.0')).toHaveTextContent(/7\/2029/);
  // The full number must not appear in either form, unbroken or in groups of four.
  expect(screen.queryByText(/4242424242424242|4242 4242 4242 4242/)).toBeNull();

  // Screen readers turn it with an action; fingers and mice swipe (the browser journey).
  await act(async () => fireEvent(screen.getByTestId('paymentCardList.card.0'), 'accessibilityAction', { nativeEvent: { actionName: 'turn' } }));
  expect(screen.getByTestId('paymentCardList.card.0.cvv')).toHaveTextContent('***');
  expect(screen.queryByText('123')).toBeNull();
});

test('a tap pays with the card, sends the order paid and opens its summary', async () => {
  const { charged, sendCommand, cart, navigator } = await open();
  await press('paymentCardList.card.1');
  expect(charged()).toBe(1);
  expect(sendCommand).toHaveBeenCalledTimes(1);
  expect(cart.items).toHaveLength(0);
  // The order matters: the success toast comes before the one saying the order was received.
  expect(shownToasts()).toEqual(['Succès', 'Votre commande a été bien reçu.']);
  expect(routeNames(navigator)).toEqual(['/', 'confirmEmail']);
  // Checks the page really opened, as the route name alone would not tell which component it
  // shows.
  expect(navigator.currentPage?.element.type).toBe(Summary);
});

// The last column is how many times the order is sent: 0 when the payment did not go through or is
// unknown, 1 when the charge succeeded and the send itself failed. In each case the cart keeps its
// entry, so the customer can try again.
test.each([
  ['the provider refuses the payment', { confirmations: ['declined' as const] }, 'Echec du paiement', 0],
  ['the order is refused after the charge', { answer: new ApiError(400, {}) }, "Le paiement a bien été effectué mais la commande n'a pas été envoyée. Réessayez : vous ne serez pas débité une seconde fois.", 1],
  ['the order gets no answer after the charge', { answer: new ApiError(503, {}) }, "Le paiement a bien été effectué, mais la commande n'a pas reçu de réponse. Réessayez : elle ne sera ni enregistrée ni payée deux fois.", 1],
  ['the payment gets no answer and cannot be read back', { confirmations: ['lost' as const], reads: ['lost' as const] }, 'Pas de réponse pour votre paiement. Réessayez : vous ne serez pas débité deux fois.', 0],
  ['no card payment is set up', { canCharge: false }, "Le paiement par carte n'est pas disponible pour le moment", 0],
])('when %s, the toast says so and the order stays', async (_case, given, toast, sends) => {
  const { sendCommand, cart, navigator } = await open(given);
  await press('paymentCardList.card.0');
  expect(shownToasts()).toEqual([toast]);
  expect(sendCommand).toHaveBeenCalledTimes(sends);
  expect(cart.items).toHaveLength(1);
  expect(routeNames(navigator)).toEqual(['/']);
  // The veil must go after a failure too, or the cards would stay covered and no retry would be
  // possible.
  expect(screen.queryByTestId('paymentCardList.veil')).toBeNull();
});

test('an earlier charge given back for a changed cart is said after the order, on its summary', async () => {
  const { sendCommand, cart, navigator } = await open();
  // Only the first send is refused. The first tap therefore leaves a charge without an order, and
  // the second tap finds the send working again.
  sendCommand.mockRejectedValueOnce(new ApiError(400, { message: 'Restaurant fermé' }));
  await press('paymentCardList.card.0');
  clearShownToasts();
  // Goes from quantity 2 to 3, so the order no longer matches what was charged on the first tap.
  cart.items[0].quantity = 3;
  await press('paymentCardList.card.0');
  // The refund notice comes last, as a toast of its own. The pattern accepts any amount with two
  // decimals, so the test does not depend on the computed price.
  expect(shownToasts()).toEqual([
    'Succès',
    'Votre commande a été bien reçu.',
    expect.stringMatching(/^Votre commande a changé : le paiement précédent de \d+,\d\d € vous a été remboursé\.$/),
  ]);
  expect(routeNames(navigator)).toEqual(['/', 'confirmEmail']);
});

test('the veil covers the cards while the payment runs', async () => {
  let letThrough: () => void = () => {};
  // The promise executor runs at once, so `letThrough` already holds the real resolve function
  // when the page opens.
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  // The payment ends declined so that the page stays open once the gate is released.
  const { charged } = await open({ gate, confirmations: ['declined'] });
  await press('paymentCardList.card.0');
  expect(screen.getByTestId('paymentCardList.veil')).toBeTruthy();
  // A tap on the other card while the first payment is held must be dropped; otherwise the count
  // below would be 2.
  await act(async () => fireEvent.press(screen.getByTestId('paymentCardList.card.1')));
  await act(async () => letThrough());
  await settle();
  expect(charged()).toBe(1);
});

test('outside pay mode a tap does nothing', async () => {
  const { charged, navigator } = await open({ payMode: false });
  await press('paymentCardList.card.0');
  expect(charged()).toBe(0);
  expect(routeNames(navigator)).toEqual(['/']);
});

test('a long press removes the card once confirmed, and the list follows the account', async () => {
  const { remove } = await open({ payMode: false });
  await longPress('paymentCardList.card.0');
  expect(screen.getByText('Supprimer la carte')).toBeTruthy();
  await press('dialog.confirmation.confirm');
  expect(remove).toHaveBeenCalledWith(expect.objectContaining({ id: 'pc1' }));
  // Position 1 is gone because one card is left, and the next check shows that it is the second
  // card, moved up to position 0.
  expect(screen.queryByTestId('paymentCardList.card.1')).toBeNull();
  expect(screen.getByTestId('paymentCardList.card.0.number')).toHaveTextContent('5555 **** **** 4444');
});

// Cancelling is silent, while a refusal shows one toast. Both must leave two cards, which is why
// the check looks for position 1.
test.each([
  ['cancelled', 'dialog.confirmation.cancel', async () => {}, []],
  ['refused by the backend', 'dialog.confirmation.confirm', () => Promise.reject(new ApiError(404, {})), ['Impossible de supprimer la carte']],
])('a removal %s keeps the card', async (_case, answer, removePaymentCard, toasts) => {
  await open({ removePaymentCard });
  await longPress('paymentCardList.card.0');
  await press(answer);
  expect(shownToasts()).toEqual(toasts);
  expect(screen.getByTestId('paymentCardList.card.1')).toBeTruthy();
  expect(screen.queryByTestId('paymentCardList.veil')).toBeNull();
});

test('without a card the page says so, and the add button opens the card form', async () => {
  const { navigator, restaurant } = await open({ cards: [] });
  expect(screen.getByTestId('paymentCardList.empty')).toBeTruthy();
  await press('paymentCardList.add');
  expect(routeNames(navigator)).toEqual(['/', 'addPaymentCard']);
  expect(navigator.currentPage?.element.type).toBe(PaymentCardDetailsPage);
  // A signed-in user is not a guest, and the restaurant is handed on so the form knows which order
  // it belongs to.
  expect(navigator.currentPage?.element.props).toEqual({ guest: false, restaurant });
});
