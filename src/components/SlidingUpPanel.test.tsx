/*
 * Checks the rule that picks a panel's resting position after a drag, and that a tap on the handle
 * reports the wanted state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SlidingUpPanel, snapsOpen } from '@/components/SlidingUpPanel';

// Between 100 and 500 the midpoint is 300, so 400 opens and 200 closes; speeds beyond 0.3 ignore
// it, so 150 at -0.8 opens.
test.each([
  // Let go slowly: the nearer position wins.
  [400, 0, true],
  [200, 0.1, false],
  // A flick decides by its direction, wherever it ends.
  [150, -0.8, true],
  [450, 0.8, false],
])('let go at %p with speed %p, the panel ends open: %p', (reached, speed, open) => {
  expect(snapsOpen(reached, speed, 100, 500)).toBe(open);
});

test('the handle asks for the other state and says which one the panel is in', async () => {
  const onOpenChange = jest.fn();
  await render(
    <SlidingUpPanel open={false} onOpenChange={onOpenChange} collapsedHeight={100} openHeight={500} testID="panel" />,
  );
  const handle = screen.getByTestId('panel.handle');
  expect(handle).toHaveProp('accessibilityState', { expanded: false });
  await act(async () => fireEvent.press(handle));
  expect(onOpenChange).toHaveBeenCalledWith(true);
});
