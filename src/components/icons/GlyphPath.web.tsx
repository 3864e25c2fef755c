import type { GlyphPathProps } from './GlyphPath';

// The browser draws the outline itself (react-native-web renders through react-dom): the same
// elements as the SVG library's, without the library on the first screens.
export function GlyphPath({ width, height, viewBox, d, color }: GlyphPathProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox}>
      {/* A browser's colours are strings. */}
      <path d={d} fill={color as string} />
    </svg>
  );
}
