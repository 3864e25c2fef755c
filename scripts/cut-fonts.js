// Regenerates the cut font files of the web export and the icon paths of the app from the
// installed font packages: `node scripts/cut-fonts.js`, then commit what it wrote.
//   - assets/fonts/*.woff2: each face the app draws, cut to the scripts its texts use (Latin
//     with its accents and extensions, and Cyrillic for the menus translated into Russian;
//     other scripts are drawn by the system's fonts).
//   - src/components/icons/glyphs.ts and glyphs-later.ts: the outline of each icon the app
//     draws, taken from the same icon fonts, so that icons draw as SVG paths without an icon
//     font or a name map. The first holds the outlines the app's shell and the login page draw
//     (FIRST_SCREENS), with the advance of every other glyph; the second, fetched once the
//     login page is drawn, every other outline.
// Devices keep the packages' own TTF files.
const fs = require('fs');
const path = require('path');
const subsetFont = require('subset-font');

const root = path.join(__dirname, '..');
const fromRoot = (...parts) => path.join(root, ...parts);

const BASIC_LATIN = [[0x20, 0x7e]];
const LATIN_MORE = [
  [0xa0, 0xff],
  [0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6],
  [0x2da],
  [0x2dc],
  [0x300, 0x36f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];
const LATIN = [...BASIC_LATIN, ...LATIN_MORE];
const LATIN_EXTENDED = [[0x100, 0x24f], [0x259], [0x1e00, 0x1eff], [0x2c60, 0x2c7f], [0xa720, 0xa7ff]];
const CYRILLIC = [[0x400, 0x52f], [0x1c80, 0x1c88], [0x2de0, 0x2dff], [0xa640, 0xa69f]];

// Each face the app draws, and its files: one per group of scripts, so that a browser fetches
// the Cyrillic file only for a text that has Cyrillic letters.
const RALEWAY = [['latin', [LATIN, LATIN_EXTENDED]], ['cyrillic', [CYRILLIC]]];
const FACES = [
  ['Raleway_400Regular', '@expo-google-fonts/raleway/400Regular/Raleway_400Regular.ttf', RALEWAY],
  ['Raleway_500Medium', '@expo-google-fonts/raleway/500Medium/Raleway_500Medium.ttf', RALEWAY],
  ['Raleway_700Bold', '@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf', RALEWAY],
  // Dish category names and the login page's welcome: any Latin text, the accented letters in
  // a file of their own (the welcome and the logo have none).
  ['Rye_400Regular', '@expo-google-fonts/rye/400Regular/Rye_400Regular.ttf', [['basic', [BASIC_LATIN]], ['latin', [LATIN_MORE, LATIN_EXTENDED]]]],
  // The text logo's first word: plain letters.
  ['Fredoka_600SemiBold', '@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf', [['basic', [BASIC_LATIN]]]],
];

// The icons the app draws, by icon set (the names of @expo/vector-icons).
const ICONS = {
  MaterialIcons: [
    'access-time', 'add', 'add-circle', 'arrow-back', 'arrow-drop-down', 'arrow-forward', 'arrow-forward-ios',
    'check', 'check-circle', 'chevron-right', 'close', 'cloud-off', 'comment', 'credit-card', 'delete', 'edit',
    'event', 'expand-less', 'expand-more', 'fastfood', 'favorite', 'favorite-border', 'filter-list', 'flash-off',
    'flash-on', 'keyboard-arrow-down', 'keyboard-arrow-right', 'keyboard-arrow-up', 'local-shipping', 'location-on',
    'logout', 'map', 'my-location', 'payment', 'phone', 'place', 'radio-button-checked', 'remove', 'remove-circle',
    'radio-button-unchecked', 'check-box', 'check-box-outline-blank', 'refresh',
    'restaurant', 'save', 'search', 'share', 'shopping-bag', 'shopping-cart', 'timer', 'tune', 'warning',
  ],
  FontAwesome: [
    'check-circle-o', 'cutlery', 'eye', 'home', 'list', 'location-arrow', 'minus', 'plus', 'qrcode', 'sliders', 'times',
    'user-o',
  ],
  // The password field's eye, the login page's box, and what the app's react-native-paper
  // controls draw (checkbox, chip, accordion).
  MaterialCommunityIcons: [
    'eye', 'eye-off', 'checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'close', 'close-circle',
    'chevron-down', 'chevron-up',
  ],
};

// What the shell and the login page draw, by icon set: the language drop-down's arrow, the
// password field's eye and the remember box. The login page's test fails when it draws another.
const FIRST_SCREENS = {
  MaterialIcons: ['arrow-drop-down'],
  FontAwesome: [],
  MaterialCommunityIcons: ['eye', 'eye-off', 'checkbox-marked', 'checkbox-blank-outline'],
};

const iconFont = (name) => fromRoot('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts', `${name}.ttf`);
const glyphMap = (name) =>
  JSON.parse(
    fs.readFileSync(fromRoot('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps', `${name}.json`), 'utf8'),
  );

function characters(ranges) {
  let text = '';
  for (const [first, last = first] of ranges.flat()) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

const hex = (code) => code.toString(16).toUpperCase();
const unicodeRange = (ranges) =>
  ranges
    .flat()
    .map(([first, last]) => (last === undefined ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');

async function cutFaces() {
  const out = fromRoot('assets/fonts');
  fs.mkdirSync(out, { recursive: true });
  const entries = [];
  for (const [face, source, files] of FACES) {
    const input = fs.readFileSync(require.resolve(source, { paths: [root] }));
    const rules = [];
    for (const [group, ranges] of files) {
      const output = await subsetFont(input, characters(ranges), { targetFormat: 'woff2' });
      const file = `${face}.${group}.woff2`;
      fs.writeFileSync(path.join(out, file), output);
      console.log(`assets/fonts/${file}: ${output.length} bytes (the whole face: ${input.length} bytes of TTF)`);
      rules.push(`    { source: require('../../../assets/fonts/${file}'), unicodeRange: '${unicodeRange(ranges)}' },`);
    }
    entries.push(`  ${face}: [\n${rules.join('\n')}\n  ],`);
  }
  fs.writeFileSync(
    fromRoot('src/platform/fonts/web-font-faces.ts'),
    '// Written by scripts/cut-fonts.js: do not edit.\n' +
      '// The web files of each face, each with the characters it holds.\n' +
      '/* eslint-disable @typescript-eslint/no-require-imports */\n' +
      'export const fontFaces: Record<string, { source: number; unicodeRange: string }[]> = {\n' +
      entries.join('\n') +
      '\n};\n',
  );
}

// Font outlines have y upwards; SVG has it downwards.
const flipY = (d) => {
  let index = 0;
  return d.replace(/-?\d+(?:\.\d+)?/g, (number) => (index++ % 2 === 1 ? String(-Number(number)) : number));
};

async function writeGlyphs() {
  // harfbuzzjs comes with subset-font.
  const hb = await import(require.resolve('harfbuzzjs', { paths: [path.dirname(require.resolve('subset-font'))] }));
  const first = [];
  const later = [];
  for (const [set, names] of Object.entries(ICONS)) {
    const unknown = FIRST_SCREENS[set].filter((name) => !names.includes(name));
    if (unknown.length) throw new Error(`the first screens' ${set} icons are not in its list: ${unknown.join(', ')}`);
    const face = new hb.Face(new hb.Blob(fs.readFileSync(iconFont(set))));
    const font = new hb.Font(face);
    const { ascender, descender } = font.hExtents();
    const map = glyphMap(set);
    const firstGlyphs = [];
    const laterGlyphs = [];
    const laterWidths = [];
    for (const name of [...names].sort()) {
      if (map[name] === undefined) throw new Error(`${set} has no icon "${name}"`);
      const glyph = font.nominalGlyph(map[name]);
      const width = font.glyphHAdvance(glyph);
      const entry = `    '${name}': { width: ${width}, d: '${flipY(font.glyphToPath(glyph))}' },`;
      if (FIRST_SCREENS[set].includes(name)) {
        firstGlyphs.push(entry);
      } else {
        laterGlyphs.push(entry);
        if (width !== face.upem) laterWidths.push(`    '${name}': ${width},`);
      }
    }
    const block = (entries) => (entries.length ? `{\n${entries.join('\n')}\n  }` : '{}');
    first.push(
      `export const ${set} = {\n  unitsPerEm: ${face.upem},\n  ascender: ${ascender},\n  descender: ${descender},\n` +
        `  glyphs: ${block(firstGlyphs)},\n  laterWidths: ${block(laterWidths)},\n} as const satisfies IconSet;\n`,
    );
    later.push(`export const ${set} = ${block(laterGlyphs).replace(/^ {2}/gm, '')} as const satisfies Glyphs;\n`);
  }
  const written = '// Written by scripts/cut-fonts.js from the icon fonts of @expo/vector-icons: do not edit.\n';
  fs.writeFileSync(
    fromRoot('src/components/icons/glyphs.ts'),
    written +
      "// The outlines the app's shell and the login page draw, in font units with y downwards from\n" +
      '// the baseline; the others are in glyphs-later.ts, and only their advances here (those of\n' +
      '// one em left out), so that an icon takes its room before its outline comes.\n\n' +
      'export type Glyphs = Record<string, { width: number; d: string }>;\n\n' +
      'export type IconSet = {\n  unitsPerEm: number;\n  ascender: number;\n  descender: number;\n' +
      '  glyphs: Glyphs;\n  laterWidths: Record<string, number>;\n};\n\n' +
      first.join('\n'),
  );
  fs.writeFileSync(
    fromRoot('src/components/icons/glyphs-later.ts'),
    written +
      '// The outlines of the icons that only pages after the login page draw (see glyphs.ts).\n\n' +
      "import type { Glyphs } from './glyphs';\n\n" +
      later.join('\n'),
  );
  const count = (sets) => Object.values(sets).flat().length;
  console.log(`src/components/icons/glyphs.ts: ${count(FIRST_SCREENS)} icons; glyphs-later.ts: ${count(ICONS) - count(FIRST_SCREENS)}`);
}

async function main() {
  await cutFaces();
  await writeGlyphs();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
