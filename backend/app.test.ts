/**
 * The stand-ins of the outside services and the test hooks of the local backend.
 * @jest-environment node
 */
import { blogTarget } from '@/pages/blog-link';
import { createRestPayment } from '@/platform/payment/index.web';
import { Api } from '@/services/api';
import { MemoryStorage } from '@/services/api-test-kit';

import { request } from 'node:http';

import { startBackend, type Backend } from './app';
import { nodeHttp, sendOverNode } from './node-http';

/**
 * Assigned in beforeAll, after Jest has already collected the tables of test.each. Anything that
 * needs its url must therefore read it inside a test, a hook or a function called from one;
 * several tables hold functions for that reason.
 */
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a backend already running on the default port does
  // not collide with the tests. The port actually taken is part of backend.url.
  backend = await startBackend({ port: 0 });
});

afterAll(async () => {
  // Closing also cuts connections still open, so an idle keep-alive socket does not hold up the
  // end of the run.
  await backend.close();
});

beforeEach(async () => {
  // Reseeds the state, drops leftover faults and empties the request log, which lets tests expect
  // exact counts. Faults do not apply to /__test/ paths, so one left by a failed test cannot block
  // this call.
  await call('POST', '/__test/reset');
});

/**
 * Sends one request and returns the answer with its body parsed beside the raw text. It does not
 * reject on an error status, so a test can expect 400 or 401 directly; a lost connection does
 * reject.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, init: { headers?: Record<string, string>; body?: string } = {}) {
  const response = await sendOverNode({ method, url: `${backend.url}${path}`, headers: init.headers ?? {}, body: init.body });
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    // A body that is not JSON leaves json undefined instead of failing the call, and the text can
    // still be read from body.
    json = undefined;
  }
  // The cast is for convenience: some answers are arrays at runtime, and callers cast those again
  // before using them as lists.
  return { ...response, json: json as Record<string, unknown> };
}

/**
 * Percent-encodes names and values: the brackets of card[number] become %5B and %5D, and the plus
 * of +33698765432 becomes %2B, which would otherwise be decoded as a space.
 */
const form = (entries: Record<string, string>) => new URLSearchParams(entries).toString();

/**
 * The amount is text in cents, as form fields carry no numbers: '1250' is 12.50 euros and comes
 * back as the number 1250. Extra headers are spread last, which is how a test adds its
 * Idempotency-Key.
 */
