import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { makeSetting } from '@/components/translator-test-kit';
import { PageStack } from '@/app/PageStack';
import { SettingContext } from '@/providers/SettingContext';
import { StoreProvider } from '@/providers/StoreProvider';
import { Navigator } from '@/utils/navigator';

// Test files answer every translation at once with its French text:
// jest.mock('@/platform/mlkit-translate', () => ({
//   MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
// }));
export const echoTranslateEngine = {
  translateText: async (_target: string, text: string) => text,
  downloadModel: async (_model: string) => {},
  translatesInto: async (_target: string) => true,
};

/** Mounts a page stack whose first page is `home`, under the store provider. */
export async function mountStack(home: () => ReactElement, setting: SettingContext = makeSetting()) {
  const navigator = new Navigator();
  await render(
    <StoreProvider stores={[SettingContext]} createdAtStart={[]} instances={[setting]}>
      <View style={{ flex: 1 }}>
        <PageStack navigator={navigator} home={home} />
      </View>
    </StoreProvider>,
  );
  await act(async () => setting.settingsLoading);
  return { navigator, setting };
}
