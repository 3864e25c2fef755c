import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The login page; for now it shows its title only. */
export function LoginPage() {
  return (
    <View style={styles.page} testID="login.page">
      <TextTranslator text="Connexion" style={textStyles.headline5} testID="login.title" />
    </View>
  );
}
