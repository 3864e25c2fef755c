/*
 * Checks that two refreshes in a row reach a listener as two separate notifications.
 */
import { OptionContext } from '@/providers/OptionContext';

test('the option signal notifies on each refresh', () => {
  const store = new OptionContext();
  const listener = jest.fn();
  store.addListener(listener);

  store.refresh();
  store.refresh();

  expect(listener).toHaveBeenCalledTimes(2);
});
