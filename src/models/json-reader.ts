/** A decoded JSON object, as `JSON.parse` gives it. */
export type JsonMap = { [key: string]: unknown };

/**
 * A backend record did not have the shape its reader expects. Thrown before any
 * part of the record is handed out, so a caller never sees a half-read record.
 */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`${record}: ${key ? `"${key}"` : 'the value'} must be ${expected}, got ${jsonTypeOf(value)}`);
    this.name = 'DecodeError';
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Typed access to the keys of one JSON object for one record's reader. An absent or
 * null key reads as `undefined` (lists as empty); a present value of another JSON
 * type throws a `DecodeError` naming the record and the key.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    if (!isJsonMap(json)) throw new DecodeError(record, '', 'an object', json);
    this.map = json;
  }

  fail(key: string, expected: string, value: unknown = this.map[key]): never {
    throw new DecodeError(this.record, key, expected, value);
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  /** The value as it comes; null reads as absent. */
  raw(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  /** The value when it passes `is`; absent or null reads as undefined, anything else fails. */
  private typed<T>(key: string, is: (value: unknown) => value is T, expected: string): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!is(value)) this.fail(key, expected, value);
    return value;
  }

  str(key: string): string | undefined {
    return this.typed(key, isText, 'a text');
  }

  int(key: string): number | undefined {
    return this.typed(key, isInteger, 'an integer');
  }

  num(key: string): number | undefined {
    return this.typed(key, isNumber, 'a number');
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, isBool, 'a bool');
  }

  obj(key: string): JsonMap | undefined {
    return this.typed(key, isJsonMap, 'an object');
  }

  /** A list; empty when absent or null. */
  list(key: string): unknown[] {
    const value = this.map[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value;
  }

  /** Each element read by `read`, in order; empty when absent or null. */
  listOf<T>(key: string, read: (element: unknown) => T): T[] {
    const list = this.list(key);
    const result: T[] = new Array(list.length);
    let i = 0;
    try {
      for (; i < list.length; i++) result[i] = read(list[i]);
    } catch (error) {
      // An element of the wrong shape is reported under this record's key.
      if (error instanceof DecodeError && error.key === '') {
        throw new DecodeError(this.record, `${key}[${i}]`, error.expected, error.value);
      }
      throw error;
    }
    return result;
  }

  /**
   * The objects of a list, each read by `read`; bare ids (texts) are skipped, as they
   * carry nothing to show. Empty when absent or null.
   */
  objectsOf<T>(key: string, read: (element: JsonMap) => T): T[] {
    const result: T[] = [];
    for (const element of this.list(key)) {
      if (typeof element === 'string') continue;
      if (!isJsonMap(element)) this.fail(key, 'a list of objects', element);
      result.push(read(element));
    }
    return result;
  }

  /** A list whose every element must be a text; empty when absent or null. */
  strList(key: string): string[] {
    return this.listWhere(key, isText, 'a list of texts');
  }

  /** A list whose every element must be a number; empty when absent or null. */
  numList(key: string): number[] {
    return this.listWhere(key, isNumber, 'a list of numbers');
  }

  private listWhere<T>(key: string, is: (value: unknown) => value is T, expected: string): T[] {
    const list = this.list(key);
    for (let i = 0; i < list.length; i++) {
      if (!is(list[i])) this.fail(key, expected, list[i]);
    }
    return list.slice() as T[];
  }

  /** A value that must be present and not null. */
  required<T>(key: string, read: (key: string) => T | undefined, expected: string): T {
    const value = read.call(this, key);
    if (value === undefined) this.fail(key, expected);
    return value;
  }
}

/** Absent fields are written as JSON null, as the backend expects. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The console text of a value: absent reads "null", lists are bracketed. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}
