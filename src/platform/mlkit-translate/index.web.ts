import { createBrowserTranslate, findBrowserTranslator } from './browser-translator';
import type { MlkitTranslateApi } from './types';

export type { MlkitTranslateApi } from './types';

// No native channel in a browser: its own on-device Translator API where it has one.
export const MlkitTranslate = createBrowserTranslate(findBrowserTranslator) satisfies MlkitTranslateApi;
