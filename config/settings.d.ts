export const LOCAL: string;
export function buildSettings(env: Record<string, string | undefined>): {
  apiBaseUrl: string;
  /** A web build sends the Idempotency-Key header to the backend (its CORS answer allows it). */
  apiAllowsIdempotencyKey: boolean;
  webUrl: string;
  mapWebUrl: string;
  mapApiUrl: string;
  mapKey: string;
  /** A request's time limit, in milliseconds. */
  requestTimeoutMs: number;
  mapTileUrl: string;
  mapDefaultCenter: { latitude: number; longitude: number };
  reverseGeocoderUrl: string;
  stripeApiUrl: string;
  /** A web build sends the Idempotency-Key header to the payment provider. */
  stripeAllowsIdempotencyKey: boolean;
  stripePublishableKey: string;
  stripeSecretKey: string;
  merchantIdentifier: string;
  urlScheme: string;
  smsMasterCode: string;
  firebase: {
    android: {
      apiKey: string;
      appId: string;
      messagingSenderId: string;
      projectId: string;
      storageBucket: string;
      authDomain: string;
      databaseURL: string;
      androidClientId: string;
    };
    ios: {
      apiKey: string;
      appId: string;
      messagingSenderId: string;
      projectId: string;
      storageBucket: string;
      authDomain: string;
      databaseURL: string;
      iosClientId: string;
      iosBundleId: string;
    };
  };
};