async function createIntent(key: string, amount = '1250', headers: Record<string, string> = {}) {
  return call('POST', '/stripe/v1/payment_intents', {
    headers: { Authorization: `Bearer ${key}`, 'Content-type': 'application/x-www-form-urlencoded', ...headers },
    body: form({ amount, currency: 'eur', 'payment_method_types[]': 'card' }),
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Faults are matched in the order they were added and the first match wins. The answer is returned
 * so that a test can also check that a malformed fault is refused.
 */
const addFault = (fault: Record<string, unknown>) =>
  call('POST', '/__test/faults', { headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });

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

  // An object in the last column means the confirmation resolves to it; a string is the error code
  // it rejects with. The wrong number differs from the good one in its last digit, which brings
  // its Luhn sum to 79 instead of 80, no longer a multiple of ten.
  test.each([
    ['a good card', '4242424242424242', { status: 'succeeded', paymentMethodId: expect.stringMatching(/^pm_/) }],
    ['a declined card', '4000000000000002', 'card_declined'],
    ['a wrong number', '4242424242424241', 'incorrect_number'],
  ])('confirming with %s', async (_name, number, expected) => {
    // The intent is created with the secret key, as a server would do, then confirmed below with
    // the publishable key. The client secret is what links the two halves.
    const intent = await createIntent('sk_test_local');
    // The browser's payment adapter talks to the stand-in as to the provider.
    const payment = createRestPayment(nodeHttp, `${backend.url}/stripe/v1`);
    await payment.init({ publishableKey: 'pk_test_local', merchantIdentifier: 'm', urlScheme: 'platora' });
    // confirmPayment receives no card, so the details have to be set before it is called.
    await payment.setCardDetails({ number, expiryMonth: 9, expiryYear: 2031, cvc: '123' });
    // Not awaited here, so that the same promise can be checked either for its rejection or for
    // its result.
    const confirming = payment.confirmPayment(intent.json.client_secret as string, { billingName: 'Camille Martin', setupFutureUsage: 'on_session' });
    if (typeof expected === 'string') await expect(confirming).rejects.toMatchObject({ code: expected });
    else await expect(confirming).resolves.toMatchObject(expected);
  });
});

describe('payment provider retries, refunds and cancels', () => {
  type Intent = Record<string, unknown>;
  // Posts a form under the payment API. The default key also applies when key is passed as
  // undefined, which lets refund hand over its optional key unchanged. No Idempotency-Key header
  // is sent unless one is given.
  const provider = (path: string, fields: Record<string, string>, { key = 'sk_test_local', idempotencyKey }: { key?: string; idempotencyKey?: string } = {}) =>
    call('POST', `/stripe/v1${path}`, {
      headers: {
        Authorization: `Bearer ${key}`,
        'content-type': 'application/x-www-form-urlencoded',
        ...(idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {}),
      },
      body: form(fields),
    });
  // Uses only the id and client_secret of the object it gets, so a created intent and one read
  // back later both work. Without an idempotency key a second call counts as a new attempt and
  // meets the intent's current state.
  const confirm = (intent: Intent, idempotencyKey?: string) =>
    provider(
      `/payment_intents/${intent.id as string}/confirm`,
      {
        client_secret: intent.client_secret as string,
        'payment_method_data[type]': 'card',
        'payment_method_data[card][number]': '4242424242424242',
        'payment_method_data[card][exp_month]': '9',
        'payment_method_data[card][exp_year]': '2031',
        'payment_method_data[card][cvc]': '123',
      },
      { key: 'pk_test_local', idempotencyKey },
    );
  // Checks the confirmation itself, so a broken setup fails here rather than as a misleading
  // refund or cancel error later. It returns the intent as created, whose status field is
  // therefore out of date.
  const paidIntent = async () => {
    const intent = (await createIntent('sk_test_local')).json;
    expect((await confirm(intent)).json.status).toBe('succeeded');
    return intent;
  };
  const refund = (fields: Record<string, string>, key?: string) => provider('/refunds', fields, { key });
  // Reads the stored records rather than the API answers, which shows whether a refused call left
  // anything behind.
  const intents = async () => (await call('GET', '/__test/payment-intents')).json as unknown as Intent[];

  test('an intent created again with its key is the first one, per API key', async () => {
    const first = await createIntent('sk_test_local', '1250', { 'Idempotency-Key': 'cart-1' });
    const again = await createIntent('sk_test_local', '1250', { 'Idempotency-Key': 'cart-1' });
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    // Equal answers alone could come from two intents that look alike; the count shows that the
    // second call stored nothing.
    expect(await intents()).toHaveLength(1);
    // The same key text under another API key is a separate key, so this call creates an intent of
    // its own.
    const otherAccount = await createIntent('sk_test_bellecour', '1250', { 'Idempotency-Key': 'cart-1' });
    expect(otherAccount.json.id).not.toBe(first.json.id);
    await createIntent('sk_test_local');
    await createIntent('sk_test_local');
    // One for the repeated pair, one for the other account and one for each of the two calls
    // without a key: 1 + 1 + 2 = 4.
    expect(await intents()).toHaveLength(4);
  });

  // The reuses are functions because they must run after the key's first use inside the test. In
  // the second row pi_x does not exist, yet the expected error is about the key: the key is
  // checked before the intent is looked up, or the answer would be a 404.
  test.each([
    ['other parameters', () => createIntent('sk_test_local', '1300', { 'Idempotency-Key': 'cart-1' }), 'can only be used with the same parameters they were first used with.'],
    ['another call', () => provider('/refunds', { payment_intent: 'pi_x' }, { idempotencyKey: 'cart-1' }), 'can only be used for the same endpoint'],
  ])('a key used again with %s is refused, and nothing more is done', async (_name, reuse, message) => {
    await createIntent('sk_test_local', '1250', { 'Idempotency-Key': 'cart-1' });
    const answer = await reuse();
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatchObject({ type: 'idempotency_error', message: expect.stringContaining(message) });
    // Still the single intent of 1250: the attempt with 1300 neither added one nor replaced it.
    expect(await intents()).toHaveLength(1);
  });

  test('a confirmation sent again with its key answers its first success instead of a refusal', async () => {
    const intent = (await createIntent('sk_test_local')).json;
    const first = await confirm(intent, 'pay-1');
    const again = await confirm(intent, 'pay-1');
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    // The same confirmation without a key is refused because the intent has already succeeded.
    // This shows that the 200 above came from the key and not from a lenient state check.
    expect((await confirm(intent)).json.error).toMatchObject({ code: 'payment_intent_unexpected_state' });
  });

  test('read with a secret key, an intent gives its client secret back, to be confirmed again', async () => {
    const intent = (await createIntent('sk_test_bellecour')).json;
    // The intent belongs to the restaurant's key but is read with the platform's, so this also
    // covers reading across accounts.
    const read = await call('GET', `/stripe/v1/payment_intents/${intent.id as string}`, { headers: { Authorization: 'Bearer sk_test_local' } });
    expect(read.json).toMatchObject({ client_secret: intent.client_secret, amount_refunded: 0 });
    // Confirms from the read answer alone, as a client would after losing the answer to the
    // creation.
    expect((await confirm(read.json)).json.status).toBe('succeeded');
  });

  // An undefined amount sends no amount field, which refunds whatever is left. In the second row
  // 500 is taken first, so the open refund gives back 1250 - 500 = 750.
  test.each([
    ['at once', [undefined], [1250]],
    ['in two parts', ['500', undefined], [500, 750]],
  ])('a paid intent is refunded %s, then has nothing left to refund', async (_name, asked, refunded) => {
    const intent = await paidIntent();
    // The refunds run one after the other because what the second gives back depends on the first.
    for (const [index, amount] of asked.entries()) {
      const answer = await refund({ payment_intent: intent.id as string, ...(amount ? { amount } : {}) });
      // toEqual also fails on an unexpected extra field, so this pins the whole shape of a refund.
      expect(answer.json).toEqual({
        id: expect.stringMatching(/^re_/),
        object: 'refund',
        amount: refunded[index],
        currency: 'eur',
        payment_intent: intent.id,
        status: 'succeeded',
        created: expect.any(Number),
      });
    }
    const again = await refund({ payment_intent: intent.id as string });
    expect(again.status).toBe(400);
    expect(again.json.error).toMatchObject({ code: 'charge_already_refunded' });
    // The reset before each test leaves this intent as the only record, so taking the first one is
    // enough.
    const [record] = await intents();
    expect(record).toMatchObject({ status: 'succeeded', amount: 1250, amount_refunded: 1250, refunded: true, payment_method: expect.stringMatching(/^pm_/) });
    expect((record.refunds as Intent[]).map((made) => made.amount)).toEqual(refunded);
  });

  // The fields come from async functions so that each intent is created within its own test, after
  // the reset. An unknown intent is a 404 while a known but unpaid one is a 400, and 1251 is a
  // single cent above the 1250 paid.
  test.each([
    ['an unknown intent', async () => ({ payment_intent: 'pi_unknown' }), undefined, 404, { code: 'resource_missing' }],
    ['an intent not paid', async () => ({ payment_intent: (await createIntent('sk_test_local')).json.id as string }), undefined, 400, { code: 'payment_intent_unexpected_state' }],
    ['more than was paid', async () => ({ payment_intent: (await paidIntent()).id as string, amount: '1251' }), undefined, 400, { param: 'amount' }],
    ['the publishable key', async () => ({ payment_intent: (await paidIntent()).id as string }), 'pk_test_local', 401, { type: 'invalid_request_error' }],
  ])('a refund of %s is refused', async (_name, fields, key, status, error) => {
    const answer = await refund(await fields(), key);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toMatchObject(error);
    // Collects the refunds of every stored intent, so a refusal that still recorded a refund would
    // show up here.
    expect((await intents()).flatMap((intent) => intent.refunds as Intent[])).toEqual([]);
  });

  test('a canceled intent can no longer be confirmed, a paid one cannot be canceled', async () => {
    const open = (await createIntent('sk_test_local')).json;
    const canceled = await provider(`/payment_intents/${open.id as string}/cancel`, { cancellation_reason: 'abandoned' });
    expect(canceled.json).toMatchObject({ id: open.id, status: 'canceled', cancellation_reason: 'abandoned' });
    // Uses the intent as it was before the cancellation, with its client secret intact, so the
    // refusal comes from the stored status.
    const confirming = await confirm(open);
    expect(confirming.status).toBe(400);
    expect(confirming.json.error).toMatchObject({ code: 'payment_intent_unexpected_state' });
    const paid = await paidIntent();
    const cancelingPaid = await provider(`/payment_intents/${paid.id as string}/cancel`, {});
    expect(cancelingPaid.status).toBe(400);
    expect(cancelingPaid.json.error).toMatchObject({ code: 'payment_intent_unexpected_state' });
    // The records come in creation order, the canceled intent first. Both refused calls left the
    // statuses as they were.
    expect((await intents()).map((intent) => intent.status)).toEqual(['canceled', 'succeeded']);
  });
});

describe('map service', () => {
  test('the place text search finds a street of the demo city', async () => {
    // The accent, the spaces and the comma of the address have to be encoded to travel in the
    // query.
    const answer = await call('GET', `/gmaps/maps/api/place/textsearch/json?query=${encodeURIComponent('24 rue de la République, Lyon')}&key=local-map-key`);
    expect(answer.json.status).toBe('OK');
    expect((answer.json.results as { geometry: unknown }[])[0].geometry).toEqual({ location: { lat: 45.7607, lng: 4.8358 } });
  });

  test('a wrong key is denied, an unknown place finds nothing', async () => {
    // The refusal is read from the status field of the body, which is where this API reports its
    // outcome.
    expect((await call('GET', '/gmaps/maps/api/place/textsearch/json?query=Lyon&key=bad')).json.status).toBe('REQUEST_DENIED');
    expect((await call('GET', '/gmaps/maps/api/place/textsearch/json?query=Atlantis&key=local-map-key')).json.status).toBe('ZERO_RESULTS');
  });

  test('directions answer an encoded polyline from origin to destination', async () => {
    const answer = await call(
      'GET',
      '/gmaps/maps/api/directions/json?origin=45.7578,4.832&destination=45.7746,4.8322&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=local-map-key',
    );
    const points = decodePolyline(((answer.json.routes as { overview_polyline: { points: string } }[])[0]).overview_polyline.points);
    // Exact equality works on these decimals: the decoder divides the whole number 4575780 by 1e5,
    // which rounds to the same double as the literal 45.7578.
    expect(points[0]).toEqual([45.7578, 4.832]);
    expect(points[points.length - 1]).toEqual([45.7746, 4.8322]);
  });

  test('the directions link opens a page', async () => {
    const answer = await call('GET', '/gmaps/maps?f=d&hl=en&saddr=45.75,4.83&daddr=45.77,4.83');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Itinéraire');
  });
});

/**
 * Reverses the encoded polyline format: each point is a latitude and a longitude in units of 1e-5
 * degree, stored as differences from the point before. The first point is a difference from 0,0,
 * so it is absolute.
 */
function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number and moves the shared index past it, so calls must alternate between
  // latitude and longitude. For example 'aB' gives 34 and 3: 34 has the continuation bit, so its
  // low five bits, 2, are joined by 3 << 5 = 96, and 98 halves to 49.
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      // At the end of a cut-off text charCodeAt gives NaN, which fails the comparison below, so
      // the loop stops instead of running on.
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit holds the sign. The character 'I' gives 10, which is even, so 5; 'D' gives 5,
    // which is odd, so ~2 = -3.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    // The running totals stay whole numbers and are divided only for output, so rounding errors do
    // not add up along the route.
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
    // The preflight carries no token, though the path is that of the signed-in user: it is
    // answered before any route is looked up.
    expect(answer.status).toBe(204);
    const plain = await call('GET', '/api/posts', { headers: { origin: 'http://localhost:8081' } });
    expect(plain.status).toBe(200);
  });

  test('a delay fault holds the answer back, then the path answers normally', async () => {
    // times: 1 removes the fault as soon as it has matched once, so the second request below goes
    // through without a delay.
    await call('POST', '/__test/faults', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/posts', delayMs: 150, times: 1 }) });
    const started = Date.now();
    expect((await call('GET', '/api/posts')).status).toBe(200);
    // The bound sits a little under the 150 ms asked for, to leave room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const again = Date.now();
    await call('GET', '/api/posts');
    expect(Date.now() - again).toBeLessThan(140);
  });

  test('reset brings back the seed state', async () => {
    await call('POST', '/api/messages', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ message: 'x' }) });
    // Shows that the message was really stored; without this the empty list after the reset would
    // prove nothing.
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
    // The login is not a secret field and stays readable. Finding it shows that the request was
    // logged at all, which gives the two absences below their meaning.
    expect(log).toContain('camille.martin@example.fr');
    expect(log).not.toContain('Croissant69!');
    // This token travels in a header, which is redacted separately from the body fields.
    expect(log).not.toContain('at_secret');
  });

  test('pictures are served as PNG', async () => {
    const answer = await sendOverNode({ method: 'GET', url: `${backend.url}/images/photos/resto-bouchon-canuts-bugnes.png`, headers: {} });
    expect(answer.status).toBe(200);
    // The first byte of a PNG, 0x89, is not valid UTF-8 on its own, so in text it becomes the
    // replacement character in front of the letters PNG.
    expect(answer.body.startsWith('\uFFFDPNG')).toBe(true);
  });

  // A tile path is zoom, column, row. Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so column 8
  // does not exist. The last row has a valid position but another extension.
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
    // Neither tiles nor /__test/ calls are recorded, so the log is empty whatever the tile's
    // status was.
    expect((await call('GET', '/__test/requests')).json).toEqual([]);
  });

  test('tokens expire after their lifetime and the check renews them, an older pair too', async () => {
    // A backend of its own with access tokens living 50 ms; the shared one keeps its usual
    // lifetime, so other tests do not see their tokens run out.
    const short = await startBackend({ port: 0, accessTtlMs: 50 });
    try {
      const login = await sendOverNode({
        method: 'POST',
        url: `${short.url}/api/login`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form({ login: '+33698765432', password: 'Quenelle2024!' }),
      });
      const { access_token: access, refresh_token: refresh } = JSON.parse(login.body) as Record<string, string>;
      // 80 ms is past the 50 ms lifetime, so the access token has expired while the refresh token
      // still holds.
      await new Promise((resolve) => setTimeout(resolve, 80));
      const check = (a: string, r: string) =>
        sendOverNode({ method: 'GET', url: `${short.url}/api/check-token?access_token=${a}&refresh_token=${r}`, headers: {} });
      const renewed = JSON.parse((await check(access, refresh)).body) as Record<string, string>;
      expect(renewed.validity).toBe('expired');
      // Sends the original pair a second time, as a client would that lost the first answer. It
      // must get another new token instead of being signed out.
      const again = JSON.parse((await check(access, refresh)).body) as Record<string, string>;
      expect(again.validity).toBe('expired');
      expect(again.access_token).not.toBe(renewed.access_token);
      expect((await check('at_forged', 'rt_forged')).status).toBe(401);
      // The renewed token also lives only 50 ms, so this check has to follow closely. A valid pair
      // gets no new tokens, which the exact comparison confirms.
      expect(JSON.parse((await check(renewed.access_token, renewed.refresh_token)).body)).toEqual({ validity: 'valid' });
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open and keep the
      // process alive.
      await short.close();
    }
  });
});

