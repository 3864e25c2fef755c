import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The sign-up page; for now it shows its title only. */
export function SignupPage() {
  return (
    <View style={styles.page} testID="signup.page">
      <TextTranslator text="Créer un compte" style={textStyles.headline5} testID="signup.title" />
    </View>
  );
}
