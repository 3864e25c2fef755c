// Written by scripts/cut-fonts.js from the icon fonts of @expo/vector-icons: do not edit.
// The outlines the app's shell and the login page draw, in font units with y downwards from
// the baseline; the others are in glyphs-later.ts, and only their advances here (those of
// one em left out), so that an icon takes its room before its outline comes.

export type Glyphs = Record<string, { width: number; d: string }>;

export type IconSet = {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  glyphs: Glyphs;
  laterWidths: Record<string, number>;
};

export const MaterialIcons = {
  unitsPerEm: 512,
  ascender: 512,
  descender: 0,
  glyphs: {
    'arrow-drop-down': { width: 512, d: 'M149,-299L363,-299L256,-192L149,-299Z' },
  },
  laterWidths: {},
} as const satisfies IconSet;

export const FontAwesome = {
  unitsPerEm: 1792,
  ascender: 1536,
  descender: -256,
  glyphs: {},
  laterWidths: {
    'check-circle-o': 1536,
    'cutlery': 1408,
    'home': 1664,
    'location-arrow': 1408,
    'minus': 1408,
    'plus': 1408,
    'qrcode': 1408,
    'sliders': 1536,
    'times': 1408,
    'user-o': 1536,
  },
} as const satisfies IconSet;

export const MaterialCommunityIcons = {
  unitsPerEm: 512,
  ascender: 448,
  descender: -64,
  glyphs: {
    'checkbox-blank-outline': { width: 512, d: 'M405,-384L107,-384Q89,-384 76.5,-371.5Q64,-359 64,-341L64,-43Q64,-25 76.5,-12.5Q89,0 107,0L405,0Q423,0 435.5,-12.5Q448,-25 448,-43L448,-341Q448,-359 435.5,-371.5Q423,-384 405,-384ZM405,-341L405,-43L107,-43L107,-341L405,-341Z' },
    'checkbox-marked': { width: 512, d: 'M213,-85L107,-192L137,-222L213,-146L375,-308L405,-277L213,-85ZM405,-384L107,-384Q89,-384 76.5,-371.5Q64,-359 64,-341L64,-43Q64,-25 76.5,-12.5Q89,0 107,0L405,0Q423,0 435.5,-12.5Q448,-25 448,-43L448,-341Q448,-359 435.5,-371.5Q423,-384 405,-384Z' },
    'eye': { width: 512, d: 'M256,-256Q229,-256 210.5,-237.5Q192,-219 192,-192Q192,-165 210.5,-146.5Q229,-128 256,-128Q283,-128 301.5,-146.5Q320,-165 320,-192Q320,-219 301.5,-237.5Q283,-256 256,-256ZM256,-85Q227,-85 202.5,-99.5Q178,-114 163.5,-138.5Q149,-163 149,-192Q149,-221 163.5,-245.5Q178,-270 202.5,-284.5Q227,-299 256,-299Q285,-299 309.5,-284.5Q334,-270 348.5,-245.5Q363,-221 363,-192Q363,-163 348.5,-138.5Q334,-114 309.5,-99.5Q285,-85 256,-85ZM256,-352Q177,-352 113,-307.5Q49,-263 21,-192Q49,-121 113,-76.5Q177,-32 256,-32Q335,-32 399,-76.5Q463,-121 491,-192Q463,-263 399,-307.5Q335,-352 256,-352Z' },
    'eye-off': { width: 512, d: 'M252,-256L320,-189L320,-192Q320,-219 301.5,-237.5Q283,-256 256,-256L252,-256ZM161,-239L194,-206Q192,-199 192,-192Q192,-165 210.5,-146.5Q229,-128 256,-128Q263,-128 270,-130L303,-97Q280,-85 256,-85Q227,-85 202.5,-99.5Q178,-114 163.5,-138.5Q149,-163 149,-192Q149,-216 161,-239ZM43,-357L91,-308L101,-299Q46,-255 21,-192Q49,-121 113,-76.5Q177,-32 256,-32Q305,-32 349,-50L421,21L448,-6L70,-384L43,-357ZM256,-299Q285,-299 309.5,-284.5Q334,-270 348.5,-245.5Q363,-221 363,-192Q363,-172 355,-153L417,-91Q467,-132 491,-192Q463,-263 399,-307.5Q335,-352 256,-352Q212,-352 171,-337L217,-291Q236,-299 256,-299Z' },
  },
  laterWidths: {},
} as const satisfies IconSet;
