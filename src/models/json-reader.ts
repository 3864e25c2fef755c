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
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'an endless number';
    if (Number.isInteger(value)) return Number.isSafeInteger(value) ? 'an integer' : 'an integer too large to be exact';
    return 'a number';
  }
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
// JSON reads 1e309 as Infinity.
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// Past 2^53 an integer is no longer exact (2^53 + 1 reads as 2^53), and 1e308 is one too.
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * The deepest nesting of records a reader takes. The backend's records nest about ten deep;
 * a record nested thousands deep would overflow the stack of the readers, which call each
 * other for every level.
 */
export const MAX_DEPTH = 64;

/** The largest amount in cents a record may carry: ten million euros. */
export const MAX_CENTS = 1_000_000_000;

/** The largest quantity a record may carry. */
export const MAX_QUANTITY = 10_000;

// Nested values a reader hands out whole for others to read later (a search hit's
// content), with how deep they lie.
const handedOut = new WeakMap<object, number>();

/**
 * How deep a value handed out by a reader lies, for the reader that takes it later;
 * 0 for a value no reader handed out.
 */
export function depthOf(json: unknown): number {
  return typeof json === 'object' && json !== null ? (handedOut.get(json) ?? 0) : 0;
}

/**
 * The checks of one kind of record, for readers that read the keys of their records
 * directly (`json.name`, a load each site keeps fast for its one record shape). Each
 * check takes the value and its key; an absent or null value reads as `undefined`
 * (lists as empty), a value of another JSON type throws a `DecodeError` naming the
 * record and the key. Readers that nest pass down how deep their record lies (0 for an
 * answer's own record): nested values handed on go through `object`, `raw` or the list
 * checks, which keep them within `MAX_DEPTH`.
 *
 * Made once per kind of record, in the model's own module: the checks run for every
 * field, and a method of a module's own object is a plain call, where an imported
 * function is looked up through the exporting module at every call once compiled to
 * CommonJS.
 */
export class RecordFields {
  constructor(readonly record: string) {}

  fail(key: string, expected: string, value: unknown): never {
    throw new DecodeError(this.record, key, expected, value);
  }

  /** The record itself, which must be an object. */
  map(json: unknown): JsonMap {
    if (!isJsonMap(json)) this.fail('', 'an object', json);
    return json;
  }

  isMap(value: unknown): value is JsonMap {
    return isJsonMap(value);
  }

  /** Present and not null. */
  has(value: unknown): boolean {
    return value !== undefined && value !== null;
  }

  text(value: unknown, key: string): string | undefined {
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return undefined;
    return this.fail(key, 'a text', value);
  }

  integer(value: unknown, key: string): number | undefined {
    if (isInteger(value)) return value;
    if (value === undefined || value === null) return undefined;
    return this.fail(key, 'an integer', value);
  }

  /** A whole number from `min` to `max`. */
  integerIn(value: unknown, key: string, min: number, max: number): number | undefined {
    const n = this.integer(value, key);
    if (n !== undefined && (n < min || n > max)) this.fail(key, `an integer from ${min} to ${max}`, n);
    return n;
  }

  /** An amount in cents: a whole number from 0 to `MAX_CENTS`. */
  cents(value: unknown, key: string): number | undefined {
    return this.integerIn(value, key, 0, MAX_CENTS);
  }

  /** A quantity: a whole number from 0 to `MAX_QUANTITY`. */
  quantity(value: unknown, key: string): number | undefined {
    return this.integerIn(value, key, 0, MAX_QUANTITY);
  }

  number(value: unknown, key: string): number | undefined {
    if (isNumber(value)) return value;
    if (value === undefined || value === null) return undefined;
    return this.fail(key, 'a number', value);
  }

  bool(value: unknown, key: string): boolean | undefined {
    if (typeof value === 'boolean') return value;
    if (value === undefined || value === null) return undefined;
    return this.fail(key, 'a bool', value);
  }

  private tooDeep(key: string, value: unknown): never {
    return this.fail(key, `nested at most ${MAX_DEPTH} levels deep`, value);
  }

