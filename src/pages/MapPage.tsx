import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The map of restaurants; for now it shows its title only. */
export function MapPage() {
  return (
    <View style={styles.page} testID="map.page">
      <TextTranslator text="Carte" style={textStyles.headline5} testID="map.title" />
    </View>
  );
}
