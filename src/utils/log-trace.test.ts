import { callingPlace, logTrace } from '@/utils/log-trace';

function placeOrder(): string {
  return logTrace();
}

test('names the function that reads it, after the prefix', () => {
  expect(placeOrder()).toMatch(/^\[LOG_TRACE\] placeOrder \(.*log-trace\.test\.ts:\d+:\d+\)$/);
});

test.each([
  ['V8', 'Error\n    at logTrace (a.js:1:1)\n    at Api.login (b.js:2:3)\n    at c (c.js:1:1)', 'Api.login (b.js:2:3)'],
  ['JavaScriptCore', 'logTrace@a.js:1:1\nlogin@b.js:2:3\nc@c.js:1:1', 'login@b.js:2:3'],
  ['no trace', undefined, ''],
])('reads a %s trace', (_, stack, place) => {
  expect(callingPlace(stack)).toBe(place);
});
