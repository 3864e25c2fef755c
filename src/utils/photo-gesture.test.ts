/*
 * Drives the photo gesture with made-up finger positions and clock values, so no real touch or
 * timer is needed. A touch runs from begin to end, and the checks read the scale, the offsets and
 * the tap answer of end. The last two tables cover the fitting scale and the wheel zoom.
 */
import { containedScale, PhotoGesture } from '@/utils/photo-gesture';

const at = (pageX: number, pageY: number) => ({ pageX, pageY });

/**
 * The second finger joins while the first is down, so both begins belong to one touch. The scale
 * follows the ratio of distances: 200 to 20 gives 0.1, held at 0.5.
 */
function pinch(gesture: PhotoGesture, from: number, to: number) {
  gesture.begin([at(100, 100)], 0);
  gesture.begin([at(100, 100), at(100 + from, 100)], 10);
  gesture.move([at(100, 100), at(100 + to, 100)]);
  return gesture.end(500);
}

test.each([
  ['stops at 0.5 when pinched far in', 1, 200, 20, 0.5],
  ['stops at 2.0 when pinched far out', 1, 20, 400, 2],
  ['follows the fingers between the bounds', 1, 100, 150, 1.5],
])('a pinch %s', (_what, start, from, to, scale) => {
  const gesture = new PhotoGesture(start);
  expect(pinch(gesture, from, to)).toBe(false);
  expect(gesture.scale).toBeCloseTo(scale);
});

test('a quick touch that barely moves is a tap, before and after zooming', () => {
  const gesture = new PhotoGesture(1);
  gesture.begin([at(50, 50)], 0);
  gesture.move([at(53, 52)]);
  expect(gesture.end(120)).toBe(true);

  // The pinch marks its touch as multi-finger; its end lets the next begin clear that mark, so a
  // tap counts again.
  pinch(gesture, 100, 180);
  gesture.begin([at(50, 50)], 1000);
  expect(gesture.end(1100)).toBe(true);
});

test('a drag moves the picture and is no tap', () => {
  const gesture = new PhotoGesture(1);
  gesture.begin([at(50, 50)], 0);
  gesture.move([at(90, 20)]);
  expect(gesture.end(100)).toBe(false);
  expect([gesture.offsetX, gesture.offsetY]).toEqual([40, -30]);
});

test.each([
  [{ width: 400, height: 800 }, { width: 200, height: 200 }, 2],
  [{ width: 400, height: 800 }, { width: 800, height: 400 }, 0.5],
  [{ width: 400, height: 800 }, { width: 4000, height: 4000 }, 0.5],
  [{ width: 400, height: 800 }, { width: 500, height: 400 }, 0.8],
])('an area %j shows a picture %j first at %d', (area, picture, scale) => {
  expect(containedScale(area, picture)).toBeCloseTo(scale);
});

test.each([
  [1, 1.5, 1.5],
  [1.5, 10, 2],
  [1, 0.1, 0.5],
  [1, 0, 1],
])('a wheel zoom from %p by %p gives %p', (start, factor, scale) => {
  const gesture = new PhotoGesture(start);
  // A factor of 0 is ignored, so the scale stays at 1 instead of dropping to 0.5.
  gesture.zoomBy(factor);
  expect(gesture.scale).toBeCloseTo(scale);
});
