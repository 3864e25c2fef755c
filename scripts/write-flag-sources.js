// Writes src/components/flag-sources.ts: one lazy require per country flag of flag-icons,
// so the bundler ships the pictures with the app and only a drawn flag is loaded.
// Run again after updating flag-icons: node scripts/write-flag-sources.js
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', 'node_modules', 'flag-icons', 'flags', '4x3');
const codes = fs
  .readdirSync(dir)
  .map((file) => file.replace(/\.svg$/, ''))
  .filter((code) => /^[a-z]{2}$/.test(code))
  .sort();

const lines = [
  '// Written by scripts/write-flag-sources.js from the flag-icons package; do not edit.',
  '',
  '/** The bundled 4:3 flag picture of each two-letter country code, loaded when first asked for. */',
  'export const flagSources: Readonly<Record<string, () => number>> = {',
  ...codes.map((code) => `  ${code}: () => require('flag-icons/flags/4x3/${code}.svg'),`),
  '};',
  '',
];
fs.writeFileSync(path.join(__dirname, '..', 'src', 'components', 'flag-sources.ts'), lines.join('\n'));
console.log(`${codes.length} flags`);
