import { createMlkitTranslate } from './channel';
import type { MlkitTranslateApi } from './types';

export type { MlkitTranslateApi } from './types';

// Browsers have no on-device engine: every call takes the fallback.
export const MlkitTranslate = createMlkitTranslate(() => null) satisfies MlkitTranslateApi;
