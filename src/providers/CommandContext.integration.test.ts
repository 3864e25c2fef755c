/**
 * The place search against the local backend over real HTTP.
 * @jest-environment node
 */
import { startBackend, type Backend } from '../../backend/app';
import { nodeHttp } from '../../backend/node-http';
import { buildSettings } from '../../config/settings';

import { CommandContext } from '@/providers/CommandContext';

let backend: Backend;

// Port 0 lets the operating system choose a free port, so the address is known only after the
// backend has started.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a shared constant, because `backend.url` can be read only once `beforeAll` has
 * run. Each call builds a fresh store, and a test passes its own key to be refused.
 */
const store = (mapKey = buildSettings({}).mapKey) =>
  new CommandContext({ http: nodeHttp, mapApiUrl: `${backend.url}/gmaps/maps/api`, mapKey });

test('finds the position of a street address', async () => {
  const place = await store().getLatLngFromAddress('24 rue de la République, Lyon');
  expect(place?.geometry.location).toEqual({ latitude: 45.7607, longitude: 4.8358 });
});

test('an unknown place finds nothing', async () => {
  await expect(store().getLatLngFromAddress('Atlantis')).resolves.toBeUndefined();
});

// The error carries the service's status, so callers can tell a refusal from an unknown place,
// which resolves to undefined.
test('a refused key fails rather than finding nothing', async () => {
  await expect(store('wrong-key').getLatLngFromAddress('24 rue de la République, Lyon')).rejects.toThrow(
    'REQUEST_DENIED',
  );
});
