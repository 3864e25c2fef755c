import type { SystemUi } from './types';

// A page has no status bar, and a browser cannot lock its orientation outside full screen
// (phones hold it upright anyway): the web export carries neither device library.
export const systemUi = {
  setLightStatusBar: () => undefined,
  lockPortraitUp: () => Promise.resolve(),
} satisfies SystemUi;

export type { SystemUi } from './types';
