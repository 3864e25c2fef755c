/*
 * Runs the same basic cases on the device and the browser view, then looks closer at the browser
 * one, whose end is told by a timer and whose movement is left to CSS. Fake timers move the clock,
 * so exact moments can be tested without waiting. Nothing is really drawn: the browser tests read
 * the style handed to the view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { motion as deviceMotion } from './index';
import type { Motion } from './types';

// The browser twin, which the test run would not pick on its own.
const { motion: webMotion } = jest.requireActual<typeof import('./index.web')>('./index.web');

/**
 * The view gets a nested array of styles; flattening merges it, later entries winning, into the
 * one object the tests compare.
 */
function style() {
  return StyleSheet.flatten(screen.getByTestId('glide').props.style);
}

/**
 * Inside act, so that effects and updates set off by the timers are done before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
// Puts the real clock back, so that no fake timer carries over into another test.
afterEach(() => {
  jest.useRealTimers();
});

// Under test the native driver ends each glide at once: the device runs only what holds then.
describe.each([
  ['device', deviceMotion],
  ['browser', webMotion],
] as [string, Motion][])('on the %s', (_, motion) => {
  test('a view with a start tells once when it has glided in', async () => {
    const onSettled = jest.fn();
    await render(
      <motion.View testID="glide" from={{ opacity: 0 }} opacity={1} durationMs={300} delayMs={200} onSettled={onSettled} />,
    );
    // Well past the 500 ms of wait and run, so a second call would show up too.
    await advance(1000);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test('a view without a start stands still at first, then glides on a change', async () => {
    const onSettled = jest.fn();
    const view = await render(<motion.View testID="glide" opacity={0} durationMs={300} onSettled={onSettled} />);
    await advance(1000);
    // The first effect run returns early when there is no start, so a second passes with no
    // report.
    expect(onSettled).not.toHaveBeenCalled();
    expect(style().opacity).toBe(0);

    // Only the opacity differs from the first render, and that alone has to start a glide.
    await view.rerender(<motion.View testID="glide" opacity={1} durationMs={300} onSettled={onSettled} />);
    await advance(1000);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

});

describe('in a browser', () => {
  const motion = webMotion;

  test('the glide tells when its wait and its run are over, not before', async () => {
    const onSettled = jest.fn();
    await render(
      <motion.View testID="glide" from={{ opacity: 0 }} opacity={1} durationMs={300} delayMs={200} onSettled={onSettled} />,
    );
    // The timer is set to delay plus duration, 200 + 300 = 500 ms: at 499 nothing has been told,
    // one more millisecond brings the call.
    await advance(499);
    expect(onSettled).not.toHaveBeenCalled();
    await advance(1);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test('a change before the end replaces the glide: only the last one tells', async () => {
    const onSettled = jest.fn();
    const view = await render(
      <motion.View testID="glide" from={{ translateY: 400 }} translateY={0} durationMs={300} onSettled={onSettled} />,
    );
    await advance(100);
    // The change at 100 ms clears the first timer and starts a new one of 300 ms, due at 400. At
    // 350 the first would already have fired at 300, so silence there proves it was cleared; at
    // 450 only the second has told.
    await view.rerender(<motion.View testID="glide" translateY={400} durationMs={300} onSettled={onSettled} />);
    await advance(250);
    expect(onSettled).not.toHaveBeenCalled();
    await advance(100);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  // Drawn at once where it ends, entering by keyframes held at the start while it waits: no
  // start style is read back (there is no document here to read it from).
  test('a view with a start stands at its targets, entering from its start by an animation', async () => {
    await render(
      <motion.View
        testID="glide"
        style={{ width: 10 }}
        from={{ opacity: 0, translateY: 30 }}
        opacity={1}
        translateY={0}
        durationMs={500}
        delayMs={1000}
        easing="linear"
      />,
    );
    // The start appears only in the keyframes, while opacity and transform already hold the
    // targets. The pixel unit is there because keyframes take a CSS string, unlike the transform
    // list.
    expect(style()).toMatchObject({
      width: 10,
      opacity: 1,
      transform: [{ translateY: 0 }],
      animationKeyframes: { from: { opacity: 0, transform: 'translateY(30px)' } },
      animationDuration: '500ms',
      animationDelay: '1000ms',
      animationTimingFunction: 'linear',
      animationFillMode: 'backwards',
      transitionProperty: 'opacity, transform',
      transitionDuration: '500ms',
      transitionDelay: '1000ms',
    });
  });

  // The entrance is built in a state initialiser, so neither dropping from, as in the first row,
  // nor changing it to 0.5 builds new keyframes.
  test.each([
    ['a later change', { opacity: 0 }],
    ['a new start', { from: { opacity: 0.5 }, opacity: 1 }],
  ])('the entrance is played once: %s keeps its keyframes', async (_, next) => {
    const view = await render(<motion.View testID="glide" from={{ opacity: 0 }} opacity={1} durationMs={300} />);
    const first = style().animationKeyframes;
    await view.rerender(<motion.View testID="glide" durationMs={300} {...next} />);
    expect(style().animationKeyframes).toEqual(first);
  });

  // The scale still adds transform to the transition, so a later change of it can glide.
  test('a view without a start has no entrance', async () => {
    await render(<motion.View testID="glide" opacity={1} scale={2} durationMs={300} />);
    expect(style()).not.toHaveProperty('animationKeyframes');
    expect(style()).toMatchObject({ opacity: 1, transform: [{ scale: 2 }], transitionProperty: 'opacity, transform' });
  });
});
