export const LOCAL: string;
export function buildSettings(env: Record<string, string | undefined>): {
  apiBaseUrl: string;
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
