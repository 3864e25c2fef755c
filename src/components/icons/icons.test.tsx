import { render, screen } from '@testing-library/react-native';

import * as firstSets from './glyphs';
import * as laterSets from './glyphs-later';
import { FontAwesome, MaterialIcons } from './index';

const glyphs = [
  ...Object.entries(firstSets).flatMap(([set, { glyphs: first }]) => Object.entries(first).map(([name, glyph]) => [set, name, glyph] as const)),
  ...Object.entries(laterSets).flatMap(([set, later]) => Object.entries(later).map(([name, glyph]) => [set, name, glyph] as const)),
];

// A name the font maps to no outline would come out of the generator as an empty path.
test.each(glyphs)('%s "%s" has an outline and an advance', (_set, _name, glyph) => {
  expect(glyph.d).toMatch(/^M[-\d.]+,[-\d.]+.*Z$/);
  expect(glyph.width).toBeGreaterThan(0);
});

test.each([
  // Material glyphs fill a square em; FontAwesome's are narrower and reach below the baseline.
  ['a Material icon', <MaterialIcons key="m" name="search" size={24} testID="icon" />, { width: 24, height: 24 }],
  ['a FontAwesome icon', <FontAwesome key="f" name="eye" size={28} testID="icon" />, { width: 28, height: 28 }],
  ['a narrow FontAwesome icon', <FontAwesome key="h" name="home" size={28} testID="icon" />, { width: 26, height: 28 }],
])('%s takes the room its glyph took at that font size, with its outline', async (_case, icon, box) => {
  await render(icon);
  const drawn = screen.getByTestId('icon');
  const style = [drawn.props.style].flat(Infinity);
  expect(Object.assign({}, ...style)).toMatchObject(box);
  expect(drawn.children).toHaveLength(1);
});
