/**
 * The place picker's searches against the local backend over real HTTP.
 * @jest-environment node
 */
import { startBackend, type Backend } from '../../backend/app';
import { nodeHttp } from '../../backend/node-http';
import { buildSettings } from '../../config/settings';

import type { Http } from '@/platform/http';
import { PlacesService } from '@/services/places';

let backend: Backend;

// Port 0 lets the system pick a free port, so the address is known only from `backend.url` once
// this has resolved.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

/**
 * Must be called inside a test, since `backend.url` is read on each call. Passing `undefined` as
 * the key brings the default back, which lets a test swap only the transport.
 */
const places = (mapKey = buildSettings({}).mapKey, http: Http = nodeHttp) =>
  new PlacesService({ http, mapApiUrl: `${backend.url}/gmaps/maps/api`, mapKey });

test('a typed street is suggested, and its details give the address and position', async () => {
  const [first] = await places().autocomplete('24 rue de la République');
  expect(first.description).toBe('24 Rue de la République, 69002 Lyon, France');
  await expect(places().details(first.placeId)).resolves.toEqual({
    formattedAddress: '24 Rue de la République, 69002 Lyon, France',
    position: { latitude: 45.7607, longitude: 4.8358 },
  });
});

test('a point of the map gets an address and keeps its own position', async () => {
  // `addressAt` takes only the address text from the answer and returns the point it was given, so
  // a pin does not jump to the position the service holds for that address.
  const point = { latitude: 45.7701, longitude: 4.8523 };
  await expect(places().addressAt(point)).resolves.toEqual({ formattedAddress: '69006 Lyon, France', position: point });
});

test('nothing suggested for an unknown place or a blank text; a place gone away has no details', async () => {
  const sent: string[] = [];
  // The comma expression notes the URL, then hands back the real request's promise, so the search
  // still reaches the backend.
  const counting: Http = { send: (request) => (sent.push(request.url), nodeHttp.send(request)) };
  await expect(places(undefined, counting).autocomplete('Atlantis')).resolves.toEqual([]);
  await expect(places(undefined, counting).autocomplete('  ')).resolves.toEqual([]);
  // Two searches but one request: the blank text returns before `get` is called, while "Atlantis"
  // is asked for and finds nothing.
  expect(sent).toHaveLength(1);
  await expect(places().details('place-nowhere')).resolves.toBeUndefined();
});

test('a refused key fails rather than finding nothing', async () => {
  // `get` puts the body's status into its error message, which is what is matched here.
  await expect(places('wrong-key').autocomplete('rue de la République')).rejects.toThrow('REQUEST_DENIED');
  await expect(places('wrong-key').addressAt({ latitude: 45.76, longitude: 4.83 })).rejects.toThrow('REQUEST_DENIED');
});

test('no answer, or one that is not the service\'s, fails', async () => {
  const down: Http = { send: async () => Promise.reject(new Error('offline')) };
  await expect(places(undefined, down).autocomplete('rue')).rejects.toThrow('offline');
  // The HTTP status is checked before the body is parsed, so the error names 502 instead of a JSON
  // syntax error.
  const proxy: Http = { send: async () => ({ status: 502, body: '<html>Bad gateway</html>' }) };
  await expect(places(undefined, proxy).details('place-x')).rejects.toThrow('502');
});
