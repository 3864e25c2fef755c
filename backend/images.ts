// Pictures of the demo data, drawn here as PNG so that nothing is downloaded.
// A picture's look follows from its name: same name, same picture.
import { png } from '../scripts/png';

type Rgb = [number, number, number];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const PALETTE: Rgb[] = [
  [0xda, 0x14, 0x3c],
  [0x27, 0x81, 0x81],
  [0x2c, 0x42, 0x51],
  [0xe0, 0x8e, 0x2b],
  [0x6a, 0x99, 0x3e],
  [0x8e, 0x44, 0xad],
  [0xc0, 0x39, 0x2b],
  [0x16, 0xa0, 0x85],
];

const FOOD: Rgb[] = [
  [0xf3, 0x9c, 0x12],
  [0xd3, 0x54, 0x00],
  [0x27, 0xae, 0x60],
  [0xc0, 0x39, 0x2b],
  [0xf1, 0xc4, 0x0f],
  [0x8d, 0x6e, 0x63],
];

const WHITE: Rgb = [255, 255, 255];

function rgba(c: Rgb, a = 255): [number, number, number, number] {
  return [c[0], c[1], c[2], a];
}

/** A round logo: a coloured disc with a white plate and rays standing for the name. */
function drawLogo(name: string): Buffer {
  const size = 256;
  const h = hash(name);
  const colour = PALETTE[h % PALETTE.length];
  const spokes = 3 + (h % 5);
  return png(size, size, (x, y) => {
    const dx = x - size / 2;
    const dy = y - size / 2;
    const d = Math.hypot(dx, dy);
    if (d > size / 2) return [0, 0, 0, 0];
    if (d > size * 0.3 && d < size * 0.36) return rgba(WHITE);
    if (d < size * 0.22) {
      const angle = Math.atan2(dy, dx) + Math.PI;
      const inSpoke = Math.abs(((angle * spokes) / Math.PI) % 2 - 1) < 0.25 && d > size * 0.06;
      return inSpoke ? rgba(colour) : rgba(WHITE);
    }
    return rgba(colour);
  });
}

/** A dish seen from above on a table cloth. */
function drawPhoto(name: string): Buffer {
  const width = 320;
  const height = 220;
  const h = hash(name);
  const cloth = PALETTE[h % PALETTE.length];
  const food = FOOD[(h >>> 3) % FOOD.length];
  const side = FOOD[(h >>> 7) % FOOD.length];
  const cx = width / 2;
  const cy = height / 2;
  return png(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < 58) {
      const sd = Math.hypot(x - cx - 22, y - cy + 14);
      return sd < 20 ? rgba(side) : rgba(food);
    }
    if (d < 90) return rgba(d > 84 ? [0xdd, 0xdd, 0xdd] : WHITE);
    const check = (Math.floor(x / 20) + Math.floor(y / 20)) % 2 === 0;
    return check ? rgba(cloth) : rgba(cloth.map((c) => Math.min(255, c + 40)) as Rgb);
  });
}

/** A wide banner for blog posts and categories. */
function drawBanner(name: string): Buffer {
  const width = 400;
  const height = 200;
  const h = hash(name);
  const a = PALETTE[h % PALETTE.length];
  const b = FOOD[(h >>> 5) % FOOD.length];
  return png(width, height, (x, y) => {
    const wave = Math.sin((x / width) * Math.PI * 2 + (h % 7)) * 25 + height * 0.6;
    return y > wave ? rgba(b) : rgba(a);
  });
}

/** A small round badge for attributes and allergens. */
function drawBadge(name: string): Buffer {
  const size = 64;
  const colour = PALETTE[hash(name) % PALETTE.length];
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    if (d > size / 2) return [0, 0, 0, 0];
    return d > size * 0.38 ? rgba(colour) : rgba(WHITE);
  });
}

const DRAWERS: Record<string, (name: string) => Buffer> = {
  logos: drawLogo,
  photos: drawPhoto,
  banners: drawBanner,
  badges: drawBadge,
};

const cache = new Map<string, Buffer>();

/** The picture at /images/<kind>/<name>.png, or undefined for an unknown kind. */
export function picture(kind: string, name: string): Buffer | undefined {
  const draw = DRAWERS[kind];
  if (!draw) return undefined;
  const key = `${kind}/${name}`;
  let image = cache.get(key);
  if (!image) {
    image = draw(name);
    cache.set(key, image);
  }
  return image;
}
