/*
 * Tests the start of the home page: permission, position, city lookup and the loading of the
 * lists, in that order. Fake geolocation and data objects record their calls, so the tests can
 * check both the arguments and the sequence. The later group holds the position back to follow
 * what happens when it comes after the lists have started loading. Two small tables cover
 * frenchName and everyLoadFailed.
 */
import type { Location } from '@/models/restaurants/restaurant';
import type { LocationPermission, Position } from '@/platform/geolocation';
import {
  everyLoadFailed,
  frenchName,
  startLocation,
  type HomeData,
  type HomeGeolocation,
  type HomeStart,
  type StartOptions,
} from '@/pages/home-start';

/**
 * Positions name their latitude and longitude, while a location's coordinates are a pair with the
 * longitude first, so this one is expected as [4.832, 45.7578].
 */
const LYON: Position = { latitude: 45.7578, longitude: 4.832, accuracy: 10, timestamp: 0 };

/**
 * A request for permission is answered with whileInUse whatever the initial permission is. Using
 * satisfies checks the shape but keeps the mock types, so tests can still inspect the calls.
 */
function fakeGeolocation(permission: LocationPermission, read: () => Promise<Position> = async () => LYON) {
  return {
    checkPermission: jest.fn(async () => permission),
    requestPermission: jest.fn(async () => 'whileInUse' as LocationPermission),
    getCurrentPosition: jest.fn(read),
  } satisfies HomeGeolocation;
}

function fakeData(setCity: HomeData['setCity'] = async () => {}) {
  const calls: string[] = [];
  const data = {
    calls,
    setCity: jest.fn(async (latitude: number, longitude: number) => {
      // Recorded before the lookup is awaited, so a lookup that fails or hangs still appears in
      // the order of calls.
      calls.push('setCity');
      await setCity(latitude, longitude);
    }),
    refresh: jest.fn(async (_lang: string, _location: Location) => void calls.push('refresh')),
  };
  return data;
}

/**
 * Collects each start reported to the callback. Leaving out lang makes the language getter return
 * undefined, and the tests then expect the lists to be asked in 'fr'.
 */
