import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { FadeAnimation } from '@/animations/FadeAnimation';

function shown() {
  const style = StyleSheet.flatten(screen.getByTestId('fade').props.style);
  return { opacity: style.opacity, translateY: style.transform[0].translateY };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The test renderer only sees animations driven from JavaScript, as in the browser;
// devices run the same timing on the native driver.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [0, 0],
  [0.3, 0],
  [0.8, 0],
  [1, 1000],
  [1.9, 1000],
  [2.5, 2000],
])('with a delay of %p it waits %p ms, then fades in over 500 ms', async (delay, waitMs) => {
  await render(
    <FadeAnimation delay={delay} testID="fade">
      <Text>Pizza</Text>
    </FadeAnimation>,
  );
  expect(screen.getByText('Pizza')).toBeTruthy();
  expect(shown()).toEqual({ opacity: 0, translateY: 30 });

  if (waitMs > 0) {
    await advance(waitMs - 1);
    expect(shown()).toEqual({ opacity: 0, translateY: 30 });
    await advance(1);
  }
  await advance(250);
  const half = shown();
  expect(half.opacity).toBeCloseTo(0.5, 1);
  expect(half.translateY).toBeCloseTo(15, 0);

  await advance(300);
  expect(shown()).toEqual({ opacity: 1, translateY: 0 });
});
