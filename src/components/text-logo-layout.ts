import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { fontFamilies } from '@/themes/fonts';

export type LogoAlignment = 'start' | 'center' | 'end';

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  first: { fontFamily: fontFamilies.coolSans },
  second: { fontFamily: fontFamilies.goldenRanger },
});

/**
 * How the text logo lays out its two words: the first at 0.9 of `size` in one font, the second
 * at 1.3 in the other. Apart from the logo's own text component, so that the start screen can
 * draw the same words with plain text before the translator has loaded.
 */
export function textLogoLayout(color: string, size: number, alignment: LogoAlignment) {
  return {
    column: [styles.column, { alignItems: ALIGN[alignment] }] satisfies ViewStyle[],
    first: [styles.first, { color, fontSize: size * 0.9 }] satisfies TextStyle[],
    second: [styles.second, { color, fontSize: size * 1.3 }] satisfies TextStyle[],
  };
}

/** The product name's two words. */
export const TEXT_LOGO_WORDS = ['Plat', 'ora'] as const;
