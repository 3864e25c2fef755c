import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The profile and settings page; for now it shows its title only. */
export function ProfilePage() {
  return (
    <View style={styles.page} testID="profile.page">
      <TextTranslator text="Profil" style={textStyles.headline5} testID="profile.title" />
    </View>
  );
}
