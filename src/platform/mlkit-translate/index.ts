import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { createMlkitTranslate } from './channel';
import { CHANNEL_NAME, type MlkitTranslateApi, type MlkitTranslateNativeModule } from './types';

export type { MlkitTranslateApi } from './types';

// The engine may be registered as a classic bridge module or as an Expo module.
function findModule(): MlkitTranslateNativeModule | null {
  return (
    (NativeModules[CHANNEL_NAME] as MlkitTranslateNativeModule | undefined) ??
    requireOptionalNativeModule<MlkitTranslateNativeModule>(CHANNEL_NAME)
  );
}

export const MlkitTranslate = createMlkitTranslate(findModule) satisfies MlkitTranslateApi;