  /** An object handed on from a record `depth` deep. */
  object(value: unknown, key: string, depth: number): JsonMap | undefined {
    if (value === undefined || value === null) return undefined;
    if (!this.isMap(value)) this.fail(key, 'an object', value);
    if (depth >= MAX_DEPTH) this.tooDeep(key, value);
    return value;
  }

  /** An object that must be present, handed on from a record `depth` deep. */
  requiredObject(value: unknown, key: string, depth: number, expected: string): JsonMap {
    const map = this.object(value, key, depth);
    if (map === undefined) this.fail(key, expected, value);
    return map;
  }

  /** An object handed out whole, for a reader that takes it later to go on from its depth. */
  handOut(value: JsonMap, depth: number): JsonMap {
    handedOut.set(value, depth + 1);
    return value;
  }

  /** The value as it comes from a record `depth` deep; null reads as absent. */
  raw(value: unknown, key: string, depth: number): unknown {
    if (value === null) return undefined;
    if (typeof value === 'object' && depth >= MAX_DEPTH) this.tooDeep(key, value);
    return value;
  }

  /** A name that is either a text or an object of texts by language code, read in French. */
  frenchText(value: unknown, key: string, depth: number): string | undefined {
    const name = this.raw(value, key, depth);
    if (name === undefined || typeof name === 'string') return name;
    if (!this.isMap(name)) this.fail(key, 'a text or an object of texts', name);
    const fr = name.fr;
    if (fr === undefined || fr === null) return undefined;
    if (typeof fr !== 'string') this.fail(key, 'a text or an object of texts', name);
    return fr;
  }

  /** A list handed on as it comes; empty when absent or null. */
  list(value: unknown, key: string, depth: number): unknown[] {
    return this.ownList(value, key, depth) ?? [];
  }

  /** A list to be read here element by element; undefined when absent or null. */
  private ownList(value: unknown, key: string, depth: number): unknown[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    if (depth >= MAX_DEPTH) this.tooDeep(key, value);
    return value;
  }

  /** Each element read by `read` one level deeper, in order; empty when absent or null. */
  listOf<T>(value: unknown, key: string, depth: number, read: (element: unknown, depth: number) => T): T[] {
    const list = this.ownList(value, key, depth);
    if (list === undefined) return [];
    // Sized up front: a list grown by push keeps room for a dozen more elements.
    const result: T[] = new Array(list.length);
    let i = 0;
    try {
      for (; i < list.length; i++) result[i] = read(list[i], depth + 1);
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
   * The objects of a list, each read by `read` one level deeper; bare ids (texts) are
   * skipped, as they carry nothing to show. Empty when absent or null.
   */
  objectsOf<T>(value: unknown, key: string, depth: number, read: (element: JsonMap, depth: number) => T): T[] {
    const list = this.ownList(value, key, depth);
    if (list === undefined) return [];
    const result: T[] = new Array(list.length);
    let length = 0;
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (typeof element === 'string') continue;
      if (!this.isMap(element)) this.fail(key, 'a list of objects', element);
      result[length++] = read(element, depth + 1);
    }
    if (length < result.length) result.length = length;
    return result;
  }

  /** A copy of a list whose every element must be a text; empty when absent or null. */
  textList(value: unknown, key: string, depth: number): string[] {
    return this.listWhere(value, key, depth, isText, 'a list of texts');
  }

  /** A copy of a list whose every element must be a number; empty when absent or null. */
  numberList(value: unknown, key: string, depth: number): number[] {
    return this.listWhere(value, key, depth, isNumber, 'a list of numbers');
  }

  private listWhere<T>(value: unknown, key: string, depth: number, is: (value: unknown) => value is T, expected: string): T[] {
    const list = this.ownList(value, key, depth);
    if (list === undefined) return [];
    for (let i = 0; i < list.length; i++) {
      if (!is(list[i])) this.fail(key, expected, list[i]);
    }
    return list.slice() as T[];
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
