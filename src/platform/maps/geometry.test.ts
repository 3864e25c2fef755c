/*
 * Checks the conversion from a zoom camera to a region of spans by going there and back, then its
 * scale, its limits and the merging of items that share an id. The functions are pure, so plain
 * numbers suffice and no map is drawn.
 */
import { cameraOf, lastOfEachId, regionOf } from './geometry';

const phone = { width: 390, height: 700 };

test.each([
  [{ latitude: 45.7578, longitude: 4.832 }, 14.4746],
  [{ latitude: 0, longitude: 0 }, 3],
  [{ latitude: -33.86, longitude: 151.2 }, 18],
])('a camera at %o, zoom %d, comes back from its region', (center, zoom) => {
  const camera = cameraOf(regionOf({ center, zoom }, phone), phone);
  expect(camera.center).toEqual(center);
  expect(camera.zoom).toBeCloseTo(zoom, 6);
});

test('a region is as wide as the tiles across the view, and its height shrinks away from the equator', () => {
  // At zoom 1 the world is 512 pixels wide: 256 pixels span 180 degrees.
  expect(regionOf({ center: { latitude: 0, longitude: 0 }, zoom: 1 }, { width: 256, height: 256 }).longitudeDelta).toBe(180);
  const lyon = regionOf({ center: { latitude: 45.7578, longitude: 4.832 }, zoom: 15 }, phone);
  // cos(45.7578°) is about 0.698, so the ratio is about 1.25 instead of the view's own 1.79.
  expect(lyon.latitudeDelta / lyon.longitudeDelta).toBeCloseTo((700 / 390) * Math.cos((45.7578 * Math.PI) / 180), 6);
});

test('a zoom below the whole world never spans more than the world', () => {
  // Unlimited, the width would be 1440 × 390 / 256 = 2193.75 degrees, and even 360 would give a
  // height of about 636.
  const region = regionOf({ center: { latitude: 10, longitude: 10 }, zoom: -2 }, phone);
  expect(region.longitudeDelta).toBe(360);
  expect(region.latitudeDelta).toBeLessThanOrEqual(180);
});

test('a marker given again under its id replaces the first, in the first one\'s place', () => {
  const markers = [
    { id: 'myPos', at: 1 },
    { id: 'Chez Paul45.764.83', at: 2 },
    { id: 'myPos', at: 3 },
  ];
  expect(lastOfEachId(markers)).toEqual([
    { id: 'myPos', at: 3 },
    { id: 'Chez Paul45.764.83', at: 2 },
  ]);
});
