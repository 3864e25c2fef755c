/**
 * The demo data of the delivery and payment journeys, read and used through the app's own
 * readers, totals, place search and payment against the local backend.
 * @jest-environment node
 */
import { startBackend, type Backend } from '../../backend/app';
import { nodeHttp, sendOverNode } from '../../backend/node-http';

import { Command } from '@/models/command';
import { PaymentCard } from '@/models/user';
import { createRestPayment } from '@/platform/payment/index.web';
import { CommandContext } from '@/providers/CommandContext';
import { Api } from '@/services/api';
import { MemoryStorage } from '@/services/api-test-kit';
import { StripeService } from '@/services/stripe-service';
import { demoCart, wednesdayNoon } from '@/services/demo-test-kit';
import { deliveryPricing, recapRows, tooFarText } from '@/utils/delivery-rules';
import { deliveryOrder } from '@/utils/order-request';

/**
 * One backend serves the whole file. The tests stay independent because its data is reset before
 * each of them.
 */
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from backend.url. The
  // fixed clock keeps the restaurants with lunch hours open whenever the tests run.
  backend = await startBackend({ port: 0, now: wednesdayNoon });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await sendOverNode({ method: 'POST', url: `${backend.url}/__test/reset`, headers: {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The configuration sits on the class itself and would otherwise carry over into the next test.
  StripeService.configure(null);
});

async function camille() {
  // Each call gets its own client and an empty storage, so no session passes from one test to
  // another.
  const api = new Api({ http: nodeHttp, secureStorage: new MemoryStorage(), baseUrl: `${backend.url}/api`, log: () => {} });
  const user = await api.login('camille.martin@example.fr', 'Croissant69!');
  return { api, user };
}

const command = (address: string) => {
  // Address lookups go to the backend's own map routes instead of the public map service.
  const order = new CommandContext({ http: nodeHttp, mapApiUrl: `${backend.url}/gmaps/maps/api`, mapKey: 'local-map-key' });
  order.commandType = 'delivery';
  order.deliveryAddress = address;
  return order;
};

test('Tajine des Pentes prices a Lyon street by distance with its band, and takes the order paid on delivery', async () => {
  const { api, user } = await camille();
  const restaurant = await api.getRestaurant('resto-tajine-pentes', { lang: 'fr' });
  expect(restaurant).toMatchObject({ deliveryFixed: false, paiementLivraison: true, paiementCB: true, discountDelivery: true });
  const cart = await demoCart(api, [
    ['resto-tajine-pentes-pastilla', 2],
    ['resto-tajine-pentes-the-menthe', 2],
  ]);
  const order = command('Rue de la République, 69002 Lyon, France');
  // The distance is worked out from these coordinates, so they must be set before any price or
  // distance is asked for. An address without a match leaves them undefined.
  order.deliveryLatLng = (await order.getLatLngFromAddress('Rue de la République'))?.geometry.location;
  expect(deliveryPricing(restaurant, order.deliveryAddress ?? '')).toBe('byDistance');
  expect(tooFarText(restaurant, order.getDeliveryDistanceByMiles(restaurant))).toBeUndefined();
  // The recap and the sent order share this object, so the fee shown and the fee charged come from
  // the same distance.
  const place = { deliveryAddress: order.deliveryAddress, distancePrice: order.getDeliveryPriceByMiles(restaurant) };
  // 38 € of dishes plus 2 € for delivery less the 6 € discount makes 34 €, which the order below
  // carries as 3400 cents.
  expect(recapRows(cart.totalPrice, null, restaurant, place).map((row) => `${row.label} ${row.amount}`)).toEqual([
    'Total  38.0 €',
    'Frais de livraison +2 €',
    'Remise sur totalité -6 €',
    'Total à payer 34 €',
  ]);
  const sent = Command.fromJson(
    await api.sendCommand(...deliveryOrder({ cart, command: order, userId: user.id, pushToken: null }, restaurant, { ...place, payment: 'onDelivery' })),
  );
  // The units differ by field: the total is in cents, the delivery amount in euros, and the
  // discount is text.
  expect(sent).toMatchObject({ totalPrice: 3400, paiementLivraison: true, deliveryPrice: { amount: 2 }, discountPrice: '6' });
});

test('Tajine des Pentes delivers its own postcode free, refuses Vénissieux as too far and asks 15 € at least', async () => {
  const { api } = await camille();
  const restaurant = await api.getRestaurant('resto-tajine-pentes', { lang: 'fr' });
  // The postcode alone is enough to find free delivery; no coordinates are needed.
  expect(deliveryPricing(restaurant, '69001')).toBe('freePostcode');
  const far = command('Vénissieux');
  // The town is looked up for real coordinates, so the refusal comes from the measured distance
  // and not from its name.
  far.deliveryLatLng = (await far.getLatLngFromAddress('Vénissieux'))?.geometry.location;
  expect(tooFarText(restaurant, far.getDeliveryDistanceByMiles(restaurant))).toBe('Pas de livraison plus 6.0 km');
  expect(restaurant.minPriceIsDeliveryDouble()).toBe(15);
});

test('Le Bouchon des Canuts adds its fixed fee to the exact cents, charged on the payment stand-in', async () => {
  const { api, user } = await camille();
  // Payment requests go to the local backend's routes. The service has to be configured before
  // init is called.
  StripeService.configure({
    payment: createRestPayment(nodeHttp, `${backend.url}/stripe/v1`),
    http: nodeHttp,
    apiUrl: `${backend.url}/stripe/v1`,
    secretKey: 'sk_test_local',
    publishableKey: 'pk_test_local',
  });
  await StripeService.init();
  const restaurant = await api.getRestaurant('resto-bouchon-canuts', { lang: 'fr' });
  expect(restaurant).toMatchObject({ deliveryFixed: true, deliveryPrice: 250, paiementCB: true });
  const cart = await demoCart(api, [
    ['resto-bouchon-canuts-andouillette', 1],
    ['resto-bouchon-canuts-cervelle-canut', 1],
  ]);
  const order = command('24 rue de la République, 69002 Lyon');
  const args = deliveryOrder({ cart, command: order, userId: user.id, pushToken: null }, restaurant, { distancePrice: 0, payment: 'card' });
  // The total is read by its position among the send arguments. The 250 cents fee is part of the
  // 2640, which leaves 2390 for the two dishes, with no rounding to whole euros.
  expect(args[13]).toBe(2640);

  // Relies on the order of the demo customer's saved cards: the first is accepted, the second
  // declined.
  const [visa, declined] = user.paymentCards.map((raw) => PaymentCard.fromJson(raw));
  // A declined card resolves with success false instead of rejecting, so callers must look at the
  // result.
  await expect(StripeService.payViaExistingCard('2640', declined, restaurant)).resolves.toMatchObject({ success: false });
  const paid = await StripeService.payViaExistingCard('2640', visa, restaurant);
  // Despite its name, paymentIntentId carries a payment method's id here, as the pm_ prefix shows.
  expect(paid).toMatchObject({ success: true, paymentIntentId: expect.stringMatching(/^pm_/) });
  // Sends the very arguments whose total was just charged, so the stored order and the payment
  // agree.
  const sent = Command.fromJson(await api.sendCommand(...args));
  expect(sent.totalPrice).toBe(2640);
});
