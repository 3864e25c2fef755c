import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type GlyphPathProps = { width: number; height: number; viewBox: string; d: string; color: ColorValue };

/** One glyph's outline, filling a box of the given size. */
export function GlyphPath({ width, height, viewBox, d, color }: GlyphPathProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
