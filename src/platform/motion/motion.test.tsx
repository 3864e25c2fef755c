import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { motion as deviceMotion } from './index';
import type { Motion } from './types';

// The browser twin, which the test run would not pick on its own.
const { motion: webMotion } = jest.requireActual<typeof import('./index.web')>('./index.web');

function style() {
  return StyleSheet.flatten(screen.getByTestId('glide').props.style);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The browser twin reads the start style back, as a browser does before a transition.
const readStyle = jest.fn(() => ({ opacity: '0' }));

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, { getComputedStyle: readStyle });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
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
    await advance(1000);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test('a view without a start stands still at first, then glides on a change', async () => {
    const onSettled = jest.fn();
    const view = await render(<motion.View testID="glide" opacity={0} durationMs={300} onSettled={onSettled} />);
    await advance(1000);
    expect(onSettled).not.toHaveBeenCalled();
    expect(style().opacity).toBe(0);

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
    await view.rerender(<motion.View testID="glide" translateY={400} durationMs={300} onSettled={onSettled} />);
    await advance(250);
    expect(onSettled).not.toHaveBeenCalled();
    await advance(100);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test('the view stands at its targets with the transition that takes it there', async () => {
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
  expect(style()).toMatchObject({
    width: 10,
    opacity: 1,
    transform: [{ translateY: 0 }],
    transitionProperty: 'opacity, transform',
    transitionDuration: '500ms',
    transitionDelay: '1000ms',
    transitionTimingFunction: 'linear',
  });
  expect(readStyle).toHaveBeenCalled();
  });
});
