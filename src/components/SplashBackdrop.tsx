import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { verticalGradient } from '@/platform/gradient';
import { colors } from '@/themes/colors';

/** The splash screen's gradient, top to bottom: the primary colour, then blended with 24 % white. The page's start screen (public/index.html) draws it too. */
export const SPLASH_GRADIENT = { from: colors.primary, to: '#E34C6B', toAt: 0.9 } as const;

const styles = StyleSheet.create({
  back: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/** The splash screen's gradient with its content centred over it; the start screen draws it too. */
export function SplashBackdrop({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <>
      <verticalGradient.View {...SPLASH_GRADIENT} testID={`${testID}.gradient`} />
      <View style={styles.back}>{children}</View>
    </>
  );
}

/** The splash screen's text logo: white, at size 60. */
export const SPLASH_TEXT_LOGO = { color: colors.white, size: 60, alignment: 'end' } as const;
