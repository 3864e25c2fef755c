/**
 * Compares the generated style module on disk with a fresh build from the installed leaflet
 * package, so an update without a new run of the script fails here; a small sample pins what
 * compaction may remove.
 */
const fs = require('fs');

const { leafletStylesModule, TARGET } = require('./write-leaflet-styles');

describe('the web map style sheet', () => {
  it('is the installed leaflet package style sheet, written again after an update', () => {
    expect(fs.readFileSync(TARGET, 'utf8')).toBe(leafletStylesModule());
  });

  it('keeps every rule and drops only comments and indentation', () => {
    const written = leafletStylesModule('/* a note */\n.leaflet-pane,\n.leaflet-tile {\n\tposition: absolute;\n\t}\n\n');
    expect(written).toContain('export const leafletStyles = ".leaflet-pane,\\n.leaflet-tile {\\nposition: absolute;\\n}";');
  });
});
