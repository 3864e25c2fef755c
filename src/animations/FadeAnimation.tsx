import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FADE_RISE } from '@/animations/fade-start';
import { motion } from '@/platform/motion';

/** The two tracks of the fade-in, in the order they are built. */
export enum FadeAnimationType {
  opacity = 'opacity',
  translateY = 'translateY',
}

const DURATION_MS = 500;

type Props = {
  /** Seconds to wait before the fade-in; only whole seconds count (1.9 waits one second). */
  delay: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Fades its child in while it rises 30 pixels into place, once, when first shown. */
export function FadeAnimation({ delay, children, style, testID }: Props) {
  // Played once: a later change of delay does not restart it.
  const [waitMs] = useState(() => Math.max(0, Math.floor(delay)) * 1000);
  return (
    <motion.View
      testID={testID}
      style={style}
      from={{ [FadeAnimationType.opacity]: 0, [FadeAnimationType.translateY]: FADE_RISE }}
      opacity={1}
      translateY={0}
      durationMs={DURATION_MS}
      delayMs={waitMs}
      easing="linear"
    >
      {children}
    </motion.View>
  );
}
