// Every setting of the app, read from EXPO_PUBLIC_* variables. Defaults point at the
// local stand-in backend (npm run backend) so that a fresh checkout runs offline; the two
// secrets default to nothing, as anything set here ships inside every build (npm start and
// the tests pass the stand-in's values, config/local-demo.js).
const LOCAL = 'http://localhost:4010';

function buildSettings(env) {
  const get = (name, fallback) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const positive = (name, fallback) => {
    const value = Number(get(name, ''));
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  // "latitude,longitude"; the fallback when the text is not two numbers in range.
  const point = (name, fallback) => {
    const [latitude, longitude] = get(name, '').split(',').map((part) => Number(part.trim()));
    const valid = Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
    return valid ? { latitude, longitude } : fallback;
  };
  // A browser lets a request carry an Idempotency-Key only to a server whose CORS answer
  // allows that header; unless told, only a local server (the stand-in) is trusted to.
  const allowsHeader = (name, url) => {
    const value = get(name, '');
    if (value !== '') return value === '1' || value.toLowerCase() === 'true';
    try {
      return ['localhost', '127.0.0.1', '[::1]'].includes(new URL(url).hostname);
    } catch {
      return false;
    }
  };
  const local = get('EXPO_PUBLIC_LOCAL_BACKEND_URL', LOCAL);
  const apiBaseUrl = get('EXPO_PUBLIC_API_BASE_URL', `${local}/api`);
  const stripeApiUrl = get('EXPO_PUBLIC_STRIPE_API_URL', `${local}/stripe/v1`);
  return {
    apiBaseUrl,
    // Whether a web build sends the Idempotency-Key header to the backend (devices always do).
    apiAllowsIdempotencyKey: allowsHeader('EXPO_PUBLIC_API_IDEMPOTENCY_KEY', apiBaseUrl),
    webUrl: get('EXPO_PUBLIC_WEB_URL', `${local}/web`),
    mapWebUrl: get('EXPO_PUBLIC_MAP_WEB_URL', `${local}/gmaps`),
    mapApiUrl: get('EXPO_PUBLIC_MAP_API_URL', `${local}/gmaps/maps/api`),
    mapKey: get('EXPO_PUBLIC_MAP_KEY', 'local-map-key'),
    // How long a request waits for its answer before it fails as a timeout.
    requestTimeoutMs: positive('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', 20000),
    // The browser's map tiles, in the usual {z}/{x}/{y} form.
    mapTileUrl: get('EXPO_PUBLIC_MAP_TILE_URL', `${local}/tiles/{z}/{x}/{y}.png`),
    // Where the restaurant map looks while the device's position is unknown: Place Bellecour, Lyon.
    mapDefaultCenter: point('EXPO_PUBLIC_MAP_DEFAULT_CENTER', { latitude: 45.7578, longitude: 4.832 }),
    reverseGeocoderUrl: get('EXPO_PUBLIC_REVERSE_GEOCODER_URL', `${local}/nominatim`),
    stripeApiUrl,
    stripeAllowsIdempotencyKey: allowsHeader('EXPO_PUBLIC_STRIPE_IDEMPOTENCY_KEY', stripeApiUrl),
    stripePublishableKey: get('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
    stripeSecretKey: get('EXPO_PUBLIC_STRIPE_SECRET_KEY', ''),
    merchantIdentifier: get('EXPO_PUBLIC_MERCHANT_IDENTIFIER', 'merchant.app.platora'),
    urlScheme: get('EXPO_PUBLIC_URL_SCHEME', 'platora'),
    // Empty: no master code is accepted.
    smsMasterCode: get('EXPO_PUBLIC_SMS_MASTER_CODE', ''),
    firebase: {
      android: {
        apiKey: get('EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY', 'local-android-api-key'),
        appId: get('EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
        messagingSenderId: get('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
        projectId: get('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'platora-local'),
        storageBucket: get('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'platora-local.appspot.com'),
        authDomain: get('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', new URL(local).host),
        databaseURL: get('EXPO_PUBLIC_FIREBASE_DATABASE_URL', `${local}/firebase-db`),
        androidClientId: get('EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID', 'local-android-client-id'),
      },
      ios: {
        apiKey: get('EXPO_PUBLIC_FIREBASE_IOS_API_KEY', 'local-ios-api-key'),
        appId: get('EXPO_PUBLIC_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
        messagingSenderId: get('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
        projectId: get('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'platora-local'),
        storageBucket: get('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'platora-local.appspot.com'),
        authDomain: get('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', new URL(local).host),
        databaseURL: get('EXPO_PUBLIC_FIREBASE_DATABASE_URL', `${local}/firebase-db`),
        iosClientId: get('EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID', 'local-ios-client-id'),
        iosBundleId: get('EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID', 'app.platora'),
      },
    },
  };
}

module.exports = { buildSettings, LOCAL };
