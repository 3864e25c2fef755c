import { Image, View } from 'react-native';

import { TEXT_LOGO_WORDS, textLogoLayout, type LogoAlignment } from '@/components/text-logo-layout';
import { TextTranslator } from '@/components/TextTranslator';

const LOGO = require('../../assets/images/logo.png');

// The logo picture is square.
const LOGO_RATIO = 1;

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

export type { LogoAlignment } from '@/components/text-logo-layout';

type TextLogoProps = {
  color: string;
  /** Base font size: the first word is drawn at 0.9 of it, the second at 1.3. */
  size: number;
  alignment?: LogoAlignment;
};

/** The product name in two words and two fonts. */
export function PlatoraTextLogo({ color, size, alignment = 'end' }: TextLogoProps) {
  const layout = textLogoLayout(color, size, alignment);
  return (
    <View style={layout.column} testID="logo.text">
      <TextTranslator text={TEXT_LOGO_WORDS[0]} style={layout.first} testID="logo.text.first" />
      <TextTranslator text={TEXT_LOGO_WORDS[1]} style={layout.second} testID="logo.text.second" />
    </View>
  );
}
