import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The order history; for now it shows its title only. */
export function CommandHistoryPage() {
  return (
    <View style={styles.page} testID="history.page">
      <TextTranslator text="Historique des commandes" style={textStyles.headline5} testID="history.title" />
    </View>
  );
}
