/*
 * Renders the delivery details page for a fixture restaurant and follows an address from the field
 * to its outcome: a code request at once, a price recap to confirm first, or a toast that refuses
 * it. The open helper wires a fake place search, a mocked code request and the stores, then
 * returns them for inspection. The page writes its choices to the command store and the
 * restaurant, so tests read those as well as toasts and routes. The system clock is set before the
 * page opens, because the planned delivery time is derived from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { ConfirmSms, PlacePickerPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { DeliveryDetailsPage, type DeliveryDetailsDeps } from '@/pages/DeliveryDetailsPage';
import { authOn, cartOf, fakeAuthApi } from '@/pages/order-test-kit';
import type { Http, HttpRequest } from '@/platform/http';
import { CommandContext } from '@/providers/CommandContext';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
// Monday 12:00: the fixture restaurant is open until 14:00.
beforeEach(() => {
  // Setting the system time needs fake timers, which is why quietFakeTimers is called first.
  // Months count from 0, so 11 is December. A test that needs another hour sets it again before
  // opening the page.
  jest.setSystemTime(new Date(2026, 11, 21, 12, 0));
  clearShownToasts();
});

// The fixture restaurant stands in Paris, [2.3522, 48.8566], 1 € a kilometre, 12.5 km at most.
const NEAR = { lat: 48.8656, lng: 2.3522 }; // 1 km north
/**
 * Both points share the restaurant's longitude, so latitude alone gives the distance. At about 111
 * km a degree, 0.009° is 1 km and 0.13° is 14.5 km, one on each side of the 12.5 km limit.
 */
const FAR = { lat: 48.9866, lng: 2.3522 }; // 14.5 km north

/**
 * Keys must equal the query text exactly. A position is found, null or a missing key gives no
 * result, and 'down' makes the request itself fail.
 */
type Places = Record<string, { lat: number; lng: number } | null | 'down'>;

/** A place text search answering from `places` by query; anything else finds nothing. */
function placeSearch(places: Places) {
  const asked: string[] = [];
  const http: Http = {
    async send(request: HttpRequest) {
      const query = new URL(request.url).searchParams.get('query') ?? '';
      // Recorded before the outcome is decided, so a lookup that fails or finds nothing is still
      // listed. An empty list therefore proves that no search was made.
      asked.push(query);
      const found = places[query];
      if (found === 'down') throw new Error('offline');
      const results = found ? [{ name: query, formatted_address: query, geometry: { location: found } }] : [];
      // An unknown address is still an HTTP 200; the status inside the JSON body is what tells it
      // from a found one. Only 'down' rejects.
      return { status: 200, body: JSON.stringify({ status: results.length ? 'OK' : 'ZERO_RESULTS', results }) };
    },
  };
  return { http, asked };
}

/**
 * Opens the page for a delivery with a logged-in user. Fields in json replace whole top-level
 * fields of the restaurant fixture, without merging into them, and total is the price of the
 * single cart line.
 */
async function open({
  json = {},
  places = {} as Places,
  sendCode = async () => '4821' as string,
  total = 2580,
}: { json?: Record<string, unknown>; places?: Places; sendCode?: () => Promise<string>; total?: number } = {}) {
  const restaurant = Restaurant.fromJson({ ...restaurantJson, ...json });
  const search = placeSearch(places);
  const command = new CommandContext({ http: search.http, mapApiUrl: 'https://maps.test/maps/api', mapKey: 'k' });
  command.commandType = 'delivery';
  const codeRequest = jest.fn(sendCode);
  const deps: DeliveryDetailsDeps = {
    // Every call to api() returns the same mock, so requests are counted together however often
    // the page asks for the API.
    api: () => ({ sendCode: codeRequest }),
    hourFormat: { uses24HourClock: () => true },
    // Reads the faked system clock, so the page's idea of now follows jest.setSystemTime.
    now: () => new Date(),
  };
  const cart = cartOf(['Le Classique', total, 1]);
  const rendered = await renderWithStores(<DeliveryDetailsPage restaurant={restaurant} deps={deps} />, {
    stores: [authOn(fakeAuthApi(), User.fromJson(userJson)), cart, command],
  });
  return { ...rendered, restaurant, command, codeRequest, asked: search.asked };
}

