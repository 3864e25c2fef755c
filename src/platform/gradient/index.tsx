/*
 * Draws the gradient as an SVG rectangle that fills the parent, using react-native-svg.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { VerticalGradient, VerticalGradientProps } from './types';

function SvgGradient({ from, to, toAt, fromOpacity, toOpacity, testID }: VerticalGradientProps) {
  // The gradient line runs from y 0 to 1 with x fixed, so colour changes only downwards. Past the
  // last stop its colour carries on: with `toAt` 0.6, the lower 40% is plain `to`.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" testID={testID}>
      <Defs>
        <LinearGradient id="gradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={from} stopOpacity={fromOpacity} />
          <Stop offset={String(toAt)} stopColor={to} stopOpacity={toOpacity} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#gradient)" />
    </Svg>
  );
}

export const verticalGradient = { View: SvgGradient } satisfies VerticalGradient;
