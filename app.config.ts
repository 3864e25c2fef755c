/*
 * Evaluates to one Expo config object whose URL scheme, Android map key and `extra.settings` are
 * each computed by `buildSettings(process.env)`. The environment is read while the module loads,
 * so a changed variable takes effect only when the config is evaluated again.
 */
import type { ExpoConfig } from 'expo/config';

import { buildSettings } from './config/settings';

const config: ExpoConfig = {
  name: 'Platora',
  slug: 'platora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: buildSettings(process.env).urlScheme,
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  ios: { bundleIdentifier: 'app.platora', supportsTablet: false },
  android: { package: 'app.platora' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-location',
    'expo-camera',
    'expo-notifications',
    'expo-asset',
    // The Android map reads its key from the app's manifest.
    ['react-native-maps', { androidGoogleMapsApiKey: buildSettings(process.env).mapKey }],
  ],
  extra: { settings: buildSettings(process.env) },
};

export default config;