/**
 * Unlike press, this does not settle afterwards: the searches and code requests tested here start
 * from a press.
 */
const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

/**
 * The customer expected in the code request, taken from the user's profile. Its address stays the
 * profile's own, even when the delivery is typed for somewhere else.
 */
const customer = { name: { first: 'Camille', last: 'Martin' }, address: '3 place Bellecour, 69002 Lyon', phoneNumber: '+33612345678', email: 'camille.martin@example.test' };

test('opens planned for today at the soonest moment, with the first delivery option on the restaurant', async () => {
  const { command, restaurant } = await open();
  expect(command.deliveryDate?.getDate()).toBe(21);
  // The soonest moment is a quarter of an hour ahead: 12:00 gives 12:15.
  expect(command.deliveryTime).toEqual({ hour: 12, minute: 15 });
  expect(restaurant.optionLivraison).toBe('behind_the_door');
});

// Three ways to skip the distance price: a fixed fee, a free postcode and a free city. None of
// them needs a position, so the place search must stay unused; the free ones also announce
// themselves with a toast.
test.each([
  ['a fixed fee asks for the code at once', { deliveryFixed: true }, '10 rue de Rivoli, Paris', []],
  ['a free postcode typed alone', {}, '75004', ['Livraison est gratuite à ce CP']],
  ['a free city', {}, 'Paris', ['Livraison est gratuite à cette ville']],
])('%s, without a recap', async (_case, json, address, toasts) => {
  const { codeRequest, navigator, asked, restaurant } = await open({ json });
  await type('deliveryDetails.address', address);
  await press('deliveryDetails.next');
  expect(shownToasts()).toEqual(toasts);
  expect(asked).toEqual([]);
  // Comparing the whole list of calls checks the count as well as the arguments: one request, with
  // the order type, the customer and the user's id.
  expect(codeRequest.mock.calls).toEqual([['delivery', customer, userJson._id]]);
  expect(routeNames(navigator)).toEqual(['/', 'home']);
  // The code page is opened under the route name 'home', so the name alone could be misread; the
  // element type settles it. Its expectedCode is the answer of the mocked code request.
  const page = navigator.currentPage?.element;
  expect(page?.type).toBe(ConfirmSms);
  expect(page?.props).toMatchObject({ verifyPhone: false, expectedCode: '4821', customer, isDelivery: true, restaurant });
});

// The closed row uses a free postcode that would otherwise go through, so its toast can come from
// the opening hours alone. In the other row nothing is typed.
test.each([
  ['closed at the chosen hour', { openingTimes: [] }, '75004', 'Le restaurant est fermé'],
  ['no address', {}, '', 'Entrer votre adresse de livraison'],
])('%s: a toast, and no code is asked', async (_case, json, address, toast) => {
  const { codeRequest } = await open({ json });
  if (address) await type('deliveryDetails.address', address);
  await press('deliveryDetails.next');
  expect(shownToasts()).toEqual([toast]);
  expect(codeRequest).not.toHaveBeenCalled();
});

// What counts is the opening at the planned moment, not at the time of ordering. 23:54 plus 15
// minutes is 00:09 on Tuesday: inside 00:00–02:00 in the first row, outside 11:00–14:00 in the
// second, although Monday's service is still running when the button is pressed.
test.each([
  // [case, opening of Monday, opening of Tuesday, what the button does]
  ['open just after midnight: the code is asked', [19, 0, 23, 59], [0, 0, 2, 0], 'asked'],
  ['open until midnight on Monday only: closed at 00:09 of Tuesday', [19, 0, 23, 59], [11, 0, 14, 0], 'closed'],
] as const)('at 23:54 a delivery is planned for 00:09 of the next day, %s', async (_case, monday, tuesday, outcome) => {
  // Replaces the noon set before each test, and has to come before open, since the page plans its
  // delivery time as it opens.
  jest.setSystemTime(new Date(2026, 11, 21, 23, 54));
  const opening = ([bh, bm, eh, em]: readonly number[]) => ({ begin: { hour: bh, minute: bm }, end: { hour: eh, minute: em } });
  const openingTimes = [
    { day: 'lundi', openings: [opening(monday)] },
    { day: 'mardi', openings: [opening(tuesday)] },
  ];
  // The fixed fee keeps the place search out of this test, so the opening hours are what can
  // refuse the order.
  const { command, codeRequest } = await open({ json: { openingTimes, deliveryFixed: true } });
  expect(command.deliveryDate?.getDate()).toBe(22);
  expect(command.deliveryTime).toEqual({ hour: 0, minute: 9 });
  await type('deliveryDetails.address', '10 rue de Rivoli, Paris');
  await press('deliveryDetails.next');
  expect(shownToasts()).toEqual(outcome === 'closed' ? ['Le restaurant est fermé'] : []);
  expect(codeRequest).toHaveBeenCalledTimes(outcome === 'asked' ? 1 : 0);
});

