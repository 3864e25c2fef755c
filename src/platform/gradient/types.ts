import type { ComponentType } from 'react';

/** A gradient from `from` at the top to `to`, reached at `toAt` (0 to 1) of the height, filling its parent. */
export type VerticalGradientProps = { from: string; to: string; toAt: number; testID?: string };

export type VerticalGradient = { View: ComponentType<VerticalGradientProps> };
