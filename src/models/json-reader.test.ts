import { DecodeError, JsonReader } from './json-reader';

const reader = (map: Record<string, unknown>) => new JsonReader(map, 'Sample');

test.each<[keyof JsonReader & ('str' | 'int' | 'num' | 'bool' | 'obj'), unknown, unknown]>([
  ['str', 'a', 'a'],
  ['int', 10, 10],
  ['int', JSON.parse('10.0'), 10],
  ['num', 10, 10],
  ['num', 2.5, 2.5],
  ['bool', false, false],
  ['obj', { a: 1 }, { a: 1 }],
])('%s reads %p', (method, value, expected) => {
  expect(reader({ k: value })[method]('k')).toEqual(expected);
});

test.each(['str', 'int', 'num', 'bool', 'obj'] as const)('%s reads absent and null as absent', (method) => {
  expect(reader({})[method]('k')).toBeUndefined();
  expect(reader({ k: null })[method]('k')).toBeUndefined();
});

test.each<['str' | 'int' | 'num' | 'bool' | 'obj' | 'list', unknown, string]>([
  ['str', 3, 'Sample: "k" must be a text, got an integer'],
  ['int', 2.5, 'Sample: "k" must be an integer, got a number'],
  ['int', '2', 'Sample: "k" must be an integer, got a text'],
  ['num', true, 'Sample: "k" must be a number, got a boolean'],
  ['bool', 'true', 'Sample: "k" must be a bool, got a text'],
  ['obj', [], 'Sample: "k" must be an object, got a list'],
  ['list', {}, 'Sample: "k" must be a list, got an object'],
])('%s refuses %p', (method, value, message) => {
  const read = () => reader({ k: value })[method]('k');
  expect(read).toThrow(DecodeError);
  expect(read).toThrow(message);
});

test('lists are empty when absent or null, and typed lists check every element', () => {
  expect(reader({}).list('k')).toEqual([]);
  expect(reader({ k: null }).strList('k')).toEqual([]);
  expect(() => reader({ k: ['a', 1] }).strList('k')).toThrow('Sample: "k" must be a list of texts, got an integer');
  expect(() => reader({ k: [1, 'a'] }).numList('k')).toThrow(DecodeError);
});

test('a reader refuses anything but an object', () => {
  expect(() => new JsonReader('x', 'Sample')).toThrow('Sample: the value must be an object, got a text');
  expect(() => new JsonReader(null, 'Sample')).toThrow(DecodeError);
});
