/*
 * Feeds buildSettings small maps of EXPO_PUBLIC_ variables and checks the settings that come out.
 * The function is called directly, past the manifest and process.env, so a case depends only on
 * the variables it hands in and all else takes its default.
 */
import { buildSettings } from '../../config/settings';

test('settings default to the local backend and follow EXPO_PUBLIC_ variables', () => {
  expect(buildSettings({}).apiBaseUrl).toBe('http://localhost:4010/api');
  const custom = buildSettings({
    EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:5000',
    EXPO_PUBLIC_MAP_KEY: 'k',
    EXPO_PUBLIC_WEB_URL: '',
  });
  expect(custom.apiBaseUrl).toBe('http://127.0.0.1:5000/api');
  // An empty web URL counts as not given: the address is then built from the local backend's, with
  // /web after it.
  expect(custom.webUrl).toBe('http://127.0.0.1:5000/web');
  expect(custom.mapKey).toBe('k');
});

// Latitude comes first and spaces are allowed. One bad half rejects the pair: '95,4' falls back
// whole, its valid 4 is not kept.
test.each([
  ['45.75,4.85', { latitude: 45.75, longitude: 4.85 }],
  [' -33.86 , 151.2 ', { latitude: -33.86, longitude: 151.2 }],
  ['45.75', { latitude: 45.7578, longitude: 4.832 }],
  ['95,4', { latitude: 45.7578, longitude: 4.832 }],
  ['nord,est', { latitude: 45.7578, longitude: 4.832 }],
])('the map\'s default centre %p reads as %o', (text, center) => {
  expect(buildSettings({ EXPO_PUBLIC_MAP_DEFAULT_CENTER: text }).mapDefaultCenter).toEqual(center);
});

test('secrets default to nothing, so that no build ships one unless it is given', () => {
  const defaults = buildSettings({});
  expect(defaults.stripeSecretKey).toBe('');
  expect(defaults.smsMasterCode).toBe('');
  // Keys meant to be public keep a local default.
  expect(defaults.stripePublishableKey).toBe('pk_test_local');
});

test('the request time limit is a setting, 20 s unless a positive number is given', () => {
  expect(buildSettings({}).requestTimeoutMs).toBe(20000);
  expect(buildSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }).requestTimeoutMs).toBe(5000);
  // Text that is no number must fall back too, rather than reach a timer as NaN.
  expect(buildSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'soon' }).requestTimeoutMs).toBe(20000);
  expect(buildSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '-1' }).requestTimeoutMs).toBe(20000);
});

// A browser blocks a request whose header the server's CORS answer does not allow.
test.each([
  ['the local backend', {}, true],
  ['a backend elsewhere', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.fr/api', EXPO_PUBLIC_STRIPE_API_URL: 'https://psp.example.fr/v1' }, false],
  ['a backend elsewhere that says it allows it', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.fr/api', EXPO_PUBLIC_API_IDEMPOTENCY_KEY: '1', EXPO_PUBLIC_STRIPE_API_URL: 'https://psp.example.fr/v1', EXPO_PUBLIC_STRIPE_IDEMPOTENCY_KEY: 'true' }, true],
  ['the local backend told not to', { EXPO_PUBLIC_API_IDEMPOTENCY_KEY: '0', EXPO_PUBLIC_STRIPE_IDEMPOTENCY_KEY: 'false' }, false],
])('a web build sends the Idempotency-Key header to %s: %p', (_case, env, sent) => {
  // Both flags accept '1' or 'true' and '0' or 'false'; a given value wins over the default, even
  // for the local backend.
  const settings = buildSettings(env);
  expect(settings.apiAllowsIdempotencyKey).toBe(sent);
  expect(settings.stripeAllowsIdempotencyKey).toBe(sent);
});
