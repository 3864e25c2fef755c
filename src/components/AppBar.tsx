import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons, type MaterialIconName } from '@/components/icons';
import { ralewayFace } from '@/themes/fonts';
import { colors, theme } from '@/themes/theme';
import { RouteUtil } from '@/utils/route-util';

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4 },
  flat: { elevation: 0 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, paddingHorizontal: 8 },
  titleText: { fontSize: 20, fontWeight: '600' },
  button: { padding: 12 },
});

const TONES = {
  /** The theme's bar: white on the primary colour. */
  primary: { background: theme.custom.appBar.backgroundColor, foreground: colors.white },
  light: { background: colors.white, foreground: colors.black },
  /** Over the page's own background. */
  clear: { background: 'transparent', foreground: colors.headline },
} as const;

type Props = {
  /** A French text, shown translated unless `translateTitle` is false. */
  title: string;
  translateTitle?: boolean;
  tone?: keyof typeof TONES;
  centerTitle?: boolean;
  /** Without the bar's shadow. */
  flat?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Drawn under the bar, on its colour (tabs). */
  bottom?: ReactNode;
  /** What the back button does; closing the page by default. */
  onBack?: () => void;
  /** The bar's test id prefix: `<testID>.back`, `<testID>.title`. */
  testID: string;
};

/** A page's top bar: a back button, the translated title and the page's own buttons. */
export function AppBar({
  title,
  translateTitle = true,
  tone = 'primary',
  centerTitle = theme.custom.appBar.centerTitle,
  flat = false,
  actions,
  bottom,
  onBack,
  testID,
}: Props) {
  const navigator = useNavigator();
  const { background, foreground } = TONES[tone];
  const bar = (
    <View style={[styles.bar, flat && styles.flat, { backgroundColor: background }]} testID={testID}>
      <View style={styles.side}>
        <Pressable
          style={styles.button}
          onPress={onBack ?? (() => RouteUtil.goBack(navigator))}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          testID={`${testID}.back`}
        >
          <MaterialIcons name="arrow-back" size={24} color={foreground} />
        </Pressable>
      </View>
      <View style={styles.title}>
        {translateTitle ? (
          <TextTranslator
            text={title}
            style={[styles.titleText, { color: foreground }]}
            textAlign={centerTitle ? 'center' : 'left'}
            maxLines={1}
            overflow="ellipsis"
            testID={`${testID}.title`}
          />
        ) : (
          <Text
            style={[styles.titleText, ralewayFace(styles.titleText.fontWeight), { color: foreground, textAlign: centerTitle ? 'center' : 'left' }]}
            numberOfLines={1}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
  if (!bottom) return bar;
  return (
    <View style={{ backgroundColor: background }}>
      {bar}
      {bottom}
    </View>
  );
}

/** An icon button for the app bar's end, in the bar's colour. */
export function AppBarAction({
  icon,
  label,
  onPress,
  tone = 'primary',
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  tone?: keyof typeof TONES;
  testID: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialIcons name={icon} size={24} color={TONES[tone].foreground} />
    </Pressable>
  );
}
