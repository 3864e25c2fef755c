import type { ComponentType } from 'react';

/**
 * A gradient from `from` at the top to `to`, reached at `toAt` (0 to 1) of the height, filling
 * its parent; each colour at its opacity (1 by default: a device's SVG library ignores a
 * colour's own alpha in a gradient).
 */
export type VerticalGradientProps = {
  from: string;
  to: string;
  toAt: number;
  fromOpacity?: number;
  toOpacity?: number;
  testID?: string;
};

export type VerticalGradient = { View: ComponentType<VerticalGradientProps> };
