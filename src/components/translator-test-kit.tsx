import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { engineRequests } from '@/components/fake-translate-engine';
import type { Preferences } from '@/platform/preferences';
import { SettingContext } from '@/providers/SettingContext';
import { StoreProvider } from '@/providers/StoreProvider';

// Test files route the engine here with:
// jest.mock('@/platform/mlkit-translate', () => ({
//   MlkitTranslate: jest.requireActual('@/components/fake-translate-engine').fakeTranslateEngine,
// }));

const emptyPreferences: Preferences = {
  getString: async () => null,
  setString: async () => {},
  getBool: async () => null,
  setBool: async () => {},
  remove: async () => {},
};

/** `translates`: the languages texts can be translated into here; every one by default. */
export function makeSetting(translates: (code: string) => boolean = () => true): SettingContext {
  return new SettingContext({
    preferences: emptyPreferences,
    geolocation: { watchPosition: () => () => {} },
    translator: { downloadModel: async () => {}, translatesInto: async (code) => translates(code) },
  });
}

/**
 * A settings store whose model fetches (other than French's) wait until the test calls
 * `finishFetch`, and fail at once for the language `failing`.
 */
export function makeSlowSetting(failing?: string) {
  const fetches: (() => void)[] = [];
  const setting = new SettingContext({
    preferences: emptyPreferences,
    geolocation: { watchPosition: () => () => {} },
    translator: {
      translatesInto: async () => true,
      downloadModel: (model) => {
        if (model === failing) return Promise.reject(new Error('no model'));
        if (model === 'fr' || model === undefined) return Promise.resolve();
        return new Promise<void>((resolve) => fetches.push(resolve));
      },
    },
  });
  return { setting, finishFetch: () => act(async () => fetches.shift()?.()) };
}

/** Mounts `ui` under a provider holding `setting`, once its stored languages are read. */
export async function showWithSetting(ui: ReactElement, setting = makeSetting()): Promise<SettingContext> {
  await render(
    <StoreProvider stores={[SettingContext]} createdAtStart={[]} instances={[setting]}>
      {ui}
    </StoreProvider>,
  );
  await act(async () => setting.settingsLoading);
  return setting;
}

export type PendingTranslation = {
  target: string;
  text: string;
  answer: (value: unknown) => Promise<void>;
  fail: (error: Error) => Promise<void>;
};

/** The engine's latest request, with ways to answer it inside act. */
export function lastTranslation(): PendingTranslation {
  const request = engineRequests[engineRequests.length - 1];
  return {
    target: request.target,
    text: request.text,
    answer: (value) => act(async () => request.resolve(value)),
    fail: (error) => act(async () => request.reject(error)),
  };
}

export function clearTranslations(): void {
  engineRequests.length = 0;
}
