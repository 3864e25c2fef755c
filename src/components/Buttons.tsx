/*
 * Provides two filled buttons that share the same build: a Pressable surface carrying colour,
 * corners and ripple, and an inner view carrying the padding around the content. They differ in
 * their corners and in their default padding. A change to the shared styles or to the padding
 * conversion affects both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

import { colors } from '@/themes/theme';

/**
 * Half-transparent white, so the ripple shows as a lighter patch over whatever fill colour the
 * button has.
 */
const RIPPLE = 'rgba(255,255,255,0.3)';

const styles = StyleSheet.create({
  // Clipping keeps the ripple inside the corners.
  surface: { overflow: 'hidden' },
  content: { alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 9999 },
  pressed: { opacity: 0.8 },
});

/** Space around a button's content: one number for every side, or per side. */
export type ButtonPadding = number | Insets;

/**
 * Turns both padding forms into a style. A number goes to every side; with an object, absent sides
 * become 0, so { top: 4 } gives 4 at the top and 0 elsewhere.
 */
function paddingStyle(padding: ButtonPadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
    paddingRight: padding.right ?? 0,
  };
}

type RoundedButtonProps = {
  icon: ReactNode;
  onTap?: () => void;
  color?: string;
  padding?: ButtonPadding;
  radius?: number;
  /**
   * Required, because an icon alone gives a screen reader no text to announce.
   */
  accessibilityLabel: string;
  testID: string;
};

/** An icon on a filled surface with rounded corners (square with radius 0). */
export function RoundedButton({
  icon,
  onTap,
  color = colors.primary,
  padding = 0,
  radius = 0,
  accessibilityLabel,
  testID,
}: RoundedButtonProps) {
  // The style is a function so that it can follow the press: the surface fades to 0.8 while held.
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: RIPPLE }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.surface, { backgroundColor: color, borderRadius: radius }, pressed && styles.pressed]}
    >
      <View style={[styles.content, paddingStyle(padding)]} testID={`${testID}.content`}>
        {icon}
      </View>
    </Pressable>
  );
}

type CircleButtonProps = {
  color?: string;
  /** 10 on every side when absent. */
  padding?: ButtonPadding;
  child?: ReactNode;
  onTap?: () => void;
  accessibilityLabel: string;
  testID: string;
};

/** A round filled button around its content. */
export function CircleButton({ color = colors.primary, padding = 10, child, onTap, accessibilityLabel, testID }: CircleButtonProps) {
  // The size comes from content and padding: an icon 12 wide with the default 10 on each side
  // gives a circle 32 across. Content that isn't square gives a pill shape.
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: RIPPLE, borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.surface, styles.circle, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <View style={[styles.content, paddingStyle(padding)]} testID={`${testID}.content`}>
        {child}
      </View>
    </Pressable>
  );
}
