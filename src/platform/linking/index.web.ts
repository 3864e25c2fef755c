import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

// A browser cannot tell which links it can open, only which ones it would never try.
function isOpenable(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const linkOpener = {
  async canOpenURL(url) {
    return isOpenable(url);
  },
  async openURL(url) {
    // react-native-web opens it in a new tab that has no access back to the app.
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