describe('the home lists as the app asks for them', () => {
  // The coordinates are text inside the JSON, longitude first: '[4.832, 45.7578]' is sent as a
  // string and not as an array. The filter has to parse it a second time.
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
    // A position of "null" must switch the distance filter off: the list is as long as the one
    // asked for without a location, not empty as for the far-away point.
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
  // A function, because backend.url is not known until beforeAll has run. The app's real client is
  // used over node's HTTP, so the backend's answers also pass through the app's own parsing.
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
        // Being listed takes both flags; a restaurant that exists but has either one off would
        // fail here.
        expect(restaurant.status && restaurant.accessible).toBe(true);
      } else if (target.kind === 'food') {
        expect(foods.map((food) => food.id)).toContain(target.id);
      } else if (target.kind === 'web') {
        const page = await sendOverNode({ method: 'GET', url: target.url, headers: {} });
        expect(page.status).toBe(200);
        // A 200 alone could be a generic page; the title ties the page to this post.
        expect(page.body).toContain(post.title);
      } else {
        throw new Error(`the post "${post.title}" leads nowhere (${target.kind})`);
      }
    }
    // Sorted because a Set keeps the order in which kinds were first met. All three must occur, or
    // one of the branches above would have gone untested without notice.
    expect([...kinds].sort()).toEqual(['food', 'restaurant', 'web']);
  });
});

