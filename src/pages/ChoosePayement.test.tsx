/*
 * Renders the payment choice with a fake order sender and real cart and command stores, then
 * presses its buttons and checks the request body, the stores, the toasts and the route stack.
 * open builds one delivery order that the tests share as a starting point, and each varies the
 * restaurant's flags, the sender's behaviour or whether a card can be charged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { PaymentCardListPage, Summary } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { ChoosePayement } from '@/pages/ChoosePayement';
import { authOn, cartOf, fakeAuthApi, fakeOrderSend } from '@/pages/order-test-kit';
import { CommandContext } from '@/providers/CommandContext';
import { ApiError, buildCommandBody } from '@/services/api';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * The json argument overrides fields of the restaurant fixture, such as paiementCB. canPayByCard
 * replaces the page's own check, so the result does not depend on the payment service.
 */
async function open({ json = {}, answer, canPayByCard = true }: { json?: Record<string, unknown>; answer?: unknown; canPayByCard?: boolean } = {}) {
  const send = fakeOrderSend(answer);
  const restaurant = Restaurant.fromJson({ ...restaurantJson, ...json });
  // The delivery option and the floor are set on the restaurant itself, and the on-delivery test
  // expects to find both again in the request body.
  restaurant.optionLivraison = 'out';
  restaurant.etage = 2;
  // Two items at 1290 cents make 2580, which the order body rounds to 2600.
  const cart = cartOf(['Le Classique', 1290, 2]);
  const command = new CommandContext();
  command.commandType = 'delivery';
  command.deliveryAddress = '75004';
  const rendered = await renderWithStores(<ChoosePayement restaurant={restaurant} deps={{ ...send.deps, canPayByCard: () => canPayByCard }} />, {
    stores: [authOn(fakeAuthApi(), User.fromJson(userJson)), cart, command],
  });
  return { ...rendered, ...send, cart, command, restaurant };
}

/**
 * Settles after the press, so that the assertions that follow see the pushed page or dialog.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

test.each([
  ['both ways, the card first', { paiementCB: true, paiementLivraison: true }, ['Carte bancaire', 'à la livraison']],
  ['on delivery only', { paiementCB: false, paiementLivraison: true }, ['à la livraison']],
  ['neither', { paiementCB: false, paiementLivraison: false }, []],
])('a restaurant that takes %s', async (_case, json, labels) => {
  await open({ json });
  expect(screen.getByText('Choix de paiement')).toBeTruthy();
  // The app bar's back button also has the button role, hence the filter on 'Retour'. Comparing
  // whole arrays checks the order too: the card must come first.
  expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => label !== 'Retour')).toEqual(labels);
});

test('on delivery sends the order marked so, clears it and opens its summary', async () => {
  const { sendCommand, cart, command, navigator } = await open();
  await press('choosePayement.onDelivery');
  // The recorded arguments go through the real body builder, so the assertions below concern what
  // would be sent rather than how the page calls the sender.
  const body = buildCommandBody(...(sendCommand.mock.calls[0] as Parameters<typeof buildCommandBody>));
  // A free postcode: the cart's 25.80 € to whole euros, no fee.
  expect(body).toMatchObject({ commandType: 'delivery', paiementLivraison: true, payed: false, totalPrice: 2600, deliveryPrice: { amount: 0 }, optionLivraison: 'out', etage: 2 });
  expect(cart.items).toHaveLength(0);
  expect(command.commandType).toBeUndefined();
  expect(shownToasts()).toEqual(['Votre commande a été bien reçu.']);
  expect(routeNames(navigator)).toEqual(['/', 'confirmEmail']);
  // The summary is pushed under the route name 'confirmEmail', so the name alone does not identify
  // the page; the element's type does.
  expect(navigator.currentPage?.element.type).toBe(Summary);
});

// A 400 is an answer, and the order was refused. A 503 leaves its fate unknown, so the toast
// differs and tells the customer that trying again will not record it twice.
test.each([
  ['refuses it', new ApiError(400, { message: 'Restaurant fermé' }), "Erreur lors de l'envoi de la commande"],
  ['does not answer', new ApiError(503, {}), 'Pas de réponse pour votre commande. Réessayez : elle ne sera pas enregistrée deux fois.'],
])('the veil covers the page while the order goes out; when the backend %s it closes and keeps the order', async (_case, failure, toast) => {
  const { sendCommand, cart, navigator, api } = await open();
  let fail: (error: Error) => void = () => {};
  // Keeping the reject function lets the test look at the page while the order is out and then
  // choose the moment of failure.
  sendCommand.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
  await press('choosePayement.onDelivery');
  expect(routeNames(navigator)).toEqual(['/', 'progress']);
  expect(screen.queryByTestId('choosePayement.onDelivery')).toBeNull();
  await act(async () => fail(failure));
  await settle();
  // The page must not send again by itself after a failure; trying again is left to the customer.
  expect(sendCommand).toHaveBeenCalledTimes(1);
  expect(shownToasts()).toEqual([toast]);
  expect(routeNames(navigator)).toEqual(['/']);
  expect(cart.items).toHaveLength(1);
  // Without an answer the customer's orders are read, to find out whether it was taken.
  expect(api.findCommandsOfUser).toHaveBeenCalledTimes(failure.status >= 500 ? 1 : 0);
});

test('the card leads to the saved cards in pay mode', async () => {
  const { navigator, restaurant } = await open();
  await press('choosePayement.card');
  expect(routeNames(navigator)).toEqual(['/', 'paymentCardList']);
  expect(navigator.currentPage?.element.type).toBe(PaymentCardListPage);
  // Exact equality: the card page gets pay mode and the very restaurant shown here, with no other
  // prop.
  expect(navigator.currentPage?.element.props).toEqual({ payMode: true, restaurant });
});

// The button is still there to press, since its display depends on paiementCB alone; whether a
// card can be charged is asked only on the press.
test('without a payment account the card says so and opens nothing', async () => {
  const { navigator } = await open({ canPayByCard: false });
  await press('choosePayement.card');
  expect(shownToasts()).toEqual(["Le paiement par carte n'est pas disponible pour le moment"]);
  expect(routeNames(navigator)).toEqual(['/']);
});
