/*
 * Drives the map page with a fake map, a scripted position and a scripted search, and checks the
 * markers, the result panel, the camera moves and the arguments of each search it cares about.
 * `setUp` builds the fakes and returns them beside the `deps` that carry them, so a test can
 * change an answer while the page is open. `open` renders and lets the first position read and
 * search finish. Time is fake and set to a Monday noon, which decides which restaurants count as
 * open and lets the typing delay and the position polling run in steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { SearchResult } from '@/models/search-result';
import { MapPage, type MapPageDeps } from '@/pages/MapPage';
import { ProbePage } from '@/pages/page-test-kit';
import type { Position } from '@/platform/geolocation';
import { createFakeMap } from '@/platform/maps/fake-map';
import { closeTop } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

const BELLECOUR = { latitude: 45.7578, longitude: 4.832 };
const VILLEURBANNE = { latitude: 45.7719, longitude: 4.8902 };
const DEFAULT_CENTER = { latitude: 45.76, longitude: 4.84 };
/**
 * Turns a bare point into a full device reading; the accuracy and timestamp are fillers.
 */
const fix = (point: { latitude: number; longitude: number }): Position => ({ ...point, accuracy: 5, timestamp: 0 });

// The fixture restaurant opens on Mondays from 11:00 to 14:00.
const MONDAY_NOON = new Date(2026, 11, 21, 12, 0);

/**
 * Builds a search result from the restaurant fixture. `coordinates` is longitude first, as in
 * GeoJSON, the reverse of the points above. `changes` is spread last, so it can override any
 * default, including the listing flag.
 */
function hit(id: string, name: string, coordinates: [number, number], changes: Record<string, unknown> = {}) {
  return SearchResult.fromJson({
    type: 'restaurant',
    content: { ...restaurantJson, _id: id, name, location: { type: 'Point', coordinates }, status: true, referencement: true, ...changes },
  });
}

const PIZZERIA = hit('r-pizza', 'Pizzeria Bellecour', [4.8338, 45.7594]);
/**
 * Without opening times it counts as closed whatever the clock says, the counterpart of the
 * pizzeria, which is open at noon.
 */
const SUSHI = hit('r-sushi', 'Sushi Saône', [4.8281, 45.7619], { openingTimes: [] });
/**
 * Part of the default answer so that tests can see it filtered out: it may appear only when the
 * search has text.
 */
const UNLISTED = hit('r-hidden', 'Caché', [4.83, 45.75], { referencement: false });

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * A promise settled by hand, to hold an answer back and choose when it arrives. The `!` is sound
 * because the Promise constructor runs its callback at once, so both functions are set before the
 * return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The page with fakes: the device's answer to a position read, and searches answered by `answer`. */
function setUp({ position = fix(BELLECOUR) as Position | Error, answer = async () => [PIZZERIA, SUSHI, UNLISTED] } = {}) {
  const map = createFakeMap();
  // Read at each call, so assigning `device.answer` later changes what the next position read
  // gives. `reads` counts failed attempts too, as it goes up before the throw.
  const device = { answer: position, reads: 0 };
  // Declared with loose arguments so that the tests can compare whole calls, including arguments
  // the fake ignores.
  const search = jest.fn((..._args: unknown[]): Promise<SearchResult[]> => answer());
  const openURL = jest.fn(async (_url: string) => {});
  const deps: MapPageDeps = {
    api: () => ({ search }),
    geolocation: {
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      getCurrentPosition: async () => {
        device.reads += 1;
        if (device.answer instanceof Error) throw device.answer;
        return device.answer;
      },
    },
    links: { canOpenURL: async () => true, openURL },
    MapView: map.MapView,
    defaultCenter: DEFAULT_CENTER,
  };
  return { map, device, search, openURL, deps };
}

/**
 * The short settle covers the first position read and the search that follows it, but stays well
 * under the 5 seconds after which the position is read again.
 */