test('a typed address is located, priced and recapped; confirming asks for the code', async () => {
  const { codeRequest, asked, command, navigator } = await open({ places: { '1 rue de Clichy, Paris': NEAR } });
  await type('deliveryDetails.address', '1 rue de Clichy, Paris');
  await press('deliveryDetails.next');
  expect(asked).toEqual(['1 rue de Clichy, Paris']);
  // The search answers with lat and lng, while the store keeps latitude and longitude.
  expect(command.deliveryLatLng).toEqual({ latitude: NEAR.lat, longitude: NEAR.lng });
  // 25.80 €, a 1 € fee; the restaurant's order band of 5 € from 20 €.
  expect(screen.getByTestId('deliveryRecap.fee.amount')).toHaveTextContent('+1 €');
  expect(screen.getByTestId('deliveryRecap.band')).toHaveTextContent(/Remise sur commande/);
  // 25.80 + 1 - 5 = 21.80, shown as a whole 22 €.
  expect(screen.getByTestId('deliveryRecap.toPay.amount')).toHaveTextContent('22 €');
  // The recap stands between the button and the request: no code is asked until the dialog is
  // confirmed.
  expect(codeRequest).not.toHaveBeenCalled();
  await press('dialog.confirmation.confirm');
  expect(codeRequest).toHaveBeenCalledTimes(1);
  expect(routeNames(navigator)).toEqual(['/', 'home']);
});

test('cancelling the recap asks for nothing and leaves the page as it was', async () => {
  const { codeRequest, navigator } = await open({ places: { '1 rue de Clichy, Paris': NEAR } });
  await type('deliveryDetails.address', '1 rue de Clichy, Paris');
  await press('deliveryDetails.next');
  await press('dialog.confirmation.cancel');
  expect(codeRequest).not.toHaveBeenCalled();
  expect(routeNames(navigator)).toEqual(['/']);
  expect(screen.getByTestId('deliveryDetails.address').props.value).toBe('1 rue de Clichy, Paris');
});

// Each row fails at a different point: the place is found but 14.5 km away, the search finds
// nothing, or the search itself fails. The last has its own toast, so a lost connection is not
// reported as an unknown address.
test.each([
  ['too far', { far: FAR }, 'Pas de livraison plus 12.5 km'],
  ['not found', {}, 'Adresse introvable'],
  ['without an answer from the search', { far: 'down' as const }, 'Erreur de connexion, veuillez réessayer'],
])('an address %s is refused before any recap', async (_case, { far }: { far?: Places[string] }, toast) => {
  // Without far the search knows no place at all, which produces the 'not found' row.
  const { codeRequest } = await open({ places: far ? { 'Roissy': far } : {} });
  await type('deliveryDetails.address', 'Roissy');
  await press('deliveryDetails.next');
  expect(shownToasts()).toEqual([toast]);
  expect(screen.queryByTestId('deliveryRecap')).toBeNull();
  expect(codeRequest).not.toHaveBeenCalled();
});

test('a place picked on the map fills the address; typing over it forgets its position', async () => {
  const { navigator, command, asked } = await open({ places: { 'Roissy': FAR } });
  await press('deliveryDetails.address.map');
  const picker = navigator.top;
  expect(picker?.element.type).toBe(PlacePickerPage);
  // Removing the picker's route with a value stands in for the user choosing a place: the details
  // page receives that value as the picker's result.
  await act(async () => void navigator.remove(picker!, { formattedAddress: '1 Rue de Clichy, 75009 Paris, France', position: { latitude: NEAR.lat, longitude: NEAR.lng } }));
  await settle();
  expect(screen.getByTestId('deliveryDetails.address').props.value).toBe('1 Rue de Clichy, 75009 Paris, France');
  expect(command.deliveryAddress).toBe('1 Rue de Clichy, 75009 Paris, France');
  expect(command.deliveryLatLng).toEqual({ latitude: NEAR.lat, longitude: NEAR.lng });

  await type('deliveryDetails.address', 'Roissy');
  // The position is dropped as soon as the text changes, before the button is pressed. Kept, it
  // would price the new address by the old place.
  expect(command.deliveryLatLng).toBeUndefined();
  await press('deliveryDetails.next');
  // Looked up anew: far away, refused, where the picked place's position would have passed.
  expect(asked).toEqual(['Roissy']);
  expect(shownToasts()).toEqual(['Pas de livraison plus 12.5 km']);
});

