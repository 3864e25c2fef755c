// Map tiles of the browser's map, drawn here as PNG so that no tile server is reached: land,
// a street grid, the two rivers of Lyon and a park, in the usual Web Mercator {z}/{x}/{y} scheme.
import { png } from '../scripts/png';

type Rgba = [number, number, number, number];

const SIZE = 256;
export const MAX_TILE_ZOOM = 19;

const LAND: Rgba = [0xf2, 0xef, 0xe9, 255];
const STREET: Rgba = [0xff, 0xff, 0xff, 255];
const AVENUE: Rgba = [0xfc, 0xd6, 0xa4, 255];
const WATER: Rgba = [0xaa, 0xd3, 0xdf, 255];
const PARK: Rgba = [0xc8, 0xe6, 0xb0, 255];

// Rough courses of the Rhône and the Saône through Lyon, [latitude, longitude], and their width.
const RIVERS: { course: [number, number][]; metres: number }[] = [
  {
    metres: 190,
    course: [
      [45.83, 4.9],
      [45.795, 4.862],
      [45.778, 4.847],
      [45.765, 4.843],
      [45.752, 4.838],
      [45.735, 4.823],
      [45.715, 4.818],
      [45.68, 4.815],
    ],
  },
  {
    metres: 120,
    course: [
      [45.84, 4.83],
      [45.8, 4.818],
      [45.778, 4.822],
      [45.764, 4.827],
      [45.752, 4.826],
      [45.738, 4.819],
      [45.733, 4.818],
    ],
  },
];

// Parc de la Tête d'Or.
const PARK_CENTRE = { lat: 45.779, lng: 4.853, metres: 550 };

const METRES_PER_DEGREE = 111320;

function latitudeOf(y: number, scale: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
}

/** Distance in metres from a point to a segment, on a plane that is flat enough at a city's size. */
function toSegment(lat: number, lng: number, a: [number, number], b: [number, number]): number {
  const k = Math.cos((lat * Math.PI) / 180);
  const px = (lng - a[1]) * k;
  const py = lat - a[0];
  const sx = (b[1] - a[1]) * k;
  const sy = b[0] - a[0];
  const t = Math.max(0, Math.min(1, (px * sx + py * sy) / (sx * sx + sy * sy)));
  return Math.hypot(px - t * sx, py - t * sy) * METRES_PER_DEGREE;
}

type Segment = { a: [number, number]; b: [number, number]; metres: number };

const SEGMENTS: Segment[] = RIVERS.flatMap((river) =>
  river.course.slice(1).map((b, i) => ({ a: river.course[i], b, metres: river.metres })),
);

/** The river segments that can touch the box, so that a tile far from the water tests none. */
function segmentsNear(south: number, north: number, west: number, east: number): Segment[] {
  const margin = 0.003;
  return SEGMENTS.filter(
    ({ a, b }) =>
      Math.max(a[0], b[0]) > south - margin &&
      Math.min(a[0], b[0]) < north + margin &&
      Math.max(a[1], b[1]) > west - margin &&
      Math.min(a[1], b[1]) < east + margin,
  );
}

function inRiver(lat: number, lng: number, segments: Segment[]): boolean {
  return segments.some(({ a, b, metres }) => toSegment(lat, lng, a, b) < metres / 2);
}

/** How far (in pixels) the point lies from the nearest line of a grid of `step` degrees. */
function offGrid(value: number, step: number, pixelsPerDegree: number): number {
  const rest = Math.abs(value - Math.round(value / step) * step);
  return rest * pixelsPerDegree;
}

function drawTile(z: number, x: number, y: number): Buffer {
  const scale = SIZE * 2 ** z;
  const pixelsPerDegreeLng = scale / 360;
  const lngOf = (px: number) => ((x * SIZE + px + 0.5) / scale) * 360 - 180;
  const rows = Array.from({ length: SIZE }, (_, py) => latitudeOf(y * SIZE + py + 0.5, scale));
  const segments = z >= 10 ? segmentsNear(rows[SIZE - 1], rows[0], lngOf(0), lngOf(SIZE)) : [];
  return png(SIZE, SIZE, (px, py) => {
    const lng = lngOf(px);
    const lat = rows[py];
    const pixelsPerDegreeLat = pixelsPerDegreeLng / Math.cos((lat * Math.PI) / 180);
    const metresPerPixel = METRES_PER_DEGREE / pixelsPerDegreeLat;
    if (segments.length > 0 && inRiver(lat, lng, segments)) return WATER;
    if (z >= 11) {
      const parkMetres = Math.hypot((lat - PARK_CENTRE.lat) * METRES_PER_DEGREE, (lng - PARK_CENTRE.lng) * METRES_PER_DEGREE * 0.7);
      if (parkMetres < PARK_CENTRE.metres) return PARK;
    }
    // Avenues every kilometre or so, streets every 200 metres once they are a few pixels apart.
    const avenueWidth = Math.max(1.5, 24 / metresPerPixel);
    if (z >= 11 && (offGrid(lng, 0.0125, pixelsPerDegreeLng) < avenueWidth / 2 || offGrid(lat, 0.009, pixelsPerDegreeLat) < avenueWidth / 2)) {
      return AVENUE;
    }
    const streetWidth = Math.max(1, 10 / metresPerPixel);
    if (z >= 14 && (offGrid(lng, 0.0025, pixelsPerDegreeLng) < streetWidth / 2 || offGrid(lat, 0.0018, pixelsPerDegreeLat) < streetWidth / 2)) {
      return STREET;
    }
    return LAND;
  });
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 3000;

/** The tile at zoom `z`, column `x`, row `y`, or undefined outside the world. */
export function tile(z: number, x: number, y: number): Buffer | undefined {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_TILE_ZOOM) return undefined;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return undefined;
  const key = `${z}/${x}/${y}`;
  let image = cache.get(key);
  if (!image) {
    image = drawTile(z, x, y);
    // Oldest first out: a long demo session does not keep every tile it ever drew.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, image);
  }
  return image;
}
