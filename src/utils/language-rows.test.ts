/*
 * Compares the rows built by languageRows, as code, name and flag, with literal tables, for the
 * app's own list and for lists of codes from a QR code.
 */
import { makeSetting } from '@/components/translator-test-kit';
import { languageRows } from '@/utils/language-rows';

const setting = makeSetting();
/**
 * Leaving out the codes takes the branch that pairs codes and names by index; a given list is
 * looked up code by code.
 */
const rows = (codes?: string[]) => languageRows(codes, setting.languages, setting.languageNames);

test('without a list, the thirteen languages of the app with their names and flags', () => {
  expect(rows().map((row) => [row.code, row.name, row.flag])).toEqual([
    ['fr', 'Français', 'fr'],
    ['en', 'Anglais', 'us'],
    ['ja', 'Japonais', 'jp'],
    ['zh', 'Chinois', 'cn'],
    ['it', 'Italien', 'it'],
    ['es', 'Espaniol', 'es'],
    ['ru', 'Russe', 'ru'],
    ['ko', 'Coréen', 'kr'],
    ['nl', 'Néérlendais', 'nl'],
    ['de', 'Allemand', 'de'],
    ['pt', 'Portugais', 'pt'],
    ['id', 'Inde', 'id'],
    ['ar', 'Arabe', 'ae'],
  ]);
});

// In the first case "en" stands at index 0, where naming by position would give "Français".
// "zh-CN" is not among the app's codes, so its part before the hyphen, "zh", finds the name.
test.each([
  ['names by code, not by position', ['en', 'es'], [['en', 'Anglais', 'us'], ['es', 'Espaniol', 'es']]],
  ['a regional code by its base language', ['zh-CN'], [['zh-CN', 'Chinois', 'cn']]],
  ['a code the app lacks by the code itself', ['hi', 'sv'], [['hi', 'hi', 'in'], ['sv', 'sv', 'sv']]],
  ['a list longer than the app\'s', [...setting.languages, 'th'], [...rows().map((row) => [row.code, row.name, row.flag]), ['th', 'th', 'th']]],
])('from a QR code: %s', (_case, codes, expected) => {
  expect(rows(codes).map((row) => [row.code, row.name, row.flag])).toEqual(expected);
});