async function start(geolocation: HomeGeolocation, data: HomeData, lang?: string) {
  const starts: HomeStart[] = [];
  await startLocation(geolocation, data, () => lang, (each) => starts.push(each));
  return starts;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// Only 'denied' leads to a permission request, and the position is then read with the best
// accuracy. The other three go straight to a medium reading.
test.each([
  ['whileInUse', false, { accuracy: 'medium' }],
  ['always', false, { accuracy: 'medium' }],
  ['unableToDetermine', false, { accuracy: 'medium' }],
  ['denied', true, { accuracy: 'best' }],
] as [LocationPermission, boolean, unknown][])('with the permission %s, asks: %p, reads the position with %p', async (permission, asks, options) => {
  const geolocation = fakeGeolocation(permission);
  const data = fakeData();
  const starts = await start(geolocation, data, 'en');
  expect(geolocation.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(...(options ? [options] : []));
  expect(starts).toHaveLength(1);
  const [located] = starts;
  // If the start were of another kind, the expression would be false and the comparison would
  // fail, so this line checks the kind along with the coordinates.
  expect(located.kind === 'located' && located.location.coordinates).toEqual([4.832, 45.7578]);
  expect(data.setCity).toHaveBeenCalledWith(45.7578, 4.832);
  expect(data.calls).toEqual(['setCity', 'refresh']);
  expect(data.refresh).toHaveBeenCalledWith('en', expect.objectContaining({ type: 'Point', coordinates: [4.832, 45.7578] }));
});

test('refused for good: the refusal, and no position, city or lists', async () => {
  const geolocation = fakeGeolocation('deniedForever');
  const data = fakeData();
  expect(await start(geolocation, data)).toEqual([{ kind: 'denied' }]);
  expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  expect(data.calls).toEqual([]);
});

// Each failure arrives as a rejected promise, from the position read in the first two rows and
// from the permission check in the third. All of them must end in one located start without
// coordinates.
test.each([
  ['the position cannot be read', fakeGeolocation('whileInUse', () => Promise.reject(new Error('location off')))],
  ['the permission is refused again when asked', fakeGeolocation('denied', () => Promise.reject(new Error('denied')))],
  ['the permission check fails', { ...fakeGeolocation('whileInUse'), checkPermission: jest.fn(() => Promise.reject(new Error('no service'))) }],
])('when %s, the spinner goes and the lists load without a position', async (_case, geolocation) => {
  const data = fakeData();
  const starts = await start(geolocation, data);
  expect(starts).toHaveLength(1);
  expect(starts[0].kind === 'located' && starts[0].location.coordinates).toBeUndefined();
  expect(data.setCity).not.toHaveBeenCalled();
  expect(data.refresh).toHaveBeenCalledWith('fr', expect.objectContaining({ type: 'Point' }));
  expect(data.refresh.mock.calls[0][1].coordinates).toBeUndefined();
});

test('a failed city lookup still loads the lists, with the position', async () => {
  const data = fakeData(() => Promise.reject(new Error('geocoder down')));
  await start(fakeGeolocation('whileInUse'), data);
  expect(data.calls).toEqual(['setCity', 'refresh']);
  expect(data.refresh).toHaveBeenCalledWith('fr', expect.objectContaining({ coordinates: [4.832, 45.7578] }));
});

test('the lists wait for the city to be stored', async () => {
  let storeCity!: () => void;
  const data = fakeData(() => new Promise<void>((resolve) => (storeCity = resolve)));
  const started = start(fakeGeolocation('whileInUse'), data);
  // A zero timeout fires after the queued promise callbacks, so a reload that did not wait for the
  // city would have been called by now. It also gives setCity time to run and assign storeCity.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(data.refresh).not.toHaveBeenCalled();
  storeCity();
  await started;
  expect(data.refresh).toHaveBeenCalledTimes(1);
});

// A plain string is shown as it is. From a map only the French entry counts: with English alone
// the name is empty, not 'Healthy'.
test.each([
  ['Pizzas', 'Pizzas'],
  [{ fr: 'Diététique', en: 'Healthy' }, 'Diététique'],
  [{ en: 'Healthy' }, ''],
  [undefined, ''],
])('the category name %p shows as %p', (name, shown) => {
  expect(frenchName(name)).toBe(shown);
});

describe('a position that is slow to come', () => {
  // FAR lies roughly 9 km from HERE, far enough for the lists to be reloaded around it.
  const HERE: Position = { latitude: 45.764, longitude: 4.8357, accuracy: 20, timestamp: 0 };
  const FAR: Position = { latitude: 45.7, longitude: 4.9, accuracy: 20, timestamp: 0 };
  const WAIT = 20;
  // Waits 60 ms of real time, three times the 20 ms that startLocation is given here, so late work
  // has finished before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, WAIT * 3));

  // The one-off read stays pending until answer is called, and the position stream delivers only
  // what emit sends. The stop mock is what watchPosition returns to end the stream.
  function slowGeolocation() {
    let answer!: (position: Position) => void;
    let emit: ((position: Position) => void) | undefined;
    const stop = jest.fn();
    const geolocation = {
      ...fakeGeolocation('whileInUse', () => new Promise<Position>((resolve) => (answer = resolve))),
      watchPosition: jest.fn((onPosition: (position: Position) => void) => {
        emit = onPosition;
        return stop;
      }),
    };
    // The wrappers look up answer and emit when called, because both are assigned only once
    // startLocation has begun reading and watching. Returning the variables themselves would hand
    // out undefined.
    return { geolocation, answer: (position: Position) => answer(position), emit: (position: Position) => emit?.(position), stop };
  }

  // The second kind of reload writes to the same calls list, so its place among setCity and
  // refresh can be checked.
  function aroundData() {
    const data = fakeData();
    const refreshAround = jest.fn(async (_lang: string, _location: Location) => void data.calls.push('refreshAround'));
    return Object.assign(data, { refreshAround });
  }

  // The options are spread last, so a test can add a last position or replace the short wait and
  // the late-fix callback.
  async function slowStart(geolocation: HomeGeolocation, data: HomeData, options: StartOptions = {}) {
    const starts: HomeStart[] = [];
    const late: Location[] = [];
    await startLocation(geolocation, data, () => 'fr', (each) => starts.push(each), {
      waitMs: WAIT,
      onLateFix: (location) => late.push(location),
      ...options,
    });
    return { starts, late };
  }

  test('loads the lists without it after the wait, then stores the city and reloads around it when the read answers', async () => {
    const { geolocation, answer, stop } = slowGeolocation();
    const data = aroundData();
    const { starts, late } = await slowStart(geolocation, data);
    expect(starts).toHaveLength(1);
    expect(starts[0].kind === 'located' && starts[0].location.coordinates).toBeUndefined();
    // No city is stored yet, since there is no position to look one up for.
    expect(data.calls).toEqual(['refresh']);

    answer(HERE);
    await settle();
    expect(data.calls).toEqual(['refresh', 'setCity', 'refreshAround']);
    expect(data.setCity).toHaveBeenCalledWith(HERE.latitude, HERE.longitude);
    expect(data.refreshAround).toHaveBeenCalledWith('fr', expect.objectContaining({ coordinates: [HERE.longitude, HERE.latitude] }));
    expect(late.map((each) => each.coordinates)).toEqual([[HERE.longitude, HERE.latitude]]);
    // The stream must be ended once a late fix has been handled, or it would go on reporting
    // positions.
    expect(stop).toHaveBeenCalled();
  });

  test('starts at once from the last known position, and moves the lists when the stream brings a fix elsewhere', async () => {
    const { geolocation, emit } = slowGeolocation();
    const data = aroundData();
    // A last known position counts as a position at once, so the city is stored before the first
    // reload, as with a quick reading.
    const { starts } = await slowStart(geolocation, data, { lastPosition: () => HERE });
    expect(starts[0].kind === 'located' && starts[0].location.coordinates).toEqual([HERE.longitude, HERE.latitude]);
    expect(data.calls).toEqual(['setCity', 'refresh']);

    emit(FAR);
    await settle();
    expect(data.calls).toEqual(['setCity', 'refresh', 'setCity', 'refreshAround']);
    expect(data.setCity).toHaveBeenLastCalledWith(FAR.latitude, FAR.longitude);
  });

  test('reloads nothing for a late fix where the lists already are', async () => {
    const { geolocation, answer } = slowGeolocation();
    const data = aroundData();
    const { late } = await slowStart(geolocation, data, { lastPosition: () => HERE });
    // 0.0005 degrees of latitude is about 56 m, close enough to count as the same place: no new
    // city, no reload and no late fix reported.
    answer({ ...HERE, latitude: HERE.latitude + 0.0005 });
    await settle();
    expect(data.calls).toEqual(['setCity', 'refresh']);
    expect(late).toEqual([]);
  });

  test('the reload around the late fix waits for the first reload to end', async () => {
    const { geolocation, answer } = slowGeolocation();
    const data = aroundData();
    let firstDone!: () => void;
    // Holds the first reload open until firstDone is called. The start below has to return while
    // it is still pending, otherwise the test would never reach the late answer.
    data.refresh.mockImplementationOnce(() => new Promise<undefined>((resolve) => (firstDone = () => resolve(undefined))));
    await slowStart(geolocation, data);
    answer(HERE);
    await settle();
    expect(data.refreshAround).not.toHaveBeenCalled();
    firstDone();
    await settle();
    expect(data.refreshAround).toHaveBeenCalledTimes(1);
  });

  test('hands the outcome of the first reload on', async () => {
    const data = fakeData();
    // The value the reload resolves with must reach onRefreshed unchanged. The cast is needed
    // because the mock is typed to resolve with nothing.
    data.refresh.mockResolvedValueOnce({ failed: 7, total: 7 } as never);
    const outcomes: unknown[] = [];
    await startLocation(fakeGeolocation('whileInUse'), data, () => 'fr', () => {}, { onRefreshed: (each) => outcomes.push(each) });
    await settle();
    expect(outcomes).toEqual([{ failed: 7, total: 7 }]);
  });
});

// A reload failed as a whole only if something was loaded and all of it failed. 7 of 7 counts, 6
// of 7 does not, and 0 of 0 does not although the two numbers are equal. A missing outcome is no
// failure either.
test.each([
  [{ failed: 7, total: 7 }, true],
  [{ failed: 6, total: 7 }, false],
  [{ failed: 0, total: 0 }, false],
  [undefined, false],
])('a reload that went %p failed as a whole: %p', (outcome, expected) => {
  expect(everyLoadFailed(outcome)).toBe(expected);
});
