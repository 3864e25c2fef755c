/*
 * Checks DirectionsService against a scripted HTTP layer, with no network. The service helper
 * builds an instance that gets one fixed answer or error and keeps the requests it sent. The tests
 * cover the exact request address, which answers yield points, the decoded line, and the failures
 * that reject instead of giving an empty list.
 */
import type { Http, HttpRequest, HttpResponse } from '@/platform/http';

import { DirectionsService } from './directions';

const BELLECOUR = { latitude: 45.7578, longitude: 4.832 };
const TERREAUX = { latitude: 45.7676, longitude: 4.8344 };
// The map service's own example line: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

function service(answer: HttpResponse | Error) {
  const requests: HttpRequest[] = [];
  const http: Http = {
    async send(request) {
      requests.push(request);
      // The request is recorded before the error is thrown, so failing calls can be inspected too.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  // The ampersand in the key would split the query if it were not encoded; the first test expects
  // it as k%261.
  return { directions: new DirectionsService({ http, mapApiUrl: 'https://maps.test/maps/api/', mapKey: 'k&1' }), requests };
}

const ok = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });
const route = (points: string) => ({ overview_polyline: { points } });

test('asks for the driving route, its keys in order, coordinates as plain decimals', async () => {
  const { directions, requests } = service(ok({ status: 'OK', routes: [route(EXAMPLE)] }));
  // JavaScript prints 1e-7 in exponent form by default, so this latitude shows that coordinates
  // are written out as 0.0000001.
  await directions.getRouteBetweenCoordinates({ latitude: 1e-7, longitude: 4.832 }, TERREAUX);
  expect(requests).toEqual([
    {
      method: 'GET',
      url:
        'https://maps.test/maps/api/directions/json?origin=0.0000001%2C4.832&destination=45.7676%2C4.8344' +
        '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=k%261',
      headers: {},
    },
  ]);
});

// The status decides before the routes do: the refused key gives no points although its answer
// holds a usable line. In the first row only the first route counts, so the second adds nothing to
// the 3 points.
test.each([
  ['"OK" with a route', ok({ status: 'OK', routes: [route(EXAMPLE), route('??')] }), 3],
  ['"ok" in another case', ok({ status: 'ok', routes: [route(EXAMPLE)] }), 3],
  ['no route found', ok({ status: 'ZERO_RESULTS', routes: [] }), 0],
  ['"OK" with an empty list', ok({ status: 'OK', routes: [] }), 0],
  ['a refused key', ok({ status: 'REQUEST_DENIED', error_message: 'bad key', routes: [route(EXAMPLE)] }), 0],
  ['a route without its line', ok({ status: 'OK', routes: [{}] }), 0],
  ['a status other than 200', { status: 500, body: 'oops' }, 0],
])('%s gives %i points', async (_case, answer, count) => {
  const points = await service(answer).directions.getRouteBetweenCoordinates(BELLECOUR, TERREAUX);
  expect(points).toHaveLength(count);
});

test('decodes the first route\'s line at the service\'s precision, in order', async () => {
  const points = await service(ok({ status: 'OK', routes: [route(EXAMPLE)] })).directions.getRouteBetweenCoordinates(
    BELLECOUR,
    TERREAUX,
  );
  // Latitude comes before longitude in the encoded line; swapped or reordered points would fail
  // here.
  expect(points).toEqual([
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
    { latitude: 43.252, longitude: -126.453 },
  ]);
});

// These reject, while a status of 500 above gives an empty list. Callers therefore have to handle
// both a rejected promise and a route without points.
test.each([
  ['no network', new Error('Network request failed')],
  ['an unreadable answer', { status: 200, body: '<html>' }],
])('%s fails the request', async (_case, answer) => {
  await expect(service(answer).directions.getRouteBetweenCoordinates(BELLECOUR, TERREAUX)).rejects.toThrow();
});
