// Stand-ins of the outside services the app calls: the payment provider (/stripe/v1),
// the reverse geocoder (/nominatim), the map service (/gmaps), the browser map's tiles
// (/tiles) and the platform's web pages (/web). Each answers in the shape its real
// counterpart does, for what the app reads.
import { randomBytes } from 'node:crypto';

import { cities, cityOf, distance, nearestCity, nearestStreet, placeById, placeOfCity, searchPlaces, type Place } from '../data/places';
import { fail, idempotencyKey, ok, type Answer, type JsonObject, type Request } from '../http-kit';
import { route, type Context, type Route } from '../router';
import type { State } from '../state';
import { tile } from '../tiles';

/**
 * The secret key is accepted along with each restaurant's own key. The publishable key opens
 * reading and confirming an intent, and there it needs the intent's client_secret as well. The map
 * key is compared with the "key" query parameter of the map calls.
 */
export interface OutsideKeys {
  stripeSecretKey: string;
  stripePublishableKey: string;
  mapKey: string;
}

// ---------------------------------------------------------------- payment provider

function stripeError(status: number, type: string, message: string, extra: JsonObject = {}): Answer {
  // The extra fields are spread last, next to type and message; callers use them for "code",
  // "param" and the intent a card error belongs to.
  return { status, body: { error: { type, message, ...extra } } };
}

/**
 * The key is taken from the Authorization header first. A missing header, or one that is not
 * "Bearer ...", falls through to a "key" field in the form body.
 */
function stripeKey(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer (.+)$/.exec(header) : null;
  if (match) return match[1];
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
  return typeof body.key === 'string' ? body.key : undefined;
}

function secretKeys(state: State, keys: OutsideKeys): Set<string> {
  // Built again for each call, so a customerStripeKey added to or removed from a restaurant counts
  // from the next request on.
  const accepted = new Set([keys.stripeSecretKey]);
  for (const restaurant of state.restaurants.values()) {
    if (typeof restaurant.customerStripeKey === 'string') accepted.add(restaurant.customerStripeKey);
  }
  return accepted;
}

/** The refusal of a call that takes a secret key, when it was not given one. */
function withoutSecretKey(req: Request, state: State, keys: OutsideKeys): Answer | undefined {
  const key = stripeKey(req);
  return key && secretKeys(state, keys).has(key) ? undefined : stripeError(401, 'invalid_request_error', 'Invalid API Key provided.');
}

function formOf(req: Request): JsonObject {
  // A missing, textual or list body reads as an empty form, so the caller's own parameter checks
  // give the refusal instead of a property access throwing.
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
}

const unexpectedState = (message: string) =>
  stripeError(400, 'invalid_request_error', message, { code: 'payment_intent_unexpected_state' });

const noSuchIntent = (id: string) =>
  stripeError(404, 'invalid_request_error', `No such payment_intent: '${id}'`, { code: 'resource_missing' });

/**
 * Handlers of this kind are synchronous, which idempotent relies on: it reads the answer's status
 * right after the call, and no other request can run between its lookup and its store.
 */
type ProviderHandler = (req: Request, ctx: Context) => Answer;

