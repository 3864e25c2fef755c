import { Image, StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { fontFamilies } from '@/themes/fonts';

const LOGO = require('../../assets/images/logo.png');

// The logo picture is square.
const LOGO_RATIO = 1;

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  first: { fontFamily: fontFamilies.coolSans },
  second: { fontFamily: fontFamilies.goldenRanger },
});

/** The logo picture at `width`; its height follows from the picture's proportions. */
export function PlatoraLogo({ width }: { width: number }) {
  return (
    <Image
      source={LOGO}
      style={{ width, height: width / LOGO_RATIO }}
      resizeMode="cover"
      accessibilityLabel="Platora"
      testID="logo.image"
    />
  );
}

export type LogoAlignment = 'start' | 'center' | 'end';

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

type TextLogoProps = {
  color: string;
  /** Base font size: the first word is drawn at 0.9 of it, the second at 1.3. */
  size: number;
  alignment?: LogoAlignment;
};

/** The product name in two words and two fonts. */
export function PlatoraTextLogo({ color, size, alignment = 'end' }: TextLogoProps) {
  return (
    <View style={[styles.column, { alignItems: ALIGN[alignment] }]} testID="logo.text">
      <TextTranslator text="Plat" style={[styles.first, { color, fontSize: size * 0.9 }]} testID="logo.text.first" />
      <TextTranslator text="ora" style={[styles.second, { color, fontSize: size * 1.3 }]} testID="logo.text.second" />
    </View>
  );
}
