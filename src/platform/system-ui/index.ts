/*
 * Applies the status bar style and the portrait lock through Expo; only the lock returns a
 * promise, so only its completion can be awaited.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './types';

export const systemUi = {
  setLightStatusBar: () => setStatusBarStyle('light'),
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
} satisfies SystemUi;

export type { SystemUi } from './types';
