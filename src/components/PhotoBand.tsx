import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import type { Food } from '@/models/food';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { photoBandKey } from '@/utils/food-display';

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.band,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 11, textAlign: 'center' },
  // Two short lines fit the low band of a narrow photo without being clipped.
  textLow: { fontSize: 8, lineHeight: 9 },
});

const LOW_BAND = 24;

type Props = {
  food: Food;
  height?: number;
  /** Lines the text may take; a photo the screen's width needs only one, at the normal size. */
  lines?: 1 | 2;
  testID: string;
};

/** The band over a dish photo's lower edge: not contractual, or not available; nothing otherwise. */
export function PhotoBand({ food, height, lines = 2, testID }: Props) {
  const key = photoBandKey(food);
  if (key === undefined) return null;
  return (
    <View style={[styles.band, height !== undefined && { height }]} testID={testID}>
      <TextTranslator
        text={AppLocalizations.instance.translate(key) ?? ''}
        style={[styles.text, lines === 2 && height !== undefined && height < LOW_BAND && styles.textLow]}
        maxLines={lines}
        textAlign="center"
      />
    </View>
  );
}
