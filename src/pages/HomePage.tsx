import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The home screen; for now it shows its title only. */
export function HomePage() {
  return (
    <View style={styles.page} testID="home.page">
      <TextTranslator text="Accueil" style={textStyles.headline5} testID="home.title" />
    </View>
  );
}
