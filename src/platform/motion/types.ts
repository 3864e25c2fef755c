import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type MotionEasing = 'linear' | 'standard';

export type MotionValues = {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
};

/**
 * A view that glides to the opacity and offsets it is given. It starts at `from` and glides to
 * them once mounted; without `from` its first values are where it starts. Each later change
 * glides there from wherever it has got to.
 */
export type MotionViewProps = ViewProps &
  MotionValues & {
    from?: MotionValues;
    durationMs: number;
    /** Wait before each glide starts. */
    delayMs?: number;
    easing?: MotionEasing;
    /** Called when a glide has reached its values; not for one that a newer change replaced. */
    onSettled?: () => void;
  };

export type Motion = { View: ComponentType<MotionViewProps> };

export const MOTION_KEYS = ['opacity', 'translateX', 'translateY', 'scale'] as const;

/** The values of `from` that are set, or nothing when none is: a view without them starts in place. */
export function startValues(from: MotionValues | undefined): MotionValues | undefined {
  const set = MOTION_KEYS.filter((key) => from?.[key] !== undefined);
  return set.length === 0 ? undefined : Object.fromEntries(set.map((key) => [key, from?.[key]]));
}
