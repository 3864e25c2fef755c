/*
 * Draws a section's French title through `TextTranslator` in the headline style, inset by 30 at
 * both sides with 10 below.
 */
import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 30, paddingBottom: 10 },
});

/** The heading of a home-screen section; `title` is French. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.frame}>
      <TextTranslator text={title} style={textStyles.headline5} />
    </View>
  );
}
