/*
 * Drives a one-field store through ChangeNotifier to pin what subscribers rely on. A notification
 * reaches the listeners present at that moment and moves the version, while a plain field write
 * does neither. The later tests cover a listener that leaves during a notification and a store
 * that is disposed.
 */
import { ChangeNotifier } from '@/providers/change-notifier';

class Counter extends ChangeNotifier {
  value = 0;

  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

test('notifies every listener and moves the version on each notification', () => {
  const store = new Counter();
  const first = jest.fn();
  const second = jest.fn();
  store.addListener(first);
  const unsubscribe = store.subscribe(second);

  store.increment();
  unsubscribe();
  store.increment();

  expect(first).toHaveBeenCalledTimes(2);
  expect(second).toHaveBeenCalledTimes(1);
  expect(store.version).toBe(2);
});

test('a field write notifies nobody', () => {
  const store = new Counter();
  const listener = jest.fn();
  store.addListener(listener);

  store.value = 42;

  expect(listener).not.toHaveBeenCalled();
  expect(store.version).toBe(0);
});

test('a listener that removes itself does not skip the next one', () => {
  const store = new Counter();
  const calls: string[] = [];
  const once = () => {
    calls.push('once');
    // notifyListeners walks a copy of the set, so the first round still logs 'once' and 'always';
    // the second round logs 'always' alone.
    store.removeListener(once);
  };
  store.addListener(once);
  store.addListener(() => calls.push('always'));

  store.increment();
  store.increment();

  expect(calls).toEqual(['once', 'always', 'always']);
});

test('a disposed store drops its listeners and no longer notifies', () => {
  const store = new Counter();
  const listener = jest.fn();
  store.addListener(listener);

  store.dispose();
  store.increment();

  expect(listener).not.toHaveBeenCalled();
  expect(store.hasListeners).toBe(false);
  expect(store.disposed).toBe(true);
});
