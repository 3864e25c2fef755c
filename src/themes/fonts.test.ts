/*
 * Pins where the font choice changes family: a missing weight reads as regular, 500 as medium, 600
 * and up as bold, number or string.
 */
import { fontFamilies, ralewayFace } from '@/themes/fonts';

test.each([
  [undefined, fontFamilies.regular],
  ['normal', fontFamilies.regular],
  ['300', fontFamilies.regular],
  ['500', fontFamilies.medium],
  ['600', fontFamilies.bold],
  ['bold', fontFamilies.bold],
  [800, fontFamilies.bold],
] as const)('a text of weight %p is drawn in %s at its normal weight', (weight, fontFamily) => {
  expect(ralewayFace(weight)).toEqual({ fontFamily, fontWeight: 'normal' });
});
