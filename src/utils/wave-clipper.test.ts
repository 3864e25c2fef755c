/*
 * Compares the exact path text; 100 by 99 gives whole numbers: 20, 27, 77.
 */
import { WaveClipper } from '@/utils/wave-clipper';

test.each([
  [{ width: 100, height: 99 }, 'M 100 0 L 20 0 Q 0 0 0 27 Q 0 77 100 99 L 100 0 Z'],
  [{ width: 0, height: 0 }, 'M 0 0 L 0 0 Q 0 0 0 0 Q 0 0 0 0 L 0 0 Z'],
])('the wave of %p', (size, path) => {
  expect(WaveClipper.getClip(size)).toBe(path);
});