async function open(deps: MapPageDeps) {
  const rendered = await renderWithStores(<MapPage deps={deps} />);
  await settle(100);
  return rendered;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('map.search.field'), text));
const markerIds = (map: ReturnType<typeof createFakeMap>) => (map.props.markers ?? []).map((marker) => marker.id);
const searchArgs = (search: jest.Mock, call = 0) => search.mock.calls[call];

quietFakeTimers();
beforeEach(() => {
  // Noon lies between 11:00 and 14:00, so the pizzeria is open. `setSystemTime` acts on Jest's
  // fake clock, so `quietFakeTimers()` has to be called first.
  jest.setSystemTime(MONDAY_NOON);
  clearShownToasts();
});

test('shows the map at the position with the listed restaurants around it, and opens the list', async () => {
  const { map, search, deps } = setUp();
  await open(deps);

  expect(map.props.initialCamera).toEqual({ center: BELLECOUR, zoom: 14.4746 });
  // In order: text, language, coordinates with longitude first, type, and filters. Without text
  // the filters are sent, here an empty object.
  expect(searchArgs(search)).toEqual(['', 'fr', { coordinates: [4.832, 45.7578] }, 'restaurant', { filters: {}, range: undefined }]);
  // A marker's id is the name, latitude and longitude joined without separators: 'Pizzeria
  // Bellecour', 45.7594 and 4.8338. The user's marker comes first, and the unlisted restaurant has
  // none.
  expect(markerIds(map)).toEqual(['myPos', 'Pizzeria Bellecour45.75944.8338', 'Sushi Saône45.76194.8281']);
  expect(map.props.markers?.[0]).toMatchObject({ title: 'Vous', position: BELLECOUR });
  expect(screen.getByTestId('map.panel.header')).toHaveTextContent('Voir les restaurants');
  expect(screen.getByTestId('map.panel.result.0.open')).toHaveTextContent('Ouvert');
  expect(screen.getByTestId('map.panel.result.1.open')).toHaveTextContent('Fermé');
  expect(screen.getByTestId('map.panel.handle')).toHaveProp('accessibilityState', { expanded: true });
});

test('spins until the first read of the position is over', async () => {
  const { deps } = setUp();
  const read = deferred<Position>();
  // Replaced before the page opens, since the scripted device answers at once and could not show
  // the waiting state.
  deps.geolocation.getCurrentPosition = () => read.promise;
  await open(deps);
  expect(screen.getByTestId('map.loading')).toBeTruthy();
  expect(screen.getByTestId('map.panel.loading')).toBeTruthy();
  await act(async () => read.resolve(fix(BELLECOUR)));
  expect(screen.queryByTestId('map.loading')).toBeNull();
});

test('three letters typed within a second make one search, with the text and without the filters', async () => {
  const { search, deps } = setUp();
  await open(deps);
  // Forgets the search made at opening, so the counts below cover the typing alone.
  search.mockClear();
  for (const text of ['p', 'pi', 'piz']) {
    await type(text);
    // Three rounds of 300 ms: when the loop ends, 900 ms have passed since 'p' but only 300 ms
    // since 'piz', and no search may have started.
    await settle(300);
  }
  expect(screen.getByTestId('map.panel.loading')).toBeTruthy();
  expect(search).not.toHaveBeenCalled();
  await settle(1000);
  // The whole call list is compared, so a second search would fail here too. With text, `filters`
  // is undefined instead of an empty object.
  expect(search.mock.calls).toEqual([['piz', 'fr', { coordinates: [4.832, 45.7578] }, 'restaurant', { filters: undefined, range: undefined }]]);
  // With text, unlisted restaurants show too.
  expect(screen.getByTestId('map.panel.result.2')).toHaveTextContent(/Caché/);
});

