import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import type { Command } from '@/models/command';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type SummaryProps = {
  command: Command;
  /** Opened from the order history: back returns to it. */
  fromHistory: boolean;
};

/** The order summary; for now it shows its title only. */
export function Summary(_props: SummaryProps) {
  return (
    <View style={styles.page} testID="summary.page">
      <TextTranslator text="Récapitulatif" style={textStyles.headline5} testID="summary.title" />
    </View>
  );
}
