/*
 * Pins the great-circle distance to fixed lengths in metres, then checks that swapping the two
 * points does not change it.
 */
import { distanceBetween } from '@/utils/distance';

test.each([
  // One degree along the equator on a sphere of radius 6,378,137 m.
  ['a degree of the equator', 0, 0, 0, 1, 111319.49],
  ['a degree of a meridian', 0, 0, 1, 0, 111319.49],
  ['half the globe', 0, 0, 0, 180, 20037508.34],
  ['Paris to Lyon', 48.8566, 2.3522, 45.764, 4.8357, 391937.5],
  ['a point to itself', 43.3, 5.4, 43.3, 5.4, 0],
])('%s', (_, lat1, lon1, lat2, lon2, metres) => {
  // The 1 counts decimals: the result must lie within 0.05 m.
  expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 1);
});

test('is the same both ways', () => {
  expect(distanceBetween(48.85, 2.35, 13.75, 100.5)).toBeCloseTo(distanceBetween(13.75, 100.5, 48.85, 2.35), 6);
});
