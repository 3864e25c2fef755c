// Writes src/platform/maps/leaflet-styles.ts: Leaflet's style sheet as text, which the web
// map adds to the page when its code first runs. Imported as a style sheet, the bundler would
// put it in every page's head, where it holds back the first screen of an app that may never
// open a map. Run again after updating leaflet: node scripts/write-leaflet-styles.js
const fs = require('fs');
const path = require('path');

const SOURCE = require.resolve('leaflet/dist/leaflet.css');
const TARGET = path.join(__dirname, '..', 'src', 'platform', 'maps', 'leaflet-styles.ts');

/** The module's text for the style sheet's text: comments and indentation dropped. */
function leafletStylesModule(css = fs.readFileSync(SOURCE, 'utf8')) {
  const compact = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n');
  return [
    '// Written by scripts/write-leaflet-styles.js from the leaflet package; do not edit.',
    '',
    `export const leafletStyles = ${JSON.stringify(compact)};`,
    '',
  ].join('\n');
}

if (require.main === module) {
  fs.writeFileSync(TARGET, leafletStylesModule());
  console.log(`wrote ${path.relative(process.cwd(), TARGET)}`);
}

module.exports = { leafletStylesModule, TARGET };
