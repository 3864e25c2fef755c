/*
 * Feeds values to the JSON reader and pins down what it returns, what it refuses and the wording
 * of its errors. Single-value checks run from tables, while lists and nested records use small
 * readers written inside the tests. Those readers pass a depth from record to record, starting at
 * 0 for the top one, which is how runaway nesting gets stopped. At the end the real model readers
 * run over whole fixture records, to show that they work as plain callbacks.
 */
import commandJson from '../../fixtures/command.json';
import foodJson from '../../fixtures/food.json';
import menuJson from '../../fixtures/menu-per-food.json';
import placemarkJson from '../../fixtures/placemark.json';
import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { Command } from './command';
import { Food } from './food';
import { DecodeError, type JsonMap, MAX_CENTS, MAX_DEPTH, MAX_QUANTITY, RecordFields, depthOf } from './json-reader';
import { Menu } from './menu';
import { Placemark } from './placemark';
import { Restaurant } from './restaurants/restaurant';
import { User } from './user';

/**
 * The name given here is the prefix of the expected messages below, as in 'Sample: "k" must be a
 * text'.
 */
const SAMPLE = new RecordFields('Sample');

// Each check as a reader of the top record calls it.
const checks = {
  text: (value: unknown) => SAMPLE.text(value, 'k'),
  integer: (value: unknown) => SAMPLE.integer(value, 'k'),
  number: (value: unknown) => SAMPLE.number(value, 'k'),
  bool: (value: unknown) => SAMPLE.bool(value, 'k'),
  // Objects and lists can hold further records, so these two checks also take the depth of the
  // record being read; 0 is the top.
  object: (value: unknown) => SAMPLE.object(value, 'k', 0),
  list: (value: unknown) => SAMPLE.list(value, 'k', 0),
  cents: (value: unknown) => SAMPLE.cents(value, 'k'),
  quantity: (value: unknown) => SAMPLE.quantity(value, 'k'),
};

// Typing the first column by the keys of `checks` makes a misspelt check name a type error. JSON
// has one number type, so 10.0 parses to the same value as 10 and must pass as an integer.
test.each<[keyof typeof checks, unknown, unknown]>([
  ['text', 'a', 'a'],
  ['integer', 10, 10],
  ['integer', JSON.parse('10.0'), 10],
  ['number', 10, 10],
  ['number', 2.5, 2.5],
  ['bool', false, false],
  ['object', { a: 1 }, { a: 1 }],
])('%s reads %p', (check, value, expected) => {
  expect(checks[check](value)).toEqual(expected);
});

// `list` is left out because an absent list reads as an empty one, which has its own test below.
test.each(['text', 'integer', 'number', 'bool', 'object'] as const)('%s reads absent and null as absent', (check) => {
  expect(checks[check](undefined)).toBeUndefined();
  expect(checks[check](null)).toBeUndefined();
});

test.each<[keyof typeof checks, unknown, string]>([
  ['text', 3, 'Sample: "k" must be a text, got an integer'],
  ['integer', 2.5, 'Sample: "k" must be an integer, got a number'],
  ['integer', '2', 'Sample: "k" must be an integer, got a text'],
  ['number', true, 'Sample: "k" must be a number, got a boolean'],
  ['bool', 'true', 'Sample: "k" must be a bool, got a text'],
  ['object', [], 'Sample: "k" must be an object, got a list'],
  ['list', {}, 'Sample: "k" must be a list, got an object'],
])('%s refuses %p', (check, value, message) => {
  // Wrapped in a function so that `expect` can call it and catch the error, once for the class and
  // once for the message.
  const read = () => checks[check](value);
  expect(read).toThrow(DecodeError);
  expect(read).toThrow(message);
});

test('lists are empty when absent or null, and typed lists check every element', () => {
  expect(SAMPLE.list(undefined, 'k', 0)).toEqual([]);
  expect(SAMPLE.textList(null, 'k', 0)).toEqual([]);
  // A typed list reports the list's own key with the type of the bad element, not its place as
  // `listOf` does.
  expect(() => SAMPLE.textList(['a', 1], 'k', 0)).toThrow('Sample: "k" must be a list of texts, got an integer');
  expect(() => SAMPLE.numberList([1, 'a'], 'k', 0)).toThrow(DecodeError);
});