// The provider's own retry safety: a request sent again with its Idempotency-Key gets the
// first answer back and changes nothing. A server error is not kept, so that a retry runs.
function idempotent(handler: ProviderHandler): ProviderHandler {
  return (req, ctx) => {
    const key = idempotencyKey(req);
    if (key === undefined) return handler(req, ctx);
    // The slot holds the API key too, so two accounts may use the same Idempotency-Key without
    // meeting. Encoding the pair as JSON keeps the parts apart: ["a","bc"] and ["ab","c"] differ,
    // while plain joining would give "abc" for both.
    const slot = JSON.stringify([stripeKey(req) ?? '', key]);
    const earlier = ctx.state.providerReplays.get(slot);
    if (earlier) {
      // The path includes the intent's id, so a key used to confirm one intent cannot be used
      // again to confirm another.
      if (earlier.method !== req.method || earlier.path !== req.path) {
        return stripeError(400, 'idempotency_error', `Keys for idempotent requests can only be used for the same endpoint they were first used for ('${earlier.path}' vs '${req.path}').`);
      }
      // The bodies are compared as received, not as parsed, so the same parameters in another
      // order count as different.
      if (earlier.rawBody !== req.rawBody) {
        return stripeError(400, 'idempotency_error', 'Keys for idempotent requests can only be used with the same parameters they were first used with.');
      }
      // A copy goes out, so that whoever changes the answer later does not change the one kept for
      // the next retry.
      return { status: earlier.status, body: structuredClone(earlier.body) };
    }
    const answer = handler(req, ctx);
    // Refusals below 500 are kept as well: a declined card's 402 comes back for the same key and
    // body, so trying another card takes a new key. A handler that throws skips this step and
    // leaves nothing behind.
    if (answer.status < 500) {
      // The body is copied at this moment because it can share objects with the state; the refund
      // answer, for one, is the very record pushed to state.refunds. A retry must see the answer
      // as it was first given.
      const body = structuredClone(answer.body ?? null);
      ctx.state.providerReplays.set(slot, { method: req.method, path: req.path, rawBody: req.rawBody, status: answer.status, body });
    }
    return answer;
  };
}

function createIntent(keys: OutsideKeys) {
  return (req: Request, { state }: Context): Answer => {
    const refused = withoutSecretKey(req, state, keys);
    if (refused) return refused;
    // withoutSecretKey refuses a request that has no key, so the cast holds here.
    const key = stripeKey(req) as string;
    const body = formOf(req);
    const amount = Number(body.amount);
    // The amount must arrive as text, as form fields do. "1250" passes; "12.5", "-5" and "1e3"
    // fail the digit pattern, "49" is under the minimum, and a JSON number is refused by the type
    // test.
    if (typeof body.amount !== 'string' || !/^\d+$/.test(body.amount) || amount < 50) {
      return stripeError(400, 'invalid_request_error', 'Amount must be a whole number of cents, at least 50.', { param: 'amount' });
    }
    const currency = typeof body.currency === 'string' ? body.currency : '';
    if (currency !== 'eur') return stripeError(400, 'invalid_request_error', 'Invalid currency.', { param: 'currency' });
    const id = `pi_${randomBytes(12).toString('hex')}`;
    // The intent starts without a payment method and with nothing refunded. "account" records the
    // key that created it and is for the server's own use; publicIntent takes it out of answers.
    const intent: JsonObject = {
      id,
      object: 'payment_intent',
      amount,
      currency,
      status: 'requires_payment_method',
      amount_refunded: 0,
      client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      payment_method: null,
      payment_method_types: ['card'],
      created: Math.floor(Date.now() / 1000),
      livemode: false,
      account: key,
    };
    // The map holds the live record: confirming, cancelling and refunding change this same object
    // in place, so an intent is not stored again after creation.
    state.paymentIntents.set(id, intent);
    return ok(publicIntent(intent));
  };
}

function publicIntent(intent: JsonObject): JsonObject {
  // The delete below works on a shallow copy, so the stored intent keeps its account. Nested
  // values such as last_payment_error are still shared with it.
  const copy = { ...intent };
  delete copy.account;
  return copy;
}

/** Every intent as the provider keeps it, with its refunds, for tests to count charges. */
export function intentRecords(state: State): JsonObject[] {
  // Refunds live in one list for all intents and are tied to theirs by payment_intent. An intent
  // that was never refunded gets an empty list.
  return [...state.paymentIntents.values()].map((intent) => ({
    ...publicIntent(intent),
    refunds: state.refunds.filter((refund) => refund.payment_intent === intent.id),
  }));
}

/**
 * Gives back either the stored intent itself, which the caller may change, or a finished refusal.
 * Reading and confirming share it because both can be called with the publishable key.
 */
