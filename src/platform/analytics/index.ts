import type { Analytics } from './types';

// Loaded on first use: the native module exists only in a device build, not in tests or tooling.
const firebaseAnalytics = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');

export const analytics = {
  async logScreenView(name) {
    const { getAnalytics, logScreenView } = firebaseAnalytics();
    await logScreenView(getAnalytics(), { screen_name: name, screen_class: name });
  },
} satisfies Analytics;

export type { Analytics } from './types';
