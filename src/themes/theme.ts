import { StyleSheet } from 'react-native';
import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { fontFamilies } from '@/themes/fonts';

/** The app's colours, named once. */
export const colors = {
  primary: '#DA143C',
  /** Open restaurants and confirmations. */
  teal: '#278181',
  background: '#F5F5F5',
  headline: '#2C4251',
  caption: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** The letter of picture placeholders. */
  placeholderLetter: '#E0E0E0',
  /** Orders waiting for the restaurant. */
  pending: '#FF9800',
  /** The opening-hours chip. */
  amber: '#FFC107',
  /** The route chip and the in-app route button. */
  route: '#F26928',
  /** Translucent band over pictures. */
  band: 'rgba(0,0,0,0.5)',
  /** Links drawn in text: addresses and phone numbers. */
  link: '#1E66D0',
  /** The search bar over a map. */
  frosted: 'rgba(255,255,255,0.8)',
  /** The drag handle of a sliding panel. */
  handle: '#BDBDBD',
  /** Map pins: the user, restaurants found, and a route's destination. */
  pinUser: '#FF0000',
  pinRestaurant: '#0000FF',
  pinDestination: '#00FFFF',
} as const;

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
