/**
 * The stand-ins of the outside services and the test hooks of the local backend.
 * @jest-environment node
 */
import { blogTarget } from '@/pages/blog-link';
import { createRestPayment } from '@/platform/payment/index.web';
import { Api } from '@/services/api';
import { MemoryStorage } from '@/services/api-test-kit';

import { startBackend, type Backend } from './app';
import { nodeHttp, sendOverNode } from './node-http';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await call('POST', '/__test/reset');
});

async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, init: { headers?: Record<string, string>; body?: string } = {}) {
  const response = await sendOverNode({ method, url: `${backend.url}${path}`, headers: init.headers ?? {}, body: init.body });
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  return { ...response, json: json as Record<string, unknown> };
}

const form = (entries: Record<string, string>) => new URLSearchParams(entries).toString();

async function createIntent(key: string, amount = '1250') {
  return call('POST', '/stripe/v1/payment_intents', {
    headers: { Authorization: `Bearer ${key}`, 'Content-type': 'application/x-www-form-urlencoded' },
    body: form({ amount, currency: 'eur', 'payment_method_types[]': 'card' }),
  });
}

describe('payment provider', () => {
  test.each([
    ['the platform key', 'sk_test_local', 200],
    ['a restaurant key', 'sk_test_bellecour', 200],
    ['a wrong key', 'sk_test_nope', 401],
  ])('a payment intent with %s', async (_name, key, status) => {
    const answer = await createIntent(key);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json).toMatchObject({ amount: 1250, currency: 'eur', client_secret: expect.stringMatching(/_secret_/) });
    else expect(answer.json.error).toMatchObject({ type: 'invalid_request_error' });
  });

  test.each([
    ['a good card', '4242424242424242', { status: 'succeeded', paymentMethodId: expect.stringMatching(/^pm_/) }],
    ['a declined card', '4000000000000002', 'card_declined'],
    ['a wrong number', '4242424242424241', 'incorrect_number'],
  ])('confirming with %s', async (_name, number, expected) => {
    const intent = await createIntent('sk_test_local');
    // The browser's payment adapter talks to the stand-in as to the provider.
    const payment = createRestPayment(nodeHttp, `${backend.url}/stripe/v1`);
    await payment.init({ publishableKey: 'pk_test_local', merchantIdentifier: 'm', urlScheme: 'platora' });
    await payment.setCardDetails({ number, expiryMonth: 9, expiryYear: 2031, cvc: '123' });
    const confirming = payment.confirmPayment(intent.json.client_secret as string, { billingName: 'Camille Martin', setupFutureUsage: 'on_session' });
    if (typeof expected === 'string') await expect(confirming).rejects.toMatchObject({ code: expected });
    else await expect(confirming).resolves.toMatchObject(expected);
  });
});

describe('map service', () => {
  test('the place text search finds a street of the demo city', async () => {
    const answer = await call('GET', `/gmaps/maps/api/place/textsearch/json?query=${encodeURIComponent('24 rue de la République, Lyon')}&key=local-map-key`);
    expect(answer.json.status).toBe('OK');
    expect((answer.json.results as { geometry: unknown }[])[0].geometry).toEqual({ location: { lat: 45.7607, lng: 4.8358 } });
  });

  test('a wrong key is denied, an unknown place finds nothing', async () => {
    expect((await call('GET', '/gmaps/maps/api/place/textsearch/json?query=Lyon&key=bad')).json.status).toBe('REQUEST_DENIED');
    expect((await call('GET', '/gmaps/maps/api/place/textsearch/json?query=Atlantis&key=local-map-key')).json.status).toBe('ZERO_RESULTS');
  });

  test('directions answer an encoded polyline from origin to destination', async () => {
    const answer = await call(
      'GET',
      '/gmaps/maps/api/directions/json?origin=45.7578,4.832&destination=45.7746,4.8322&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=local-map-key',
    );
    const points = decodePolyline(((answer.json.routes as { overview_polyline: { points: string } }[])[0]).overview_polyline.points);
    expect(points[0]).toEqual([45.7578, 4.832]);
    expect(points[points.length - 1]).toEqual([45.7746, 4.8322]);
  });

  test('the directions link opens a page', async () => {
    const answer = await call('GET', '/gmaps/maps?f=d&hl=en&saddr=45.75,4.83&daddr=45.77,4.83');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Itinéraire');
  });
});

function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