test('leaving the picker without a place changes nothing', async () => {
  const { navigator, command } = await open();
  await type('deliveryDetails.address', '75004');
  await press('deliveryDetails.address.map');
  // Going back closes the picker without a result, and the page must not take that for an empty
  // address.
  await act(async () => void (await navigator.back()));
  await settle();
  expect(screen.getByTestId('deliveryDetails.address').props.value).toBe('75004');
  expect(command.deliveryAddress).toBe('75004');
});

// The last column is the text expected in the field. An empty one also marks the failed rows,
// where no position may be stored.
test.each([
  ['found', { '3 place Bellecour, 69002 Lyon': NEAR }, [], '3 place Bellecour, 69002 Lyon'],
  ['not found', {}, ['Adresse introvable'], ''],
  ['without an answer', { '3 place Bellecour, 69002 Lyon': 'down' as const }, ['Erreur de connexion, veuillez réessayer'], ''],
])('the profile address %s', async (_case, places: Places, toasts, shown) => {
  const { command } = await open({ places });
  await press('deliveryDetails.profileAddress');
  expect(shownToasts()).toEqual(toasts);
  expect(screen.getByTestId('deliveryDetails.address').props.value).toBe(shown);
  expect(command.deliveryLatLng).toEqual(shown ? { latitude: NEAR.lat, longitude: NEAR.lng } : undefined);
  expect(screen.queryByTestId('deliveryDetails.profileAddress')).toHaveTextContent(/Utiliser mon addresse/);
});

test('the door details and the option chosen go on the restaurant once an address is there', async () => {
  const { restaurant } = await open();
  expect(screen.getByTestId('deliveryDetails.doorCode')).toBeDisabled();
  // A single character is enough to unlock the door fields; the address is not looked up for that.
  await type('deliveryDetails.address', '7');
  expect(screen.getByTestId('deliveryDetails.doorCode')).not.toBeDisabled();
  await type('deliveryDetails.doorCode', 'A1234');
  await type('deliveryDetails.apartment', 'B12');
  await type('deliveryDetails.floor', '3');
  // Neither an emptied field nor a word replaces the floor: etage is still 3 at the end, the last
  // number typed.
  await type('deliveryDetails.floor', '');
  await type('deliveryDetails.floor', 'trois');
  await press('deliveryDetails.options');
  await press('deliveryDetails.option.on_the_door');
  expect(restaurant).toMatchObject({ codeappartement: 'A1234', appartement: 'B12', etage: 3, optionLivraison: 'on_the_door' });
});

test('a failed code request says so and keeps the page; presses while it runs ask once', async () => {
  let fail: (error: Error) => void = () => {};
  // The request stays pending until fail is called, so the second press lands while the first
  // request is still running.
  const { codeRequest, navigator } = await open({ json: { deliveryFixed: true }, sendCode: () => new Promise((_, reject) => (fail = reject)) });
  await type('deliveryDetails.address', '10 rue de Rivoli, Paris');
  await press('deliveryDetails.next');
  await press('deliveryDetails.next');
  expect(screen.getByTestId('deliveryDetails.next.spinner')).toBeTruthy();
  // Rejecting inside act lets the page show its toast and drop the spinner before the checks
  // below.
  await act(async () => fail(new Error('offline')));
  expect(codeRequest).toHaveBeenCalledTimes(1);
  expect(shownToasts()).toEqual(["Erreur lors de l'envoi de la commande..."]);
  expect(routeNames(navigator)).toEqual(['/']);
  expect(screen.queryByTestId('deliveryDetails.next.spinner')).toBeNull();
});
