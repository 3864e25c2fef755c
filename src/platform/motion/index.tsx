/*
 * Draws a view whose opacity and transform are driven by Animated values made once at mount. An
 * effect compares nothing itself: it runs when a target or a timing changes and starts one
 * parallel glide over the values in use. Its cleanup stops the glide before the next begins, so a
 * replaced glide does not report that it settled.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { MOTION_KEYS, startValues, type Motion, type MotionViewProps } from './types';

const EASINGS = { linear: Easing.linear, standard: Easing.inOut(Easing.ease) };

function AnimatedMotionView({
  opacity,
  translateX,
  translateY,
  scale,
  from: requestedFrom,
  durationMs,
  delayMs = 0,
  easing = 'standard',
  onSettled,
  style,
  ...rest
}: MotionViewProps) {
  const from = startValues(requestedFrom);
  const targets = { opacity, translateX, translateY, scale };
  // Kept in state so that the same values survive each render. With from {opacity: 0}, opacity 1
  // and translateY 5, opacity starts at 0 and translateY at 5, already in place.
  const [values] = useState(() => {
    const made: Partial<Record<(typeof MOTION_KEYS)[number], Animated.Value>> = {};
    for (const key of MOTION_KEYS) {
      const start = from?.[key] ?? targets[key];
      if (start !== undefined) made[key] = new Animated.Value(start);
    }
    return made;
  });
  // Calls the onSettled of the latest render without making it a dependency, so a new callback
  // does not restart the glide.
  const settle = useEffectEvent(() => onSettled?.());
  const mounted = useRef(false);

  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    // Without a start the values already stand at their targets, so there is nothing to glide or
    // report.
    if (firstRun && !from) return;
    const glides = MOTION_KEYS.flatMap((key) => {
      const value = values[key];
      const to = targets[key];
      if (!value || to === undefined) return [];
      // Opacity and transforms run on the native driver, off the JavaScript thread.
      const config = { toValue: to, duration: durationMs, delay: delayMs, easing: EASINGS[easing], useNativeDriver: true };
      return [Animated.timing(value, config)];
    });
    const all = Animated.parallel(glides);
    all.start(({ finished }) => {
      // False when the cleanup stopped the glide.
      if (finished) settle();
    });
    return () => all.stop();
    // A glide starts when a target moves, not when a style or the start does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity, translateX, translateY, scale, durationMs, delayMs, easing, values]);

  const transform = [
    ...(values.translateX ? [{ translateX: values.translateX }] : []),
    ...(values.translateY ? [{ translateY: values.translateY }] : []),
    ...(values.scale ? [{ scale: values.scale }] : []),
  ];
  return (
    <Animated.View
      {...rest}
      style={[style, values.opacity ? { opacity: values.opacity } : null, transform.length ? { transform } : null]}
    />
  );
}

export const motion = { View: AnimatedMotionView } satisfies Motion;
