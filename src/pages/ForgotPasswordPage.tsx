import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The forgotten-password page; for now it shows its title only. */
export function ForgotPasswordPage() {
  return (
    <View style={styles.page} testID="forgotPassword.page">
      <TextTranslator text="Mot de passe oublié" style={textStyles.headline5} testID="forgotPassword.title" />
    </View>
  );
}