function intentForClient(req: Request, state: State, keys: OutsideKeys, secret: string | undefined): JsonObject | Answer {
  const key = stripeKey(req);
  // Either kind of key gets past this point. The comparison with the publishable key comes first,
  // and a request without a key fails the second half.
  if (key !== keys.stripePublishableKey && !(key && secretKeys(state, keys).has(key))) {
    return stripeError(401, 'invalid_request_error', 'Invalid API Key provided.');
  }
  const intent = state.paymentIntents.get(req.params.id);
  if (!intent) return noSuchIntent(req.params.id);
  // The publishable key alone does not open an intent: the caller must also know its
  // client_secret. A caller with a secret key is not asked for it.
  if (key === keys.stripePublishableKey && secret !== intent.client_secret) {
    return stripeError(400, 'invalid_request_error', 'The client_secret does not match this PaymentIntent.');
  }
  return intent;
}

function readIntent(keys: OutsideKeys) {
  return (req: Request, { state }: Context): Answer => {
    const found = intentForClient(req, state, keys, req.query.get('client_secret') ?? undefined);
    // An intent has a "status" field of its own, so that field alone cannot tell a refusal from a
    // found intent. "body" is what an Answer has and an intent lacks, hence the double test,
    // repeated in confirmIntent.
    return 'status' in found && 'body' in found ? (found as Answer) : ok(publicIntent(found as JsonObject));
  };
}

// Test numbers behave as the provider's documented test cards do.
const DECLINES: Record<string, [string, string]> = {
  '4000000000000002': ['card_declined', 'Your card was declined.'],
  '4000000000009995': ['insufficient_funds', 'Your card has insufficient funds.'],
  '4000000000000069': ['expired_card', 'Your card has expired.'],
  '4000000000000127': ['incorrect_cvc', 'Your card’s security code is incorrect.'],
};

/**
 * The Luhn check digit test: counting from the right, every second digit is doubled and the sum
 * must end in 0. For "91" the 1 counts as 1 and the 9 as 18 - 9 = 9, sum 10, so it passes. An
 * empty text sums to 0 and passes too, so callers must check the length themselves.
 */
export function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Taking 9 from a two-digit product equals adding its digits: 7 doubled is 14, and both 14 -
      // 9 and 1 + 4 give 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function confirmIntent(keys: OutsideKeys) {
  return (req: Request, { state }: Context): Answer => {
    const body = (req.body ?? {}) as JsonObject;
    const found = intentForClient(req, state, keys, typeof body.client_secret === 'string' ? body.client_secret : undefined);
    if ('status' in found && 'body' in found) return found as Answer;
    const intent = found as JsonObject;
    // Paid and cancelled intents are final. Without this test a second confirmation could
    // overwrite the payment method of a paid intent or bring a cancelled one back.
    if (intent.status === 'succeeded') return unexpectedState('This PaymentIntent has already succeeded.');
    if (intent.status === 'canceled') return unexpectedState('You cannot confirm this PaymentIntent because it has a status of canceled.');
    const field = (name: string) => {
      // The body is flat: the brackets are part of the field's literal name and not a path into
      // nested objects.
      const value = body[`payment_method_data[card][${name}]`];
      // Spaces are dropped, so a number typed in groups of four still passes the digit test. A
      // missing field becomes an empty text, which the checks below refuse.
      return typeof value === 'string' ? value.replace(/\s+/g, '') : '';
    };
    const number = field('number');
    const month = Number(field('exp_month'));
    let year = Number(field('exp_year'));
    // Two-digit years are read as 20xx: "31" becomes 2031. A missing year gives 0, then 2000, and
    // is refused as expired.
    if (year < 100) year += 2000;
    const cvc = field('cvc');
    // Records the failure on the intent before building the answer, so the intent inside the error
    // already shows last_payment_error. The status goes back to requires_payment_method, which
    // lets the customer confirm again with another card.
    const cardError = (code: string, message: string): Answer => {
      intent.status = 'requires_payment_method';
      intent.last_payment_error = { code, message, type: 'card_error' };
      return stripeError(402, 'card_error', message, { code, payment_intent: publicIntent(intent) });
    };
    // The length test comes first, as luhn expects digits and would pass an empty text.
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) return cardError('incorrect_number', 'Your card number is incorrect.');
    const now = new Date();
    if (!Number.isInteger(month) || month < 1 || month > 12) return cardError('invalid_expiry_month', 'Your card’s expiration month is invalid.');
    // A card is good through its expiry month. getMonth counts from 0, hence the + 1: in June 2030
    // a card for 6/2030 passes and one for 5/2030 is expired.
    if (!Number.isInteger(year) || year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
      return cardError('expired_card', 'Your card has expired.');
    }
    if (!/^\d{3,4}$/.test(cvc)) return cardError('invalid_cvc', 'Your card’s security code is invalid.');
    // Looked up after the format and date checks, so a listed test number with a past date answers
    // expired_card and not its own decline.
    const decline = DECLINES[number];
    if (decline) return cardError(decline[0], decline[1]);
    // From here the confirmation counts. The error of an earlier failed attempt is cleared, so a
    // paid intent does not still carry a decline.
    intent.status = 'succeeded';
    intent.payment_method = `pm_${randomBytes(10).toString('hex')}`;
    intent.last_payment_error = null;
    const name = body['payment_method_data[billing_details][name]'];
    intent.billing_name = typeof name === 'string' ? name : null;
    // Of the card number, the last four digits are what the intent keeps.
    intent.card_last4 = number.slice(-4);
    return ok(publicIntent(intent));
  };
}

