/*
 * Registers the bundled font files with expo-font under the names in `fontFamilies`, and tells
 * through a hook when text may be drawn in them.
 */
import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Rye_400Regular } from '@expo-google-fonts/rye/400Regular';
import { useFonts } from 'expo-font';

import { fontFamilies } from '@/themes/fonts';

import type { AppFonts } from './types';

// Bundled with the app: nothing is fetched from a web font service at run time.
const fontFiles = {
  [fontFamilies.regular]: Raleway_400Regular,
  [fontFamilies.medium]: Raleway_500Medium,
  [fontFamilies.bold]: Raleway_700Bold,
  [fontFamilies.goldenRanger]: Rye_400Regular,
  [fontFamilies.coolSans]: Fredoka_600SemiBold,
};

export const appFonts = {
  useReady() {
    const [loaded, error] = useFonts(fontFiles);
    // An error counts as ready too: otherwise a caller waiting on a font that failed to load would
    // wait for ever.
    return loaded || error !== null;
  },
} satisfies AppFonts;