test('only the latest search updates the results: an older answer arriving late is dropped', async () => {
  const { search, map, deps } = setUp();
  await open(deps);
  const slow = deferred<SearchResult[]>();
  // The answers are used in call order: 'pizza' gets the one held back, 'sushi' gets its result at
  // once. The search at opening has already had the default answer.
  search.mockImplementationOnce(() => slow.promise).mockImplementationOnce(async () => [SUSHI]);
  await type('pizza');
  await settle(1000);
  await type('sushi');
  await settle(1000);
  // The older answer arrives last. If the page took answers as they come, the pizzeria would
  // replace the sushi result.
  await act(async () => slow.resolve([PIZZERIA]));

  expect(markerIds(map)).toEqual(['myPos', 'Sushi Saône45.76194.8281']);
  expect(screen.queryByTestId('map.panel.result.1')).toBeNull();
  expect(screen.queryByTestId('map.panel.loading')).toBeNull();
});

// Only a search the user typed reports its failure; with an empty text the failure stays silent.
// In both cases the results from opening remain.
test.each([
  ['with text', 'pizza', ['Problème de connexion']],
  ['without text', '', []],
])('a failed search %s keeps the earlier results and toasts %p', async (_case, text, toasts) => {
  const { search, map, deps } = setUp();
  await open(deps);
  search.mockRejectedValue(new Error('Network request failed'));
  await type(text);
  await settle(1000);
  expect(shownToasts()).toEqual(toasts);
  // The user's marker and the two listed restaurants.
  expect(markerIds(map)).toHaveLength(3);
  expect(screen.getByTestId('map.panel.header')).toHaveTextContent('Voir les restaurants');
});

test('no result says so in the panel, and the map keeps the user', async () => {
  const { map, deps } = setUp({ answer: async () => [] });
  await open(deps);
  expect(screen.getByTestId('map.panel.header')).toHaveTextContent('Aucun restaurant trouvé');
  expect(markerIds(map)).toEqual(['myPos']);
});

test('the filter dialog\'s opening choice and range apply to the next search; a dismissal changes nothing', async () => {
  const { search, map, deps } = setUp();
  const { navigator } = await open(deps);
  search.mockClear();

  await press('map.search.filters');
  await settle();
  expect(screen.getByText('Horaires')).toBeTruthy();
  // Closing without a value is a dismissal: the page must neither search again nor change its
  // filters.
  await act(async () => closeTop(navigator));
  await settle();
  expect(search).not.toHaveBeenCalled();

  await press('map.search.filters');
  await settle();
  const filters = { category: ['c1'] };
  // Closes the dialog with the value it would return. 'fermé' is not sent to the backend: the
  // search below gets only `filters` and `range`, and the opening choice is applied to the answer.
  await act(async () => closeTop(navigator, { filters, shedule: 'fermé', range: 4, type: 'all', categorie: '', attributes: [], foodAttributSelected: [] }));
  await settle();
  expect(routeNames(navigator)).toEqual(['/']);
  expect(searchArgs(search)).toEqual(['', 'fr', { coordinates: [4.832, 45.7578] }, 'restaurant', { filters, range: 4 }]);
  // All three restaurants came back, but only the sushi place is both listed and closed at Monday
  // noon.
  expect(markerIds(map)).toEqual(['myPos', 'Sushi Saône45.76194.8281']);
});

test('without a position the restaurants of the default centre show with a notice; a later fix moves the map to the user', async () => {
  const { map, search, device, deps } = setUp({ position: new Error('denied') });
  await open(deps);
  expect(map.props.initialCamera.center).toEqual(DEFAULT_CENTER);
  expect(screen.getByTestId('map.noPosition')).toBeTruthy();
  // The default centre stands in for the missing position in the search as well, again longitude
  // first.
  expect(searchArgs(search)[2]).toEqual({ coordinates: [4.84, 45.76] });
  expect(markerIds(map)).not.toContain('myPos');

  // A first repeat of the read still fails, so the notice must stay. The answer changes only
  // afterwards, and the next repeat picks it up.
  await settle(5000);
  expect(screen.getByTestId('map.noPosition')).toBeTruthy();
  device.answer = fix(VILLEURBANNE);
  await settle(5000);

  expect(screen.queryByTestId('map.noPosition')).toBeNull();
  expect(map.calls).toContainEqual(['animateCamera', VILLEURBANNE, 14.4746]);
  // The new position also starts a new search, so the restaurants shown belong to where the user
  // is and not to the default centre.
  expect(search.mock.calls.at(-1)?.[2]).toEqual({ coordinates: [4.8902, 45.7719] });
  expect(markerIds(map)[0]).toBe('myPos');
});