// Noon on a Wednesday: Burger Part-Dieu, open day and night, takes the order whatever the clock says.
const NOON = new Date(2026, 2, 4, 12, 0).getTime();

/**
 * A complete valid order; the changes are spread last and replace whole fields, so { items: [] }
 * makes it an order without dishes.
 */
const takeaway = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    restaurant: 'resto-burger-partdieu',
    commandType: 'takeaway',
    totalPrice: 1090,
    comment: '',
    shippingTime: NOON,
    items: [{ item: 'resto-burger-partdieu-classic', quantity: 1 }],
    ...changes,
  });

/**
 * Without an authorization header the order is a guest's. The default body is built the same way
 * for each call, so a repeat with the same key is an identical request.
 */
const sendOrder = (headers: Record<string, string> = {}, body = takeaway()) =>
  call('POST', '/api/commands', { headers: { 'content-type': 'application/json', ...headers }, body });

/**
 * Tests compare this count with one taken at their start, so they do not depend on how many orders
 * the seed holds.
 */
const storedOrders = async () => ((await call('GET', '/__test/orders')).json as unknown as unknown[]).length;

describe('orders sent again with an Idempotency-Key', () => {
  test('the same key answers the first order as it stands now, and stores nothing new', async () => {
    const before = await storedOrders();
    const login = await call('POST', '/api/login', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form({ login: 'camille.martin@example.fr', password: 'Croissant69!' }),
    });
    const signedIn = { authorization: `Bearer ${login.json.access_token as string}`, 'Idempotency-Key': 'order-1' };
    const first = await sendOrder(signedIn);
    expect(first.status).toBe(200);
    // Changes the order between the two sends. A replay of the saved first answer would still show
    // it unpaid, so payed: true below proves that the order is read afresh.
    await call('PUT', `/api/commands/${first.json._id as string}`, {
      headers: { ...signedIn, 'content-type': 'application/json' },
      body: JSON.stringify({ payed: { status: true, paymentIntentId: 'pi_1' } }),
    });
    const again = await sendOrder(signedIn);
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ _id: first.json._id, code: first.json.code, payed: true });
    expect(await storedOrders()).toBe(before + 1);
    // A guest using the same key is someone else.
    const guest = await sendOrder({ 'Idempotency-Key': 'order-1' });
    expect(guest.json._id).not.toBe(first.json._id);
    expect(await storedOrders()).toBe(before + 2);
  });

  // Each row makes its own failing attempt with the key order-1. The first is refused by the order
  // checks; in the second the fault answers in place of the handler, so the order is never looked
  // at.
  test.each([
    ['refused by the backend', async () => expect((await sendOrder({ 'Idempotency-Key': 'order-1' }, takeaway({ items: [] }))).status).toBe(400)],
    ['an injected server error', async () => {
      await addFault({ path: '/api/commands', method: 'POST', status: 500, times: 1 });
      expect((await sendOrder({ 'Idempotency-Key': 'order-1' })).status).toBe(500);
    }],
  ])('a first try %s does not use the key up', async (_name, failFirst) => {
    const before = await storedOrders();
    await failFirst();
    const placed = await sendOrder({ 'Idempotency-Key': 'order-1' });
    expect(placed.status).toBe(200);
    // Once an order has been placed the key does count: the third send finds that order, and the
    // total grows by one over all three.
    expect((await sendOrder({ 'Idempotency-Key': 'order-1' })).json._id).toBe(placed.json._id);
    expect(await storedOrders()).toBe(before + 1);
  });

  test('without the header, every request is a new order', async () => {
    const before = await storedOrders();
    const first = await sendOrder();
    const second = await sendOrder();
    expect(second.json._id).not.toBe(first.json._id);
    expect(await storedOrders()).toBe(before + 2);
  });

  test('a preflight lets the Idempotency-Key header through', async () => {
    // Uses node's request directly because the check needs a header of the answer, not its status
    // or body.
    const allowed = await new Promise<string | undefined>((resolve, reject) => {
      const outgoing = request(`${backend.url}/api/commands`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'idempotency-key' },
      }, (incoming) => {
        // The body is discarded, but it has to be consumed for the response to end and free its
        // socket.
        incoming.resume();
        resolve(incoming.headers['access-control-allow-headers'] as string | undefined);
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
    // Splitting compares whole header names, so a longer name that merely contains this one would
    // not pass. A missing header gives undefined, which fails as well.
    expect(allowed?.split(', ')).toContain('idempotency-key');
  });
});

