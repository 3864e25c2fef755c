/*
 * Opens the native share sheet; dismissing it resolves too, so cancelling counts as done.
 */
import { Share } from 'react-native';

import type { TextSharer } from './types';

export type { TextSharer } from './types';

export const textSharer = {
  async share(text) {
    await Share.share({ message: text });
  },
} satisfies TextSharer;
