/*
 * Tests the text table class with tables fed through its reader parameter, then the real French
 * table against the source code. The second part reads the JSON and the source files from disk, so
 * a key used on a screen but absent from the table fails here rather than at run time.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { AppLocalizations } from '@/utils/app-localizations';

// JSON text, so that "__proto__" stays an own member as it would in the file.
const tableText = `{
  "greeting": "Bonjour",
  "count": 12,
  "ratio": 1.5,
  "yes": true,
  "no": false,
  "nothing": null,
  "list": [1, "a"],
  "__proto__": "prototype key",
  "constructor": "constructor key"
}`;

describe('AppLocalizations', () => {
  // Values that are not text come back in their JSON spelling. The last row asks for a name that
  // every plain object inherits: it must give nothing, as the table does not hold it.
  test.each([
    ['greeting', 'Bonjour'],
    ['count', '12'],
    ['ratio', '1.5'],
    ['yes', 'true'],
    ['no', 'false'],
    ['nothing', 'null'],
    ['list', '[1,"a"]'],
    ['__proto__', 'prototype key'],
    ['constructor', 'constructor key'],
    ['missing', undefined],
    ['toString', undefined],
  ])('translate(%p) gives %p', async (key, text) => {
    const texts = new AppLocalizations(() => tableText);
    await expect(texts.load()).resolves.toBe(true);
    expect(texts.translate(key)).toBe(text);
  });

  // Each row fails at a different point: a rejected read, a parse error, or a value that parses
  // well but is no object, as the JSON text "hello" does.
  test.each([
    ['a list', () => [1, 2]],
    ['null', () => null],
    ['a text that is not JSON', () => '{not json'],
    ['a JSON text', () => '"hello"'],
    ['a failing read', () => Promise.reject(new Error('missing asset'))],
  ])('load fails on %s', async (_name, read) => {
    await expect(new AppLocalizations(read).load()).rejects.toThrow();
  });

  test('gives nothing before the table is loaded', () => {
    expect(new AppLocalizations(() => ({ a: 'b' })).translate('a')).toBeUndefined();
  });

  test('has one shared instance, also through of()', async () => {
    expect(AppLocalizations.of({})).toBe(AppLocalizations.instance);
    // Loads the bundled table, since the shared instance is created without a reader of its own.
    await AppLocalizations.instance.load();
    expect(AppLocalizations.instance.translate('field_must_not_be_blank')).toBeTruthy();
  });
});

describe('the French table', () => {
  const fr: Record<string, unknown> = JSON.parse(readFileSync(join(__dirname, '../../lang/fr.json'), 'utf8'));

  test('holds a non-empty text for every key', () => {
    for (const [key, value] of Object.entries(fr)) {
      // The key is compared along with the result so that a failure names the entry at fault.
      expect([key, typeof value === 'string' && value.trim() !== '']).toEqual([key, true]);
    }
  });

  test('has one "*" in the SMS instruction, where the phone number goes', () => {
    // One star cuts the text into exactly two parts; none would give one part, two stars three.
    expect(String(fr.enter_code_sms).split('*')).toHaveLength(2);
  });

  // Keys the app reads through translate('...') anywhere in src/ must be in the table,
  // so that no screen silently shows an empty text.
  test('holds every key that the app translates', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
      }
    };
    walk(join(__dirname, '..'));
    const used = new Set<string>();
    for (const file of files) {
      // Finds only keys written as a literal: a template text with "$" in it does not match, so
      // keys put together at run time are not checked.
      for (const match of readFileSync(file, 'utf8').matchAll(/\btranslate\(\s*['"`]([^'"`$]+)['"`]\s*\)/g)) {
        used.add(match[1]);
      }
    }
    expect([...used].filter((key) => !(key in fr))).toEqual([]);
  });
});
