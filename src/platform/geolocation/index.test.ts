/*
 * Checks the expo-location adapter against a mocked platform: how permission responses are read,
 * and how a followed position starts, stops and fails. The mocked `watchPositionAsync` hands its
 * callback to the tests, which then play the device and push positions by hand.
 */
import * as Location from 'expo-location';

import { geolocation } from '@/platform/geolocation';

// The real module is spread in first because the adapter reads its enums, such as
// `LocationAccuracy`, as it loads; only the two calls under test are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const permissions = Location.getForegroundPermissionsAsync as jest.Mock;
const watch = Location.watchPositionAsync as jest.Mock;

test.each([
  [{ status: 'granted', canAskAgain: true, ios: { scope: 'whenInUse' } }, 'whileInUse'],
  [{ status: 'granted', canAskAgain: true, ios: { scope: 'always' } }, 'always'],
  [{ status: 'granted', canAskAgain: true, android: { accuracy: 'fine' } }, 'whileInUse'],
  [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
])('%o reads as %s', async (response, permission) => {
  // The row is spread last, so its fields win over the filler ones.
  permissions.mockResolvedValue({ granted: response.status === 'granted', expires: 'never', ...response });

  expect(await geolocation.checkPermission()).toBe(permission);
});

describe('following the position', () => {
  const remove = jest.fn();
  // Holds the callback of the latest watch, set as soon as the adapter calls the mock.
  let push: (location: Location.LocationObject) => void = () => {};
  const location = (latitude: number): Location.LocationObject => ({
    coords: { latitude, longitude: 2.35, accuracy: 12 } as Location.LocationObjectCoords,
    timestamp: 7,
  });
  // `setImmediate` runs after the pending promise callbacks, so by then the adapter has dealt with
  // the started subscription.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    remove.mockClear();
    watch.mockImplementation(async (_options, callback) => {
      push = callback;
      return { remove };
    });
  });

  test('hands each position on until stopped', async () => {
    const positions: unknown[] = [];
    const stop = geolocation.watchPosition((position) => positions.push(position));
    await flush();

    push(location(48.85));
    stop();
    // Comes after the stop, so it must not show up in `positions`.
    push(location(45.76));

    expect(positions).toEqual([{ latitude: 48.85, longitude: 2.35, accuracy: 12, timestamp: 7 }]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('stopped before the platform has started, drops the stream as it starts', async () => {
    const onPosition = jest.fn();
    // Stops in the same tick, before the mock's promise has resolved: the adapter has no
    // subscription yet and must remove it on arrival.
    geolocation.watchPosition(onPosition)();
    await flush();

    push(location(48.85));

    expect(remove).toHaveBeenCalledTimes(1);
    expect(onPosition).not.toHaveBeenCalled();
  });
});

test('reports a stream that cannot start', async () => {
  // Rejects the start itself, so the error arrives through the promise and not through the
  // platform's error callback.
  watch.mockRejectedValue(new Error('Location permission not granted'));
  const onError = jest.fn();

  geolocation.watchPosition(() => {}, onError);
  await new Promise((resolve) => setImmediate(resolve));

  expect(onError).toHaveBeenCalledWith(new Error('Location permission not granted'));
});