test('the position is read again every 5 seconds while the page is open, and no more once it closes', async () => {
  const { device, deps } = setUp();
  // A probe page lies underneath so that the map page can really be closed: `back()` needs a page
  // to return to.
  const { navigator } = await renderWithStores(<ProbePage />);
  await act(async () => RouteUtil.goTo(<MapPage deps={deps} />, navigator, 'map'));
  await settle(600);
  expect(routeNames(navigator)).toEqual(['/', 'map']);
  const atOpening = device.reads;
  await settle(10000);
  // 10 seconds at one read every 5 seconds make two more reads. The count is relative, as opening
  // has already read the position.
  expect(device.reads).toBe(atOpening + 2);
  await act(async () => navigator.back());
  await settle(600);
  expect(routeNames(navigator)).toEqual(['/']);
  const atClosing = device.reads;
  await settle(10000);
  // The same 10 seconds after closing add nothing, which shows that the repeating timer ends with
  // the page.
  expect(device.reads).toBe(atClosing);
});

test('a marker shows its restaurant\'s card; a tap on the map hides it; the position button shows it again', async () => {
  const { map, deps } = setUp();
  await open(deps);
  // The test id carries the restaurant's id, r-pizza, while the marker's own id is made of name
  // and coordinates.
  await press('map.marker.r-pizza');
  expect(screen.getByTestId('marker.window')).toHaveTextContent(/Pizzeria Bellecour/);
  // Showing a card closes the list, so the two do not cover the map together.
  expect(screen.getByTestId('map.panel.handle')).toHaveProp('accessibilityState', { expanded: false });

  await press('map.background');
  expect(screen.queryByTestId('marker.window')).toBeNull();

  await press('map.myPosition');
  // Only the last two calls are compared, so earlier camera moves do not matter, but the order
  // does: move first, then open the window.
  expect(map.calls.slice(-2)).toEqual([
    ['animateCamera', BELLECOUR, 15],
    ['showInfoWindow', 'myPos'],
  ]);
  // The tap on the map hid the card without forgetting the restaurant, so the position button can
  // bring the same one back.
  expect(screen.getByTestId('marker.window')).toHaveTextContent(/Pizzeria Bellecour/);
});

test('a result card takes the camera to its restaurant, opens its window, closes the list and shows its card', async () => {
  const { map, deps } = setUp();
  await open(deps);
  await press('map.panel.result.1');
  // Result 1 is the sushi place, so camera and window must both point to it. Its window is
  // addressed by the joined marker id, not by r-sushi.
  expect(map.calls.slice(-2)).toEqual([
    ['animateCamera', { latitude: 45.7619, longitude: 4.8281 }, 25],
    ['showInfoWindow', 'Sushi Saône45.76194.8281'],
  ]);
  expect(screen.getByTestId('map.panel.handle')).toHaveProp('accessibilityState', { expanded: false });
  expect(screen.getByTestId('marker.window')).toHaveTextContent(/Sushi Saône/);
});

test('a result\'s phone number calls it', async () => {
  const { openURL, deps } = setUp();
  await open(deps);
  await press('map.panel.result.0.phone');
  expect(openURL).toHaveBeenCalledWith('tel:+33142000000');
  // The phone link sits inside the result card; pressing it must not also count as a press on the
  // card, which would show the restaurant.
  expect(screen.queryByTestId('marker.window')).toBeNull();
});