test('a typed list is a copy, so the record read keeps nothing of the answer', () => {
  const source = ['a', 'b'];
  const copy = SAMPLE.textList(source, 'k', 0);
  copy.push('c');
  expect(source).toEqual(['a', 'b']);
});

test('a record must be an object', () => {
  expect(() => SAMPLE.map('x')).toThrow('Sample: the value must be an object, got a text');
  expect(() => SAMPLE.map(null)).toThrow(DecodeError);
  expect(() => SAMPLE.map([])).toThrow('Sample: the value must be an object, got a list');
});

test('a list element of the wrong shape is named by its key and place; bare ids are skipped where objects are listed', () => {
  const element = new RecordFields('Element');
  const read = (json: unknown) => element.text(element.map(json).name, 'name');
  expect(SAMPLE.listOf([{ name: 'a' }, { name: 'b' }], 'k', 0, read)).toEqual(['a', 'b']);
  // The element's own `map` fails without knowing any key, so the list supplies "k[1]" for the
  // text at index 1.
  expect(() => SAMPLE.listOf([{ name: 'a' }, 'b'], 'k', 0, read)).toThrow('Sample: "k[1]" must be an object, got a text');
  // An error inside the element keeps its own record and key.
  expect(() => SAMPLE.listOf([{ name: 3 }], 'k', 0, read)).toThrow('Element: "name" must be a text, got an integer');
  // A text counts as a bare id and is dropped, so two elements give one result; the number 7 in
  // the next check is not an id and is refused.
  expect(SAMPLE.objectsOf(['id1', { name: 'a' }], 'k', 0, read)).toEqual(['a']);
  expect(() => SAMPLE.objectsOf([{ name: 'a' }, 7], 'k', 0, read)).toThrow('Sample: "k" must be a list of objects, got an integer');
});