function cancelIntent(keys: OutsideKeys) {
  return (req: Request, { state }: Context): Answer => {
    const refused = withoutSecretKey(req, state, keys);
    if (refused) return refused;
    const intent = state.paymentIntents.get(req.params.id);
    if (!intent) return noSuchIntent(req.params.id);
    // Cancelling twice is refused like cancelling a paid intent. A plain retry with the same
    // Idempotency-Key does not get here, as idempotent replays the first answer.
    if (intent.status === 'succeeded' || intent.status === 'canceled') {
      return unexpectedState(`You cannot cancel this PaymentIntent because it has a status of ${String(intent.status)}.`);
    }
    const reason = formOf(req).cancellation_reason;
    intent.status = 'canceled';
    intent.canceled_at = Math.floor(Date.now() / 1000);
    intent.cancellation_reason = typeof reason === 'string' ? reason : null;
    return ok(publicIntent(intent));
  };
}

function refund(keys: OutsideKeys) {
  return (req: Request, { state }: Context): Answer => {
    const refused = withoutSecretKey(req, state, keys);
    if (refused) return refused;
    const body = formOf(req);
    const id = typeof body.payment_intent === 'string' ? body.payment_intent : '';
    if (id === '') return stripeError(400, 'invalid_request_error', 'Missing required param: payment_intent.', { param: 'payment_intent' });
    const intent = state.paymentIntents.get(id);
    if (!intent) return noSuchIntent(id);
    // Money can go back only after it was taken, so an intent that is unpaid or cancelled is
    // refused here.
    if (intent.status !== 'succeeded') {
      return unexpectedState(`This PaymentIntent has a status of ${String(intent.status)}; only a succeeded one can be refunded.`);
    }
    // Partial refunds add up in amount_refunded. With 2000 paid and 500 already returned, 1500 is
    // left; once nothing is left the charge counts as refunded.
    const left = (intent.amount as number) - (intent.amount_refunded as number);
    if (left <= 0) {
      return stripeError(400, 'invalid_request_error', `The charge of ${id} has already been refunded.`, { code: 'charge_already_refunded' });
    }
    // Without an amount, all that is left is returned; an amount in the form replaces this after
    // its checks.
    let amount = left;
    if (body.amount !== undefined) {
      amount = Number(body.amount);
      if (typeof body.amount !== 'string' || !/^\d+$/.test(body.amount) || amount < 1) {
        return stripeError(400, 'invalid_request_error', 'Invalid positive integer.', { param: 'amount' });
      }
      // Together with the running total this keeps amount_refunded from going above amount.
      if (amount > left) {
        return stripeError(400, 'invalid_request_error', `Refund amount (${amount}) is greater than the unrefunded amount (${left}).`, { param: 'amount' });
      }
    }
    intent.amount_refunded = (intent.amount_refunded as number) + amount;
    // The flag is set by the refund that brings the total up to the full amount; partial refunds
    // leave it absent.
    if (intent.amount_refunded === intent.amount) intent.refunded = true;
    const made: JsonObject = {
      id: `re_${randomBytes(12).toString('hex')}`,
      object: 'refund',
      amount,
      currency: intent.currency,
      payment_intent: id,
      status: 'succeeded',
      created: Math.floor(Date.now() / 1000),
    };
    state.refunds.push(made);
    return ok(made);
  };
}

