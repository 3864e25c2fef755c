import { DecodeError, JsonReader, MAX_CENTS, MAX_DEPTH, MAX_QUANTITY } from './json-reader';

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

describe('limits', () => {
  test.each([
    ['beyond the exact integers', 2 ** 53 + 2],
    ['as large as a number goes', 1e308],
    ['read from 1e309', JSON.parse('1e309')],
  ])('int refuses a number %s', (_name, value) => {
    expect(() => reader({ k: value }).int('k')).toThrow(DecodeError);
  });

  test('num refuses what JSON reads as Infinity', () => {
    expect(() => reader({ k: JSON.parse('-1e309') }).num('k')).toThrow('Sample: "k" must be a number, got an endless number');
  });

  test.each([
    ['cents', -1, 'Sample: "k" must be an integer from 0 to 1000000000, got an integer'],
    ['cents', MAX_CENTS + 1, 'from 0 to 1000000000'],
    ['cents', 1e308, 'Sample: "k" must be an integer, got an integer too large to be exact'],
    ['quantity', -2, 'Sample: "k" must be an integer from 0 to 10000, got an integer'],
    ['quantity', 2 ** 53 + 2, 'must be an integer'],
  ] as const)('%s refuses %p', (method, value, message) => {
    expect(() => reader({ k: value })[method]('k')).toThrow(message);
  });

  test.each([
    ['cents', 0],
    ['cents', MAX_CENTS],
    ['quantity', 0],
    ['quantity', MAX_QUANTITY],
  ] as const)('%s takes %p', (method, value) => {
    expect(reader({ k: value })[method]('k')).toBe(value);
  });

  /** A record holding itself under `key`, `levels` deep, built without recursion. */
  function nestedUnder(key: string, levels: number, leaf: Record<string, unknown> = {}) {
    let record: Record<string, unknown> = leaf;
    for (let i = 0; i < levels; i++) record = { [key]: record };
    return record;
  }

  test('a record nested beyond the limit fails with the reader error naming the key, deep or very deep', () => {
    const read = (json: unknown): number => {
      const j = new JsonReader(json, 'Sample');
      const next = j.obj('next');
      return next ? 1 + read(next) : 0;
    };
    expect(read(nestedUnder('next', MAX_DEPTH))).toBe(MAX_DEPTH);
    for (const levels of [MAX_DEPTH + 1, 20000]) {
      expect(() => read(nestedUnder('next', levels))).toThrow(`Sample: "next" must be nested at most ${MAX_DEPTH} levels deep`);
    }
  });

  test('the depth goes on through lists and values handed out as they are', () => {
    const read = (json: unknown): void => {
      const j = new JsonReader(json, 'Sample');
      j.listOf('list', read);
      const raw = j.raw('raw');
      if (raw) read(raw);
    };
    let deep: Record<string, unknown> = {};
    for (let i = 0; i < 5000; i++) deep = i % 2 ? { list: [deep] } : { raw: deep };
    expect(() => read(deep)).toThrow(DecodeError);
  });

  test('a value read only after others were handed out keeps its depth', () => {
    const read = (json: unknown): number => {
      const j = new JsonReader(json, 'Sample');
      const next = j.obj('next');
      j.obj('other');
      j.listOf('list', (element) => element);
      return next ? 1 + read(next) : 0;
    };
    const sibling = { other: { inner: {} }, list: [{ inner: {} }] };
    let deep: Record<string, unknown> = {};
    for (let i = 0; i < 5000; i++) deep = { next: deep, ...sibling };
    expect(() => read(deep)).toThrow(`Sample: "next" must be nested at most ${MAX_DEPTH} levels deep`);
  });
});
