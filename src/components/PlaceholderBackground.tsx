import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { colors, theme } from '@/themes/theme';

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  letter: {
    ...theme.fonts.displayLarge,
    color: colors.placeholderLetter,
  },
});

type Props = {
  /** Usually the first letter of the missing picture's subject; "P" when absent. */
  letter?: string | null;
  /** A missing dimension follows the parent. */
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
};

/** The grey box with one letter that stands in for a missing picture. */
export function PlaceholderBackground({ letter, width, height, testID }: Props) {
  const sized = { width: width ?? '100%', height: height ?? '100%' } as const;
  return (
    <View style={[styles.box, sized]} testID={testID ?? 'placeholder'}>
      {/* Decoration: a screen reader reads the name it stands for, not its letter. */}
      <Text style={styles.letter} aria-hidden>
        {letter ?? 'P'}
      </Text>
    </View>
  );
}

/** The placeholder letter of a name; "P" for an empty or absent name. */
export function firstLetter(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? 'P' : [...trimmed][0];
}
