/*
 * Checks the shrinking of a one-line text to its available width, by fixed cases and by scaling
 * the result back.
 */
import { fittedFontSize } from '@/utils/text-fit';

const bounds = { size: 16, min: 12 };

test.each([
  ['fits as it is', 200, 150, 16],
  ['fits exactly', 150, 150, 16],
  // 204.5 px at 16 in 181 px: 14.16, down to the whole size that fits.
  ['a little too long', 181, 204.5, 14],
  ['far too long stops at the least size', 100, 204.5, 12],
  ['not measured yet', 0, 204.5, 16],
  ['text not measured yet', 181, 0, 16],
])('%s: %p px for a text of %p px gives %p', (_case, available, natural, expected) => {
  expect(fittedFontSize(available, natural, bounds)).toBe(expected);
});

test('above the least size, the size found does fit', () => {
  // Rounding down gives sizes 12, 13, 14 and 15 here; 154 is just above the 153.375 px the text
  // takes at 12.
  for (const available of [154, 173, 181, 199]) {
    const fitted = fittedFontSize(available, 204.5, bounds);
    expect((204.5 * fitted) / 16).toBeLessThanOrEqual(available);
  }
});
