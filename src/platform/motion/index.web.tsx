import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { startValues, type Motion, type MotionValues, type MotionViewProps } from './types';

const EASINGS = { linear: 'linear', standard: 'ease-in-out' };

function transformOf({ translateX, translateY, scale }: MotionValues) {
  return [
    ...(translateX !== undefined ? [{ translateX }] : []),
    ...(translateY !== undefined ? [{ translateY }] : []),
    ...(scale !== undefined ? [{ scale }] : []),
  ];
}

// One keyframes rule per start, made once and shared by every view that enters from it.
const entrances = new Map<string, ViewStyle>();

function entranceFrom(start: MotionValues): ViewStyle {
  const key = JSON.stringify(start);
  let entrance = entrances.get(key);
  if (!entrance) {
    const transform = transformOf(start)
      .map((step) => {
        const [name, value] = Object.entries(step)[0];
        return name === 'scale' ? `scale(${value})` : `${name}(${value}px)`;
      })
      .join(' ');
    // react-native-web makes keyframes from style sheets only; React Native's types do not list them.
    const frame = { ...(start.opacity !== undefined ? { opacity: start.opacity } : {}), ...(transform ? { transform } : {}) };
    entrance = StyleSheet.create({ entrance: { animationKeyframes: { from: frame } } as ViewStyle }).entrance;
    entrances.set(key, entrance);
  }
  return entrance;
}

// The browser glides by CSS: no animation library runs on the first screens. A view with a
// start enters by an animation from it to its own values, held at the start while it waits,
// so that it is drawn in one go, with no start values read back before it can glide. Each
// later change glides by a transition, from wherever the view has got to.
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
  const targets: MotionValues = { opacity, translateX, translateY, scale };
  // Played once, from the start the view was mounted with.
  const [entrance] = useState(() => {
    const from = startValues(requestedFrom);
    if (!from) return undefined;
    const timing = {
      animationDuration: `${durationMs}ms`,
      animationDelay: `${delayMs}ms`,
      animationTimingFunction: EASINGS[easing],
      animationFillMode: 'backwards',
    } as ViewStyle;
    return [entranceFrom({ ...targets, ...from }), timing];
  });
  const settle = useEffectEvent(() => onSettled?.());
  const mounted = useRef(false);

  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (firstRun && !entrance) return;
    const timer = setTimeout(() => settle(), delayMs + durationMs);
    return () => clearTimeout(timer);
    // A glide starts when a target moves, not when a style or the start does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity, translateX, translateY, scale, durationMs, delayMs]);

  const transform = transformOf(targets);
  const moving = transform.length > 0;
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
      style={[style, entrance, { opacity, transform: moving ? transform : undefined }, transition]}
    />
  );
}

export const motion = { View: TransitionMotionView } satisfies Motion;
