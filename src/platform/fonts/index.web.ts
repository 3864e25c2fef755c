import { Asset } from 'expo-asset';

import { fontFamilies } from '@/themes/fonts';

import type { AppFonts } from './types';
import { fontFaces } from './web-font-faces';

const FACE_OF_FAMILY: Record<string, string> = {
  [fontFamilies.regular]: 'Raleway_400Regular',
  [fontFamilies.medium]: 'Raleway_500Medium',
  [fontFamilies.bold]: 'Raleway_700Bold',
  [fontFamilies.goldenRanger]: 'Rye_400Regular',
  [fontFamilies.coolSans]: 'Fredoka_600SemiBold',
};

const STYLE_ID = 'app-fonts';

/**
 * The font faces as style rules: a browser fetches a file only once a text drawn needs its
 * face and its characters, and draws a fallback meanwhile instead of waiting.
 */
export function fontFaceRules(): string {
  return Object.entries(FACE_OF_FAMILY)
    .flatMap(([family, face]) =>
      fontFaces[face].map(
        ({ source, unicodeRange }) =>
          `@font-face{font-family:"${family}";src:url("${Asset.fromModule(source).uri}") format("woff2");font-display:swap;unicode-range:${unicodeRange};}`,
      ),
    )
    .join('\n');
}

function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

export const appFonts = {
  useReady() {
    declareFonts();
    return true;
  },
} satisfies AppFonts;
