import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { verticalGradient } from '@/platform/gradient';
import { colors } from '@/themes/colors';

// The primary colour blended with 24 % white.
const GRADIENT_END = '#E34C6B';

const styles = StyleSheet.create({
  back: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/** The splash screen's gradient with its content centred over it; the start screen draws it too. */
export function SplashBackdrop({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <>
      <verticalGradient.View from={colors.primary} to={GRADIENT_END} toAt={0.9} testID={`${testID}.gradient`} />
      <View style={styles.back}>{children}</View>
    </>
  );
}

/** The splash screen's text logo: white, at size 60. */
export const SPLASH_TEXT_LOGO = { color: colors.white, size: 60, alignment: 'end' } as const;
