/*
 * Builds the app's Material 3 theme on the toolkit's light theme, from the app's own palette and
 * font families. The light theme is spread first, so each colour that is not replaced keeps the
 * toolkit's value. One palette colour serves as primary, error, app bar and button colour, so
 * changing it changes them all together.
 */
import { StyleSheet } from 'react-native';
import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors } from '@/themes/colors';
import { fontFamilies } from '@/themes/fonts';

export { colors } from '@/themes/colors';

/** Text styles of the theme beyond the toolkit's own. */
export const textStyles = StyleSheet.create({
  headline5: { fontFamily: fontFamilies.bold, fontSize: 22, fontWeight: '700', color: colors.headline },
  caption: { fontFamily: fontFamilies.regular, fontSize: 18, color: colors.caption },
  body: { fontFamily: fontFamilies.regular },
  inputError: { fontFamily: fontFamilies.regular, fontSize: 14 },
});

/** Outlined input fields: a corner radius of 10 on all four corners. */
export const inputRoundness = 10;

export type AppTheme = MD3Theme & {
  /**
   * Every value here is required, so a theme object that leaves one out does not compile.
   */
  custom: {
    appBar: { backgroundColor: string; centerTitle: boolean };
    fabBackground: string;
    buttonColor: string;
    inputMode: 'outlined';
    inputRoundness: number;
  };
};

export const theme: AppTheme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: fontFamilies.regular } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    background: colors.background,
    surface: colors.background,
    error: colors.primary,
  },
  custom: {
    appBar: { backgroundColor: colors.primary, centerTitle: true },
    fabBackground: colors.primary,
    buttonColor: colors.primary,
    inputMode: 'outlined',
    inputRoundness,
  },
};
