import type { TextStyle } from 'react-native';

/** Font family names of the app; a custom font has one family per weight. */
export const fontFamilies = {
  regular: 'Raleway_400Regular',
  medium: 'Raleway_500Medium',
  bold: 'Raleway_700Bold',
  /** The logo's western lettering (Rye, SIL Open Font License). */
  goldenRanger: 'Golden Ranger',
  /** The logo's rounded lettering (Fredoka, SIL Open Font License). */
  coolSans: 'Cool Sans',
} as const;

const NAMED_WEIGHTS: Record<string, number> = { normal: 400, bold: 700, medium: 500, semibold: 600, heavy: 800, black: 900 };

/**
 * The Raleway face for a text weight: each weight is a family of its own, so the weight goes
 * into the family and the text is drawn at its normal weight (no synthetic bold on top).
 */
export function ralewayFace(weight: TextStyle['fontWeight']): { fontFamily: string; fontWeight: 'normal' } {
  const value = weight === undefined ? 400 : (NAMED_WEIGHTS[weight] ?? (Number(weight) || 400));
  const fontFamily = value >= 600 ? fontFamilies.bold : value >= 500 ? fontFamilies.medium : fontFamilies.regular;
  return { fontFamily, fontWeight: 'normal' };
}