// ---------------------------------------------------------------- reverse geocoder

function reverse(req: Request): Answer {
  if (req.query.get('format') !== 'geojson') {
    return { status: 400, body: { error: { code: 400, message: 'Only format=geojson is served here' } } };
  }
  const lat = Number(req.query.get('lat'));
  const lon = Number(req.query.get('lon'));
  // The null tests are needed because Number(null) is 0: without them a call that lacks lat or lon
  // would be answered for coordinate 0.
  if (req.query.get('lat') === null || req.query.get('lon') === null || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return { status: 400, body: { error: { code: 400, message: 'Parameter lat/lon is invalid' } } };
  }
  const { city, metres } = nearestCity(lat, lon);
  // Under 6000 metres from the nearest known city the point counts as in town and gets its
  // postcode and name; further out the address has no "city" field.
  const inTown = metres < 6000;
  const street = nearestStreet(lat, lon);
  const address: JsonObject = {
    road: street.metres < 600 ? street.street.road : 'Route départementale',
    county: 'Métropole de Lyon',
    state: 'Auvergne-Rhône-Alpes',
    country: 'France',
    country_code: 'fr',
  };
  if (inTown) {
    address.postcode = city.postcode;
    address.city = city.name;
    // The suburb is added for a city entry that has a district, and is otherwise left out.
    if (city.district) address.suburb = city.district;
  } else {
    // Out of town the real geocoder names a village or nothing; the app reads "city" only.
    address.municipality = 'Lyon';
  }
  const displayName = inTown ? `${cityOf(city)}, ${city.name}, France` : 'Auvergne-Rhône-Alpes, France';
  return ok({
    type: 'FeatureCollection',
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    features: [
      {
        type: 'Feature',
        properties: {
          place_id: 100000 + Math.round(Math.abs(lat * 1000) + Math.abs(lon * 1000)),
          osm_type: 'way',
          osm_id: 200000 + Math.round(Math.abs(lat * 100)),
          place_rank: 26,
          category: 'highway',
          type: 'residential',
          importance: 0.1,
          addresstype: 'road',
          name: address.road,
          display_name: displayName,
          address,
        },
        bbox: [lon - 0.001, lat - 0.001, lon + 0.001, lat + 0.001],
        geometry: { type: 'Point', coordinates: [lon, lat] },
      },
    ],
  });
}

// ---------------------------------------------------------------- map service

function placeResult(place: Place): JsonObject {
  return {
    place_id: place.placeId,
    name: place.name,
    formatted_address: place.formattedAddress,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    types: ['street_address'],
  };
}

/**
 * Follows the map service's habit of answering HTTP 200 even for a refusal, with the outcome in
 * the body's "status". The build function runs after the key has matched, so handlers put their
 * whole work inside it.
 */
function mapAnswer(keys: OutsideKeys, req: Request, build: () => JsonObject): Answer {
  if (req.query.get('key') !== keys.mapKey) {
    return ok({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] });
  }
  return ok(build());
}

/**
 * An empty list gets the status ZERO_RESULTS, which is not an error. Autocomplete passes
 * "predictions" as the key, since its list goes by another name in the answer.
 */
function listAnswer(results: JsonObject[], key = 'results'): JsonObject {
  return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', [key]: results };
}

function textSearch(keys: OutsideKeys) {
  return (req: Request): Answer =>
    mapAnswer(keys, req, () => listAnswer(searchPlaces(req.query.get('query') ?? '').map(placeResult)));
}

function autocomplete(keys: OutsideKeys) {
  return (req: Request): Answer =>
    mapAnswer(keys, req, () =>
      listAnswer(
        searchPlaces(req.query.get('input') ?? '').map((place) => ({
          description: place.formattedAddress,
          place_id: place.placeId,
          structured_formatting: { main_text: place.name, secondary_text: place.formattedAddress },
        })),
        'predictions',
      ),
    );
}