describe('faults that lose the answer', () => {
  // The number is how many orders exist once the connection has dropped: 'before' skips the
  // handler, 'after' lets it store the order and loses only the answer.
  test.each([
    ['before', 0],
    ['after', 1],
  ])('a connection dropped %s handling: a socket error, %i order stored, logged with status 0', async (drop, stored) => {
    const before = await storedOrders();
    await addFault({ path: '/api/commands', method: 'POST', drop, times: 1 });
    // The server destroys the socket without writing a response, which node reports to the client
    // as ECONNRESET.
    await expect(sendOrder({ 'Idempotency-Key': 'order-1' })).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(await storedOrders()).toBe(before + stored);
    const log = (await call('GET', '/__test/requests?path=/api/commands')).json as unknown as { status: number; headers: Record<string, string> }[];
    // Read before the retry, so the lost attempt is the only entry for this path. The key is
    // logged too, which lets a test see that a client repeats the same one.
    expect(log).toEqual([expect.objectContaining({ status: 0, headers: expect.objectContaining({ 'idempotency-key': 'order-1' }) })]);
    // The fault is used up; the retry places the order or finds the one already placed.
    expect((await sendOrder({ 'Idempotency-Key': 'order-1' })).status).toBe(200);
    // Both rows end at one order: 0 + 1 when the retry places it, 1 + 0 when the retry finds it.
    expect(await storedOrders()).toBe(before + 1);
  });

  // delayMs waits before the handler and delayAfterMs after it, so only the second has stored the
  // order while the client is still waiting.
  test.each([
    ['delayMs', 0],
    ['delayAfterMs', 1],
  ])('while a %s fault holds the answer back, %i new order is stored', async (field, stored) => {
    const before = await storedOrders();
    await addFault({ path: '/api/commands', method: 'POST', [field]: 900, times: 1 });
    let answered = false;
    // Left running while the test looks at the state; the flag records whether the answer has
    // already arrived.
    const sending = sendOrder().then((answer) => {
      answered = true;
      return answer;
    });
    // 300 ms is long enough for the handler to have run and well short of the 900 ms hold, so the
    // next two checks fall inside the delay.
    await sleep(300);
    expect(answered).toBe(false);
    expect(await storedOrders()).toBe(before + stored);
    expect((await sending).status).toBe(200);
    expect(await storedOrders()).toBe(before + 1);
  });

  test('a fault with an unknown way to drop is refused', async () => {
    // The check comes before the fault is added to the list, so a refused fault does not affect
    // later requests.
    expect((await addFault({ path: '/api/commands', drop: 'sometimes' })).status).toBe(400);
  });
});

