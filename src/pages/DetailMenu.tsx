import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import type { Menu } from '@/models/menu';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type DetailMenuProps = {
  /** A fresh copy of the set menu, which the page may change freely. */
  menu: Menu;
};

/** The set-menu composition page; for now it shows its title only. */
export function DetailMenu(_props: DetailMenuProps) {
  return (
    <View style={styles.page} testID="menu.page">
      <TextTranslator text="Menu" style={textStyles.headline5} testID="menu.title" />
    </View>
  );
}
