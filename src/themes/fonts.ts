import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Rye_400Regular } from '@expo-google-fonts/rye/400Regular';

/** Font family names of the app; a custom font has one family per weight. */
export const fontFamilies = {
  regular: 'Raleway_400Regular',
  medium: 'Raleway_500Medium',
  bold: 'Raleway_700Bold',
  /** The logo's western lettering (Rye, SIL Open Font License). */
  goldenRanger: 'Golden Ranger',
  /** The logo's rounded lettering (Fredoka, SIL Open Font License). */
  coolSans: 'Cool Sans',
} as const;

// Bundled with the app: nothing is fetched from a web font service at run time.
export const fontFiles = {
  [fontFamilies.regular]: Raleway_400Regular,
  [fontFamilies.medium]: Raleway_500Medium,
  [fontFamilies.bold]: Raleway_700Bold,
  [fontFamilies.goldenRanger]: Rye_400Regular,
  [fontFamilies.coolSans]: Fredoka_600SemiBold,
};
