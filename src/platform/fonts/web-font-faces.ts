// Written by scripts/cut-fonts.js: do not edit.
// The web files of each face, each with the characters it holds.
/* eslint-disable @typescript-eslint/no-require-imports */
export const fontFaces: Record<string, { source: number; unicodeRange: string }[]> = {
  Raleway_400Regular: [
    { source: require('../../../assets/fonts/Raleway_400Regular.latin.woff2'), unicodeRange: 'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-206F, U+20A0-20CF, U+2100-214F, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD, U+100-24F, U+259, U+1E00-1EFF, U+2C60-2C7F, U+A720-A7FF' },
    { source: require('../../../assets/fonts/Raleway_400Regular.cyrillic.woff2'), unicodeRange: 'U+400-52F, U+1C80-1C88, U+2DE0-2DFF, U+A640-A69F' },
  ],
  Raleway_500Medium: [
    { source: require('../../../assets/fonts/Raleway_500Medium.latin.woff2'), unicodeRange: 'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-206F, U+20A0-20CF, U+2100-214F, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD, U+100-24F, U+259, U+1E00-1EFF, U+2C60-2C7F, U+A720-A7FF' },
    { source: require('../../../assets/fonts/Raleway_500Medium.cyrillic.woff2'), unicodeRange: 'U+400-52F, U+1C80-1C88, U+2DE0-2DFF, U+A640-A69F' },
  ],
  Raleway_700Bold: [
    { source: require('../../../assets/fonts/Raleway_700Bold.latin.woff2'), unicodeRange: 'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-206F, U+20A0-20CF, U+2100-214F, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD, U+100-24F, U+259, U+1E00-1EFF, U+2C60-2C7F, U+A720-A7FF' },
    { source: require('../../../assets/fonts/Raleway_700Bold.cyrillic.woff2'), unicodeRange: 'U+400-52F, U+1C80-1C88, U+2DE0-2DFF, U+A640-A69F' },
  ],
  Rye_400Regular: [
    { source: require('../../../assets/fonts/Rye_400Regular.basic.woff2'), unicodeRange: 'U+20-7E' },
    { source: require('../../../assets/fonts/Rye_400Regular.latin.woff2'), unicodeRange: 'U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-206F, U+20A0-20CF, U+2100-214F, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD, U+100-24F, U+259, U+1E00-1EFF, U+2C60-2C7F, U+A720-A7FF' },
  ],
  Fredoka_600SemiBold: [
    { source: require('../../../assets/fonts/Fredoka_600SemiBold.basic.woff2'), unicodeRange: 'U+20-7E' },
  ],
};