describe('limits', () => {
  // 2 ** 53 + 2 is a whole number but lies above Number.MAX_SAFE_INTEGER, where neighbouring
  // integers can no longer be told apart. JSON.parse turns 1e309 into Infinity without an error,
  // so the reader has to catch it.
  test.each([
    ['beyond the exact integers', 2 ** 53 + 2],
    ['as large as a number goes', 1e308],
    ['read from 1e309', JSON.parse('1e309')],
  ])('integer refuses a number %s', (_name, value) => {
    expect(() => checks.integer(value)).toThrow(DecodeError);
  });

  test('number refuses what JSON reads as Infinity', () => {
    expect(() => checks.number(JSON.parse('-1e309'))).toThrow('Sample: "k" must be a number, got an endless number');
  });

  // `toThrow` with a string looks for a part of the message, so some rows give just a fragment. -1
  // is an exact integer and fails on the range, while 1e308 already fails on exactness.
  test.each([
    ['cents', -1, 'Sample: "k" must be an integer from 0 to 1000000000, got an integer'],
    ['cents', MAX_CENTS + 1, 'from 0 to 1000000000'],
    ['cents', 1e308, 'Sample: "k" must be an integer, got an integer too large to be exact'],
    ['quantity', -2, 'Sample: "k" must be an integer from 0 to 10000, got an integer'],
    ['quantity', 2 ** 53 + 2, 'must be an integer'],
  ] as const)('%s refuses %p', (check, value, message) => {
    expect(() => checks[check](value)).toThrow(message);
  });

  // Both ends of each range are allowed.
  test.each([
    ['cents', 0],
    ['cents', MAX_CENTS],
    ['quantity', 0],
    ['quantity', MAX_QUANTITY],
  ] as const)('%s takes %p', (check, value) => {
    expect(checks[check](value)).toBe(value);
  });

  /** A record holding itself under `key`, `levels` deep, built without recursion. */
  function nestedUnder(key: string, levels: number, leaf: Record<string, unknown> = {}) {
    // Each round wraps the previous record: two levels under "next" give { next: { next: {} } }. A
    // recursive builder could run out of stack at 20000 levels before the reader is even called.
    let record: Record<string, unknown> = leaf;
    for (let i = 0; i < levels; i++) record = { [key]: record };
    return record;
  }

  test('a record nested beyond the limit fails with the reader error naming the key, deep or very deep', () => {
    const read = (input: unknown, depth: number): number => {
      const next = SAMPLE.object(SAMPLE.map(input).next, 'next', depth);
      return next ? 1 + read(next, depth + 1) : 0;
    };
    // Exactly MAX_DEPTH levels still read, and the count returned shows that none was skipped; one
    // more level is refused.
    expect(read(nestedUnder('next', MAX_DEPTH), 0)).toBe(MAX_DEPTH);
    // At 20000 levels the expected text also proves that the depth check stops the descent before
    // the call stack overflows, which would throw a different error.
    for (const levels of [MAX_DEPTH + 1, 20000]) {
      expect(() => read(nestedUnder('next', levels), 0)).toThrow(`Sample: "next" must be nested at most ${MAX_DEPTH} levels deep`);
    }
  });

  test('the depth goes on through lists and values handed on as they are', () => {
    const read = (input: unknown, depth: number): void => {
      const json = SAMPLE.map(input);
      // `listOf` hands `read` the element's depth as second argument, whereas the raw value below
      // needs the + 1 added by hand.
      SAMPLE.listOf(json.list, 'list', depth, read);
      const raw = SAMPLE.raw(json.raw, 'raw', depth);
      if (raw) read(raw, depth + 1);
    };
    let deep: Record<string, unknown> = {};
    // Odd rounds wrap in a list and even ones in a plain value, so a depth lost on either path
    // would let the nesting through.
    for (let i = 0; i < 5000; i++) deep = i % 2 ? { list: [deep] } : { raw: deep };
    expect(() => read(deep, 0)).toThrow(DecodeError);
  });

  test('a value read only after others were handed on keeps its depth', () => {
    const read = (input: unknown, depth: number): number => {
      const json = SAMPLE.map(input);
      // `next` is fetched first but entered last, so the two calls in between must not disturb the
      // depth at which it is read.
      const next = SAMPLE.object(json.next, 'next', depth);
      SAMPLE.object(json.other, 'other', depth);
      SAMPLE.listOf(json.list, 'list', depth, (element) => element);
      return next ? 1 + read(next, depth + 1) : 0;
    };
    const sibling = { other: { inner: {} }, list: [{ inner: {} }] };
    let deep: Record<string, unknown> = {};
    // The spread copies references, so every level holds the very same `other` and `list` objects,
    // met again at each new depth.
    for (let i = 0; i < 5000; i++) deep = { next: deep, ...sibling };
    expect(() => read(deep, 0)).toThrow(`Sample: "next" must be nested at most ${MAX_DEPTH} levels deep`);
  });

  test('a value handed out whole goes on, for its later reader, from where it lay', () => {
    const content: JsonMap = { a: 1 };
    expect(depthOf(content)).toBe(0);
    expect(SAMPLE.handOut(content, 3)).toBe(content);
    // The record lay at 3, so a value inside it lies at 4. An object that was not handed out, or a
    // text, starts from 0.
    expect(depthOf(content)).toBe(4);
    expect(depthOf('text')).toBe(0);
  });
});

// `list.map(Reader.fromJson)` hands each record its place in the list as a second argument,
// which must not count as how deep it lies.
test.each<[string, (json: unknown) => unknown, object]>([
  ['Restaurant', Restaurant.fromJson, restaurantJson],
  ['Food', Food.fromJson, foodJson],
  ['Menu', Menu.fromJson, menuJson],
  ['Command', Command.fromJson, commandJson],
  ['User', User.fromJson, userJson],
  ['Placemark', Placemark.fromJson, placemarkJson],
])('a long list of %s records read through map reads every one', (_name, fromJson, json) => {
  // The last index is MAX_DEPTH + 5, so an index mistaken for a depth would break the limit.
  // Cloning gives each record objects of its own, so no depth noted for one can carry over to
  // another.
  const records = Array.from({ length: MAX_DEPTH + 6 }, () => structuredClone(json));
  // `map` calls the reader without its class as `this`, so a static reader has to name its class,
  // as `Food.fromJson` does. There the index lands in `options`, where a number has neither flag
  // and the dish is read in full.
  expect(records.map(fromJson)).toHaveLength(MAX_DEPTH + 6);
});
