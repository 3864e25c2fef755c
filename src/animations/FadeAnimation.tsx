import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { FADE_RISE } from '@/animations/fade-start';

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
  const [tracks] = useState(() => ({
    [FadeAnimationType.opacity]: new Animated.Value(0),
    [FadeAnimationType.translateY]: new Animated.Value(FADE_RISE),
  }));
  // Played once: a later change of delay does not restart it.
  const [waitMs] = useState(() => Math.max(0, Math.floor(delay)) * 1000);

  useEffect(() => {
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    const animation = Animated.parallel([
      timing(tracks[FadeAnimationType.opacity], 1),
      timing(tracks[FadeAnimationType.translateY], 0),
    ]);
    const timer = setTimeout(() => animation.start(), waitMs);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [tracks, waitMs]);

  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        {
          opacity: tracks[FadeAnimationType.opacity],
          transform: [{ translateY: tracks[FadeAnimationType.translateY] }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
