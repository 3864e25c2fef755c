/*
 * Runs the same two tests on both paths of whenIdle, swapping the global idle callbacks before
 * each test and putting them back after.
 */
import { whenIdle } from '@/utils/when-idle';

const idleGlobal = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe.each([
  ['with idle callbacks', true],
  ['without them', false],
])('%s', (_name, withIdle) => {
  const saved = { request: idleGlobal.requestIdleCallback, cancel: idleGlobal.cancelIdleCallback };
  beforeEach(() => {
    jest.useFakeTimers();
    if (withIdle) {
      // Built on setTimeout, so the fake timers installed just above also drive the idle path.
      idleGlobal.requestIdleCallback = (run: () => void) => setTimeout(run, 50) as unknown as number;
      idleGlobal.cancelIdleCallback = (handle: number) => clearTimeout(handle);
    } else {
      // With the functions gone, whenIdle falls back to a zero timeout.
      delete idleGlobal.requestIdleCallback;
      delete idleGlobal.cancelIdleCallback;
    }
  });
  afterEach(() => {
    jest.useRealTimers();
    idleGlobal.requestIdleCallback = saved.request;
    idleGlobal.cancelIdleCallback = saved.cancel;
  });

  test('runs the task later, once', () => {
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a cancelled task never runs', () => {
    const task = jest.fn();
    // The second pair of parentheses calls the returned cancel function at once, before the timers
    // run.
    whenIdle(task)();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