describe('test hooks and browser access', () => {
  test('a preflight from a local origin lets the authorization header through', async () => {
    const answer = await sendOverNode({
      method: 'OPTIONS' as 'GET',
      url: `${backend.url}/api/users/me`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization' },
    });
    expect(answer.status).toBe(204);
    const plain = await call('GET', '/api/posts', { headers: { origin: 'http://localhost:8081' } });
    expect(plain.status).toBe(200);
  });

  test('a delay fault holds the answer back, then the path answers normally', async () => {
    await call('POST', '/__test/faults', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/posts', delayMs: 150, times: 1 }) });
    const started = Date.now();
    expect((await call('GET', '/api/posts')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const again = Date.now();
    await call('GET', '/api/posts');
    expect(Date.now() - again).toBeLessThan(140);
  });

  test('reset brings back the seed state', async () => {
    await call('POST', '/api/messages', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ message: 'x' }) });
    expect((await call('GET', '/__test/messages')).json).toHaveLength(1);
    await call('POST', '/__test/reset');
    expect((await call('GET', '/__test/messages')).json).toHaveLength(0);
  });

  test('the request log keeps passwords and tokens out', async () => {
    await call('POST', '/api/login', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form({ login: 'camille.martin@example.fr', password: 'Croissant69!' }),
    });
    await call('GET', '/api/users/me', { headers: { authorization: 'Bearer at_secret' } });
    const log = (await call('GET', '/__test/requests')).body;
    expect(log).toContain('camille.martin@example.fr');
    expect(log).not.toContain('Croissant69!');
    expect(log).not.toContain('at_secret');
  });

  test('pictures are served as PNG', async () => {
    const answer = await sendOverNode({ method: 'GET', url: `${backend.url}/images/photos/resto-bouchon-canuts-bugnes.png`, headers: {} });
    expect(answer.status).toBe(200);
    expect(answer.body.startsWith('\uFFFDPNG')).toBe(true);
  });

  test.each([
    ['/tiles/15/16823/11693.png', 200],
    ['/tiles/0/0/0.png', 200],
    ['/tiles/3/8/0.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/15/16823/11693.jpg', 404],
  ])('the map tile %s answers %i, and stays out of the request log', async (path, status) => {
    await call('POST', '/__test/reset');
    const answer = await sendOverNode({ method: 'GET', url: `${backend.url}${path}`, headers: {} });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.startsWith('\uFFFDPNG')).toBe(true);
    expect((await call('GET', '/__test/requests')).json).toEqual([]);
  });

  test('tokens expire after their lifetime and the check renews them, an older pair too', async () => {
    const short = await startBackend({ port: 0, accessTtlMs: 50 });
    try {
      const login = await sendOverNode({
        method: 'POST',
        url: `${short.url}/api/login`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form({ login: '+33698765432', password: 'Quenelle2024!' }),
      });
      const { access_token: access, refresh_token: refresh } = JSON.parse(login.body) as Record<string, string>;
      await new Promise((resolve) => setTimeout(resolve, 80));
      const check = (a: string, r: string) =>
        sendOverNode({ method: 'GET', url: `${short.url}/api/check-token?access_token=${a}&refresh_token=${r}`, headers: {} });
      const renewed = JSON.parse((await check(access, refresh)).body) as Record<string, string>;
      expect(renewed.validity).toBe('expired');
      const again = JSON.parse((await check(access, refresh)).body) as Record<string, string>;
      expect(again.validity).toBe('expired');
      expect(again.access_token).not.toBe(renewed.access_token);
      expect((await check('at_forged', 'rt_forged')).status).toBe(401);
      expect(JSON.parse((await check(renewed.access_token, renewed.refresh_token)).body)).toEqual({ validity: 'valid' });
    } finally {
      await short.close();
    }
  });
});

describe('the home lists as the app asks for them', () => {
  const near = (coordinates: string) =>
    call('GET', `/api/restaurants?searchCategory=priority&location=${encodeURIComponent(JSON.stringify({ type: 'Point', coordinates }))}`);

  test('the location carries its coordinates as one text, or "null" without a position', async () => {
    const all = await call('GET', '/api/restaurants');
    const aroundLyon = await near('[4.832, 45.7578]');
    const farAway = await near('[2.3522, 48.8566]');
    const nowhere = await near('null');
    expect(aroundLyon.status).toBe(200);
    expect((aroundLyon.json as unknown as unknown[]).length).toBeGreaterThan(0);
    expect(farAway.json).toEqual([]);
    expect((nowhere.json as unknown as unknown[]).length).toBe((all.json as unknown as unknown[]).length);
  });

  test('a refused login answers the platform\'s wording', async () => {
    const answer = await call('POST', '/api/login', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form({ login: '+33612345678', password: 'wrong' }),
    });
    expect(answer.status).toBe(401);
    expect(answer.json.message).toBe('Incorrect phone number or password');
  });
});

describe('the blog posts as the home screen follows them', () => {
  const api = () =>
    new Api({ http: nodeHttp, secureStorage: new MemoryStorage(), baseUrl: `${backend.url}/api`, log: () => {} });

  test('every post leads somewhere: a listed restaurant, a dish the app finds, or a web page that answers', async () => {
    const client = api();
    const posts = await client.getBlog();
    expect(posts.length).toBeGreaterThan(0);
    const foods = await client.getFoods('fr');
    const kinds = new Set<string>();
    for (const post of posts) {
      const target = blogTarget(post);
      kinds.add(target.kind);
      if (target.kind === 'restaurant') {
        const restaurant = await client.getRestaurant(target.id);
        expect(restaurant.status && restaurant.accessible).toBe(true);
      } else if (target.kind === 'food') {
        expect(foods.map((food) => food.id)).toContain(target.id);
      } else if (target.kind === 'web') {
        const page = await sendOverNode({ method: 'GET', url: target.url, headers: {} });
        expect(page.status).toBe(200);
        expect(page.body).toContain(post.title);
      } else {
        throw new Error(`the post "${post.title}" leads nowhere (${target.kind})`);
      }
    }
    expect([...kinds].sort()).toEqual(['food', 'restaurant', 'web']);
  });
});
