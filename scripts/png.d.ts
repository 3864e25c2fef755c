/** A PNG of `width` × `height` pixels, each given by `pixel` as [r, g, b, a] from 0 to 255. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer;