function details(keys: OutsideKeys) {
  return (req: Request): Answer =>
    mapAnswer(keys, req, (): JsonObject => {
      const place = placeById(req.query.get('place_id') ?? '');
      return place ? { status: 'OK', result: placeResult(place) } : { status: 'NOT_FOUND' };
    });
}

/**
 * Reads "45.75,4.85" as [45.75, 4.85], latitude first. A missing value, a third part or a part
 * that is not a number gives undefined, and each caller decides what that means.
 */
function latLng(text: string | null): [number, number] | undefined {
  const parts = (text ?? '').split(',').map(Number);
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return undefined;
  return [parts[0], parts[1]];
}

function nearbyPlaces(lat: number, lng: number): Place[] {
  // map makes a new array, so the sort does not reorder the shared list of cities. At most the
  // five nearest are returned, nearest first.
  return cities
    .map((city) => ({ place: placeOfCity(city), d: distance(lat, lng, city.lat, city.lng) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, 5)
    .map((entry) => entry.place);
}

function geocode(keys: OutsideKeys) {
  return (req: Request): Answer =>
    mapAnswer(keys, req, () => {
      const point = latLng(req.query.get('latlng'));
      // A readable "latlng" wins over "address" and yields just the nearest place. If it is absent
      // or malformed, the call is treated as an address search.
      if (point) return listAnswer(nearbyPlaces(point[0], point[1]).slice(0, 1).map(placeResult));
      return listAnswer(searchPlaces(req.query.get('address') ?? '').map(placeResult));
    });
}

function nearby(keys: OutsideKeys) {
  return (req: Request): Answer =>
    mapAnswer(keys, req, () => {
      const point = latLng(req.query.get('location'));
      if (!point) return { status: 'INVALID_REQUEST', results: [] };
      return listAnswer(nearbyPlaces(point[0], point[1]).map(placeResult));
    });
}

/** Google's Encoded Polyline Algorithm Format, precision 1e-5. */
export function encodePolyline(points: [number, number][]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encode = (value: number) => {
    // Moves the sign into the lowest bit so that small negative steps stay short: 1 becomes 2 and
    // -1 becomes 1.
    let v = value < 0 ? ~(value << 1) : value << 1;
    // Five bits go out at a time, lowest first; 0x20 marks that more follow, and 63 shifts the
    // result into printable characters. A step of 20 gives v = 40: first 8 with the mark, 40 + 63
    // = 103 or "g", then 1 + 63 = 64 or "@".
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    // Rounding comes before the subtraction, so each step is the difference of two rounded
    // positions and rounding errors do not pile up along the line. The first point is measured
    // from 0,0.
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    encode(la - lastLat);
    encode(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

function directions(keys: OutsideKeys) {
  return (req: Request): Answer =>
    mapAnswer(keys, req, (): JsonObject => {
      const origin = latLng(req.query.get('origin'));
      const destination = latLng(req.query.get('destination'));
      if (!origin || !destination) return { status: 'INVALID_REQUEST', routes: [], error_message: 'origin and destination are lat,lng' };
      // An L-shaped route through a corner, in ten steps per leg, reads like streets on the map.
      const corner: [number, number] = [origin[0], destination[1]];
      const points: [number, number][] = [];
      for (const [from, to] of [
        [origin, corner],
        [corner, destination],
      ] as [number, number][][]) {
        // i stops at 9, so a leg leaves out its own end: the corner comes in as the start of the
        // second leg and the destination is pushed after the loop. That makes 21 points without
        // the corner appearing twice.
        for (let i = 0; i < 10; i++) points.push([from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10]);
      }
      points.push(destination);
      // The length follows both legs, as the drawn line does, not the straight line. For 3000
      // metres the answer reads "3.0 km" and "8 min", with 448 seconds as the duration value.
      const metres = Math.round(distance(origin[0], origin[1], corner[0], corner[1]) + distance(corner[0], corner[1], destination[0], destination[1]));
      return {
        status: 'OK',
        routes: [
          {
            summary: 'Itinéraire de démonstration',
            overview_polyline: { points: encodePolyline(points) },
            legs: [
              {
                distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
                duration: { text: `${Math.max(1, Math.round(metres / 400))} min`, value: Math.round(metres / 6.7) },
              },
            ],
          },
        ],
      };
    });
}

function tileImage(req: Request): Answer {
  // The pattern's last segment takes in the file extension, so :y arrives as "12.png" and the row
  // number is cut out here. Any other form leads to the 404.
  const row = /^(\d+)\.png$/.exec(req.params.y);
  const image = row ? tile(Number(req.params.z), Number(req.params.x), Number(row[1])) : undefined;
  // fail must not return: the answer below uses image as present.
  if (!image) fail(404, 'No such tile');
  return { status: 200, raw: image, contentType: 'image/png' };
}

/**
 * All characters are replaced in one pass, so the "&" of an inserted entity is not escaped a
 * second time.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * The title is escaped here, but the body goes in as it is because it holds markup. Callers must
 * escape the values they put into it.
 */
function page(title: string, body: string): Answer {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  };
}

function directionsPage(req: Request): Answer {
  const from = req.query.get('saddr') ?? '';
  const to = req.query.get('daddr') ?? '';
  // latLng gives undefined for an empty text, so a missing address is refused by the same test as
  // a malformed one.
  if (req.query.get('f') !== 'd' || !latLng(from) || !latLng(to)) {
    return { status: 400, contentType: 'text/plain; charset=utf-8', raw: 'f=d, saddr=lat,lng and daddr=lat,lng are required' };
  }
  return page('Itinéraire', `<p>Départ : ${escapeHtml(from)}</p><p>Arrivée : ${escapeHtml(to)}</p>`);
}

function restaurantPage(req: Request, { state }: Context): Answer {
  const restaurant = state.restaurants.get(req.params.id);
  if (!restaurant) fail(404, 'Restaurant introuvable');
  return page(String(restaurant.name), `<p>${escapeHtml(String(restaurant.address))}</p>`);
}

function blogPage(req: Request, { state }: Context): Answer {
  // The page name is compared with the end of the post's url, because the route knows nothing else
  // of the post. A post without a url does not match.
  const post = state.posts.find((each) => String(each.url ?? '').endsWith(`/web/blog/${req.params.page}`));
  if (!post) fail(404, 'Article introuvable');
  return page(String(post.title), `<p>${escapeHtml(String(post.description))}</p>`);
}

/**
 * Binds the keys into the handlers once. The payment calls that change something are wrapped in
 * idempotent; reading an intent is not, as repeating it does no harm and must show the current
 * state.
 */
export function outsideRoutes(keys: OutsideKeys): Route[] {
  return [
    route('POST', '/stripe/v1/payment_intents', idempotent(createIntent(keys))),
    route('GET', '/stripe/v1/payment_intents/:id', readIntent(keys)),
    route('POST', '/stripe/v1/payment_intents/:id/confirm', idempotent(confirmIntent(keys))),
    route('POST', '/stripe/v1/payment_intents/:id/cancel', idempotent(cancelIntent(keys))),
    route('POST', '/stripe/v1/refunds', idempotent(refund(keys))),
    route('GET', '/nominatim/reverse', reverse),
    route('GET', '/gmaps/maps/api/place/textsearch/json', textSearch(keys)),
    route('GET', '/gmaps/maps/api/place/autocomplete/json', autocomplete(keys)),
    route('GET', '/gmaps/maps/api/place/details/json', details(keys)),
    route('GET', '/gmaps/maps/api/place/nearbysearch/json', nearby(keys)),
    route('GET', '/gmaps/maps/api/geocode/json', geocode(keys)),
    route('GET', '/gmaps/maps/api/directions/json', directions(keys)),
    route('GET', '/gmaps/maps', directionsPage),
    route('GET', '/tiles/:z/:x/:y', tileImage),
    route('GET', '/web/restaurant/:id', restaurantPage),
    route('GET', '/web/blog/:page', blogPage),
  ];
}
