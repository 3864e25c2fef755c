import type { Location } from '@/models/restaurants/restaurant';
import type { LocationPermission, Position } from '@/platform/geolocation';
import { frenchName, startLocation, type HomeData, type HomeGeolocation, type HomeStart } from '@/pages/home-start';

const LYON: Position = { latitude: 45.7578, longitude: 4.832, accuracy: 10, timestamp: 0 };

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
      calls.push('setCity');
      await setCity(latitude, longitude);
    }),
    refresh: jest.fn(async (_lang: string, _location: Location) => void calls.push('refresh')),
  };
  return data;
}

async function start(geolocation: HomeGeolocation, data: HomeData, lang?: string) {
  const starts: HomeStart[] = [];
  await startLocation(geolocation, data, () => lang, (each) => starts.push(each));
  return starts;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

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
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(data.refresh).not.toHaveBeenCalled();
  storeCity();
  await started;
  expect(data.refresh).toHaveBeenCalledTimes(1);
});

test.each([
  ['Pizzas', 'Pizzas'],
  [{ fr: 'Diététique', en: 'Healthy' }, 'Diététique'],
  [{ en: 'Healthy' }, ''],
  [undefined, ''],
])('the category name %p shows as %p', (name, shown) => {
  expect(frenchName(name)).toBe(shown);
});
