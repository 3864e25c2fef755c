import { render, screen } from '@testing-library/react-native';

import * as sets from './glyphs';
import { FontAwesome, MaterialIcons } from './index';

// A name the font maps to no outline would come out of the generator as an empty path.
test.each(Object.entries(sets).flatMap(([set, { glyphs }]) => Object.entries(glyphs).map(([name, glyph]) => [set, name, glyph])))(
  '%s "%s" has an outline and an advance',
  (_set, _name, glyph) => {
    expect(glyph.d).toMatch(/^M[-\d.]+,[-\d.]+.*Z$/);
    expect(glyph.width).toBeGreaterThan(0);
  },
);

test.each([
  // Material glyphs fill a square em; FontAwesome's are narrower and reach below the baseline.
  ['a Material icon', <MaterialIcons key="m" name="search" size={24} testID="icon" />, { width: 24, height: 24 }],
  ['a FontAwesome icon', <FontAwesome key="f" name="eye" size={28} testID="icon" />, { width: 28, height: 28 }],
])('%s takes the room its glyph took at that font size', async (_case, icon, box) => {
  await render(icon);
  const style = [screen.getByTestId('icon').props.style].flat(Infinity);
  expect(Object.assign({}, ...style)).toMatchObject(box);
});
