import { Text, View } from 'react-native';

import { useRouteSettings } from '@/app/PageStack';

/** A page that only shows its route name, to stand below or above the page under test. */
export function ProbePage() {
  const name = String(useRouteSettings()?.name);
  return (
    <View testID={`probe.${name}`}>
      <Text>probe {name}</Text>
    </View>
  );
}
