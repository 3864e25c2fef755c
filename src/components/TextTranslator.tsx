import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ralewayFace } from '@/themes/fonts';
import { translateShownText } from '@/utils/translator';
import { useTranslated } from '@/utils/use-translated';

// The auto-sizing text shrinks down to this size, never below.
const MIN_FONT_SIZE = 12;
const DEFAULT_FONT_SIZE = 14;

const styles = StyleSheet.create({
  waiting: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

type Props = {
  /** The French text; shown translated into the app or menu language. */
  text?: string | null;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextStyle['textAlign'];
  softWrap?: boolean;
  autoSize?: boolean;
  testID?: string;
};

/** A French text shown in the user's language, or in French when it cannot be translated. */
export function TextTranslator({ text, style, maxLines, overflow, textAlign, softWrap, autoSize = false, testID }: Props) {
  const translated = useTranslated(text ?? undefined, translateShownText);

  if (!translated.ready) {
    return (
      <View style={styles.waiting} testID={testID ? `${testID}.loading` : undefined}>
        <ActivityIndicator size="small" accessibilityLabel="Chargement" />
      </View>
    );
  }

  const flat = StyleSheet.flatten(style);
  const fontSize = flat?.fontSize ?? DEFAULT_FONT_SIZE;
  // Every text is Raleway unless its style names another family.
  const face = flat?.fontFamily ? null : ralewayFace(flat?.fontWeight);
  // Without soft wrapping the text keeps to one line.
  const numberOfLines = maxLines ?? (softWrap === false ? 1 : undefined);
  return (
    <Text
      style={[style, face, textAlign ? { textAlign } : null]}
      numberOfLines={numberOfLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : overflow === 'clip' ? 'clip' : undefined}
      adjustsFontSizeToFit={autoSize}
      minimumFontScale={autoSize ? Math.min(1, MIN_FONT_SIZE / fontSize) : undefined}
      testID={testID}
    >
      {translated.value}
    </Text>
  );
}
