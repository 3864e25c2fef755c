/*
 * Checks the caller's name that logTrace puts into console lines. Real calls cover the engine
 * running the tests, while callingPlace is fed written-out traces for the stack formats of other
 * engines, so one run covers them all.
 */
import { callingPlace, logTrace } from '@/utils/log-trace';

/**
 * Calls logTrace directly, so that this function is the second frame of the trace; a helper in
 * between would be named instead.
 */
function placeOrder(): string {
  return logTrace();
}

class CartStore {
  addItem(): string {
    return logTrace();
  }
}

describe('logTrace', () => {
  test('names the calling function and its source place', () => {
    expect(placeOrder()).toMatch(/^\[LOG_TRACE\] placeOrder \(.*log-trace\.test\.ts:\d+:\d+\)$/);
  });

  test('names a calling method', () => {
    expect(new CartStore().addItem()).toMatch(/^\[LOG_TRACE\] CartStore\.addItem \(.*log-trace\.test\.ts:\d+/);
  });

  test('is worked out on each call', () => {
    expect(placeOrder()).not.toBe(new CartStore().addItem());
  });
});

describe('callingPlace', () => {
  test.each([
    [
      'V8',
      'Error\n    at logTrace (http://localhost:8081/index.bundle:10:5)\n    at AuthContext.login (http://localhost:8081/index.bundle:200:12)\n    at next (x.js:1:1)',
      'AuthContext.login (http://localhost:8081/index.bundle:200:12)',
    ],
    [
      'V8, async caller',
      'Error\n    at logTrace (a.js:1:1)\n    at async Api.getUser (api.ts:12:3)',
      'Api.getUser (api.ts:12:3)',
    ],
    [
      'Hermes',
      'Error\n    at logTrace (address at index.android.bundle:1:2345)\n    at login (address at index.android.bundle:1:9876)',
      'login (address at index.android.bundle:1:9876)',
    ],
    [
      'JavaScriptCore',
      'logTrace@http://localhost:8081/index.bundle:10:5\nlogin@http://localhost:8081/index.bundle:200:12\nglobal code@x.js:1:1',
      'login (http://localhost:8081/index.bundle:200:12)',
    ],
    ['JavaScriptCore, anonymous caller', 'logTrace@a.js:1:1\n@b.js:2:3', 'b.js:2:3'],
    ['a trace without a caller', 'Error\n    at logTrace (a.js:1:1)', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('reads the caller from a %s trace', (_engine, stack, place) => {
    // The "Error" heading is not counted as a frame, since it does not begin with "at". Without a
    // function name before the "@", the place comes back bare, with no parentheses around it.
    expect(callingPlace(stack)).toBe(place);
  });
});