describe('the request log keeps card data and client secrets out', () => {
  // where and field say in which part of the log entry the value is looked up. kept marks a value
  // that must stay readable instead of being redacted.
  type Row = { name: string; method: 'GET' | 'POST'; path: string; form?: Record<string, string>; json?: Record<string, string>; where: 'body' | 'query'; field: string; value: string; kept?: boolean };
  // Two rules are told apart here. 4242424242424241 fails the card check, so it is hidden under
  // card[number] because of the field's name, yet stays readable as a message.
  const rows: Row[] = [
    // Numbers that fail the check: only the field name can give them away.
    { name: 'the card number of a confirmation', method: 'POST', path: '/stripe/v1/payment_intents/pi_1/confirm', form: { 'payment_method_data[card][number]': '4242424242424241' }, where: 'body', field: 'payment_method_data[card][number]', value: '4242424242424241' },
    { name: 'the security code of a confirmation', method: 'POST', path: '/stripe/v1/payment_intents/pi_1/confirm', form: { 'payment_method_data[card][cvc]': '123' }, where: 'body', field: 'payment_method_data[card][cvc]', value: '123' },
    { name: 'the card number of a payment method', method: 'POST', path: '/stripe/v1/payment_methods', form: { 'card[number]': '1234567890123' }, where: 'body', field: 'card[number]', value: '1234567890123' },
    { name: 'the security code of a payment method', method: 'POST', path: '/stripe/v1/payment_methods', form: { 'card[cvc]': '4321' }, where: 'body', field: 'card[cvc]', value: '4321' },
    { name: 'a security code named in capitals', method: 'POST', path: '/stripe/v1/payment_methods', form: { 'card[CVV]': '555' }, where: 'body', field: 'card[CVV]', value: '555' },
    { name: 'the client secret of a confirmation', method: 'POST', path: '/stripe/v1/payment_intents/pi_1/confirm', form: { client_secret: 'pi_1_secret_abc' }, where: 'body', field: 'client_secret', value: 'pi_1_secret_abc' },
    { name: 'the client secret of a read', method: 'GET', path: '/stripe/v1/payment_intents/pi_1?client_secret=pi_1_secret_abc', where: 'query', field: 'client_secret', value: 'pi_1_secret_abc' },
    // Values that give themselves away under any name.
    { name: 'a card number with spaces in a message', method: 'POST', path: '/api/messages', json: { message: '4242 4242 4242 4242' }, where: 'body', field: 'message', value: '4242 4242 4242 4242' },
    { name: 'a card number with dashes in a message', method: 'POST', path: '/api/messages', json: { message: '5555-5555-5555-4444' }, where: 'body', field: 'message', value: '5555-5555-5555-4444' },
    { name: 'a card number in a query', method: 'GET', path: '/api/posts?ref=4000000000000002', where: 'query', field: 'ref', value: '4000000000000002' },
    { name: 'a client secret in a query under another name', method: 'GET', path: '/api/posts?intent=pi_1_secret_abc', where: 'query', field: 'intent', value: 'pi_1_secret_abc' },
    { name: 'a client secret in a JSON body', method: 'POST', path: '/api/messages', json: { message: 'x', note: 'pi_2_secret_def' }, where: 'body', field: 'note', value: 'pi_2_secret_def' },
    // Lookalikes stay readable.
    { name: 'a long number that fails the check', method: 'POST', path: '/api/messages', json: { message: '4242424242424241' }, where: 'body', field: 'message', value: '4242424242424241', kept: true },
    { name: 'a phone number', method: 'POST', path: '/api/messages', json: { message: 'x', phoneNumber: '+33612345678' }, where: 'body', field: 'phoneNumber', value: '+33612345678', kept: true },
    { name: 'the expiry month', method: 'POST', path: '/stripe/v1/payment_intents/pi_1/confirm', form: { 'payment_method_data[card][exp_month]': '09' }, where: 'body', field: 'payment_method_data[card][exp_month]', value: '09', kept: true },
  ];

  // form is renamed to fields because the next line needs the helper called form.
  test.each(rows)('$name', async ({ method, path, form: fields, json, where, field, value, kept }) => {
    const body = fields ? form(fields) : json ? JSON.stringify(json) : undefined;
    const contentType = fields ? 'application/x-www-form-urlencoded' : 'application/json';
    // The answer is not checked: pi_1 need not exist, since a request is logged even when its
    // handler refuses it.
    await call(method, path, { headers: body ? { 'content-type': contentType, Authorization: 'Bearer pk_test_local' } : {}, body });
    // The log stores the path without its query, so the query is cut off before filtering.
    const log = (await call('GET', `/__test/requests?path=${encodeURIComponent(path.split('?')[0])}`)).json as unknown as Record<'body' | 'query', Record<string, string>>[];
    expect(log).toHaveLength(1);
    expect(log[0][where][field]).toBe(kept ? value : '[redacted]');
    // Searches the whole entry in case the value leaked into another field. Short values such as
    // 123 are left out because they could turn up by chance, for instance within the timestamp.
    if (!kept && value.length > 6) expect(JSON.stringify(log)).not.toContain(value);
  });
});
