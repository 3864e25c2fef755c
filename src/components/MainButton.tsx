import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  button: { backgroundColor: colors.primary, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  text: { color: colors.white, fontSize: 20 },
  spinner: { width: 20, height: 20 },
});

type Props = {
  /** The French text shown translated, and what screen readers read. */
  label: string;
  /** The screen's request runs: a spinner instead of the label (the button stays pressable). */
  loading: boolean;
  onPress: () => void;
  /** The spinner is `<testID>.spinner`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  spinnerStyle?: StyleProp<ViewStyle>;
  /** Drawn before the label, and hidden with it while loading. */
  icon?: ReactNode;
};

/** A screen's main button: its label, or a white spinner while the screen's request runs. */
export function MainButton({ label, loading, onPress, testID, style, textStyle, spinnerStyle, icon }: Props) {
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} style={[styles.spinner, spinnerStyle]} accessibilityLabel="Chargement" testID={`${testID}.spinner`} />
      ) : (
        <>
          {icon}
          <TextTranslator text={label} style={[styles.text, textStyle]} />
        </>
      )}
    </Pressable>
  );
}
