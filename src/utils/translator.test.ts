/*
 * Runs the translating functions against small fake engines, so that one table shows where they
 * differ: on an empty answer, on no answer and on a failure. The engine is handed in as the last
 * argument, in place of the default one. The choice of target language is checked on its own,
 * without an engine.
 */
import { ExtensionString } from '@/utils/extension-string';
import { translateFieldText, translateShownText, translationTarget, translator } from '@/utils/translator';

const answering = (answer: unknown) => ({ translateText: jest.fn(async () => answer as string) });
/**
 * The promise is made inside the function, so it rejects only when the engine is called.
 */
const failing = { translateText: jest.fn(async () => Promise.reject(new Error('engine down'))) };

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

// engine, French value, what translator, a shown text and a field text give.
const cases: [string, ReturnType<typeof answering> | typeof failing, string | undefined, string, string, string | undefined][] = [
  ['a translation', answering('Menu of the day'), 'Menu du jour', 'Menu of the day', 'Menu of the day', 'Menu of the day'],
  ['an empty answer', answering(''), 'Menu du jour', '', 'Menu du jour', 'Menu du jour'],
  ['an empty answer to nothing', answering(''), undefined, '', ' ', undefined],
  ['no answer', answering(null), 'Menu du jour', 'Menu du jour', 'Menu du jour', 'Menu du jour'],
  ['a failure', failing, 'Menu du jour', 'Menu du jour', 'Menu du jour', 'Menu du jour'],
  ['a failure on nothing', failing, undefined, ' ', ' ', ' '],
];

// With an empty answer to undefined, translator keeps '', the shown text falls back to ' ' and the
// field text stays undefined.
test.each(cases)('%s', async (_, engine, value, byTranslator, shown, field) => {
  expect(await translator(value, 'en', engine)).toBe(byTranslator);
  expect(await ExtensionString.translator(value, 'en', engine)).toBe(byTranslator);
  expect(await translateShownText(value, 'en', engine)).toBe(shown);
  expect(await translateFieldText(value, 'en', engine)).toBe(field);
  expect(engine.translateText).toHaveBeenCalledWith('en', value ?? '');
});

test('a failure prints the error after "error transalator "', async () => {
  await translator('Bonjour', 'en', failing);

  expect(logSpy).toHaveBeenCalledWith('error transalator Error: engine down');
});

// The third row has no menu language, so even a restaurant page falls back to languageCode.
test.each([
  [false, 'fr', 'en', 'fr'],
  [true, 'fr', 'en', 'en'],
  [true, 'en', undefined, 'en'],
  [false, 'it', undefined, 'it'],
])('on a restaurant page %s with %s and menu %s, texts go to %s', (isRestaurantPage, languageCode, languageCodeRestaurant, target) => {
  expect(translationTarget({ isRestaurantPage, languageCode, languageCodeRestaurant })).toBe(target);
});
