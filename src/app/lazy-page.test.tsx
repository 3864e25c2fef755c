/*
 * Checks that a lazily loaded component, once drawn, is not drawn again by the timer of the
 * delayed spinner, with fake timers to pass that delay at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '@/app/lazy-page';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a component drawn once its code has come is not drawn again when the spinner would have been due', async () => {
  let draws = 0;
  const Card = () => {
    draws += 1;
    return <Text>Pizza</Text>;
  };
  const Lazy = lazyComponent('Card', () => Promise.resolve(Card), { failure: 'Échec', testID: 'card' });

  await render(<Lazy />);
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByText('Pizza')).toBeTruthy();
  const drawn = draws;

  // 1000 ms goes past the 300 ms spinner delay, so a timer left running would fire here.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(draws).toBe(drawn);
});
