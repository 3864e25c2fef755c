import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { MOTION_KEYS, startValues, type Motion, type MotionValues, type MotionViewProps } from './types';

const EASINGS = { linear: 'linear', standard: 'ease-in-out' };

// The browser glides by a CSS transition: no animation library runs on the first screens.
function TransitionMotionView({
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
  const targets: MotionValues = { opacity, translateX, translateY, scale };
  const node = useRef<ComponentRef<typeof View>>(null);
  // Until mounted the view stands at its start; a transition needs a value to leave from.
  const [started, setStarted] = useState(!from);
  const settle = useEffectEvent(() => onSettled?.());
  const mounted = useRef(false);

  useLayoutEffect(() => {
    if (started) return;
    // Reading the style makes the browser take the start values before they change.
    const element = node.current as unknown as Element | null;
    if (element) void getComputedStyle(element).opacity;
    // One more commit before the paint, so that the glide starts from the start values.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
  }, [started]);

  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (firstRun && !from) return;
    const timer = setTimeout(() => settle(), delayMs + durationMs);
    return () => clearTimeout(timer);
    // A glide starts when a target moves, not when a style or the start does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity, translateX, translateY, scale, durationMs, delayMs]);

  const shown = started ? targets : { ...targets, ...from };
  const transform = [
    ...(shown.translateX !== undefined ? [{ translateX: shown.translateX }] : []),
    ...(shown.translateY !== undefined ? [{ translateY: shown.translateY }] : []),
    ...(shown.scale !== undefined ? [{ scale: shown.scale }] : []),
  ];
  const moving = MOTION_KEYS.some((key) => key !== 'opacity' && shown[key] !== undefined);
  // react-native-web takes the transition style properties; React Native's types do not list them.
  const transition = {
    transitionProperty: moving ? 'opacity, transform' : 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionDelay: `${delayMs}ms`,
    transitionTimingFunction: EASINGS[easing],
  } as ViewStyle;
  return (
    <View
      {...rest}
      ref={node}
      style={[style, { opacity: shown.opacity, transform: transform.length ? transform : undefined }, transition]}
    />
  );
}

export const motion = { View: TransitionMotionView } satisfies Motion;
