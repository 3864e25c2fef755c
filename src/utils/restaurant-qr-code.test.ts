/*
 * Fixes what a scanned restaurant code may look like and what is read from it: the restaurant id,
 * whether prices are shown, the menu language and the languages offered. One table lists accepted
 * texts with their full result, another the texts that must give null, both against a given web
 * address. The last table sets the size of the scan cut-out for several screens.
 */
import { parseRestaurantQrCode, scanAreaSize } from '@/utils/restaurant-qr-code';

const WEB = 'https://platform.example/web';
const AT = `${WEB}/restaurants/r42`;
/**
 * The list is part of the key itself, after a colon and with no equals sign. Led by an empty text,
 * it offers no choice of language, so it can be added to a code without changing the expected
 * result.
 */
const NO_LIST = 'multiple:[""]';
const ROOT = 'https://platform.example';

// Prices are hidden by the value "priceless", whatever its key, and not by a key of that name. The
// comparison is exact: "priceless+" reads with a space at its end and "%70riceless" is left
// undecoded, so both keep the prices.
test.each([
  ['a share link, without parameters', AT, { restaurant: 'r42', withPrice: true }],
  ['the empty-list key and nothing else', `${AT}?${NO_LIST}`, { restaurant: 'r42', withPrice: true }],
  ['"priceless" as any key\'s value', `${AT}?mode=priceless&${NO_LIST}`, { restaurant: 'r42', withPrice: false }],
  ['a key "priceless" with another value', `${AT}?priceless=yes&${NO_LIST}`, { restaurant: 'r42', withPrice: true }],
  ['a menu language', `${AT}?language=en&${NO_LIST}`, { restaurant: 'r42', withPrice: true, language: 'en' }],
  [
    'a list of languages, with the menu language beside it',
    `${AT}?priceless=priceless&language=en&multiple:["en","es"]`,
    { restaurant: 'r42', withPrice: false, language: 'en', languages: ['en', 'es'] },
  ],
  ['only the first list key counts', `${AT}?multiple:["fr","zh-CN"]&multiples:["it"]`, { restaurant: 'r42', withPrice: true, languages: ['fr', 'zh-CN'] }],
  ['a list led by "" offers no choice', `${AT}?multiple:["","en"]`, { restaurant: 'r42', withPrice: true }],
  ['the value after the list key is not read', `${AT}?multiple:["en"]=ignored`, { restaurant: 'r42', withPrice: true, languages: ['en'] }],
  ['a later key replaces an earlier one', `${AT}?language=fr&language=it&${NO_LIST}`, { restaurant: 'r42', withPrice: true, language: 'it' }],
  ['"+" reads as a space, "%" escapes stay', `${AT}?note=priceless+&x=%70riceless&${NO_LIST}`, { restaurant: 'r42', withPrice: true }],
  ['a piece starting with "=" is dropped', `${AT}?=priceless&${NO_LIST}`, { restaurant: 'r42', withPrice: true }],
  ['the id is the last path segment', `${WEB}/fr/restaurants/r42?${NO_LIST}`, { restaurant: 'r42', withPrice: true }],
  ['a list with a blank after its comma', `${AT}?multiple:["en", "es"]`, { restaurant: 'r42', withPrice: true, languages: ['en', 'es'] }],
  ['a list with blanks and a tab around it', `${AT}?priceless=priceless&multiple: [ "en",\t"zh-CN" ] `, { restaurant: 'r42', withPrice: false, languages: ['en', 'zh-CN'] }],
  ['an empty list offers no choice', `${AT}?multiple:[]`, { restaurant: 'r42', withPrice: true }],
  ["a web address at the host's root", `${ROOT}/restaurants/r42?${NO_LIST}`, { restaurant: 'r42', withPrice: true }, ROOT],
  ["a web address at the host's root, written with its slash", `${ROOT}/r42?language=en&${NO_LIST}`, { restaurant: 'r42', withPrice: true, language: 'en' }, `${ROOT}/`],
])('reads %s', (_case, text, expected, web = WEB) => {
  // Rows without a fourth entry use WEB through the parameter's default. toEqual treats an
  // undefined field like an absent one, so a result may carry `language: undefined` and still
  // pass.
  expect(parseRestaurantQrCode(text, web)).toEqual(expected);
});

// Looking like the address is not enough: in a URL the text before "@" is a user name and the host
// follows it, "/website" merely begins with the same letters as "/web", and "/web/../admin"
// resolves to "/admin". A malformed list turns away the whole code, even when its restaurant id is
// readable.
test.each([
  ['another host that begins with the address', 'https://platform.example.evil.test/web/restaurants/r42'],
  ['another host', 'https://evil.test/web/restaurants/r42'],
  ['the address as a user name', 'https://platform.example@evil.test/web/restaurants/r42'],
  ['another scheme', 'http://platform.example/web/restaurants/r42'],
  ['another port', 'https://platform.example:8443/web/restaurants/r42'],
  ['a path beside the address', 'https://platform.example/website/restaurants/r42'],
  ['a path climbing out of the address', 'https://platform.example/web/../admin/r42'],
  ['no restaurant id', `${WEB}/restaurants/`],
  ['the address alone', WEB],
  ['not a URL', 'r42'],
  ['characters outside ASCII', `${AT}é`],
  ['a list that is not JSON', `${AT}?multiple:[en`],
  ['a list of other things than texts', `${AT}?multiple:[1,2]`],
  ['a list key without a list', `${AT}?multiple=["en"]`],
  ['a blank in the restaurant id', `${WEB}/restaurants/r 42?${NO_LIST}`],
  ['a blank before the address', ` ${AT}?${NO_LIST}`],
  ['a control character among the parameters', `${AT}?multiple:["en"]\u0007`],
  ["the host's root alone", `${ROOT}/?${NO_LIST}`, ROOT],
  ["another host, for an address at the host's root", `https://evil.test/restaurants/r42?${NO_LIST}`, ROOT],
  ["another port, for an address at the host's root", `${ROOT}:8443/restaurants/r42?${NO_LIST}`, ROOT],
])('turns away %s', (_case, text, web = WEB) => {
  expect(parseRestaurantQrCode(text, web)).toBeNull();
});

test('an address with a trailing slash reads the same codes', () => {
  // Only the configured address gets the slash here; the scanned text is the same as without it,
  // so joining the two must not ask for a double slash.
  expect(parseRestaurantQrCode(`${AT}?${NO_LIST}`, `${WEB}/`)).toEqual({ restaurant: 'r42', withPrice: true });
});

// Turning the 390 by 844 screen must leave its cut-out at 150, although 844 is wider than the 800
// and 400 that give 300; a limit on the width alone would fail this table.
test.each([
  [390, 844, 150],
  [844, 390, 150],
  [800, 1280, 300],
  [400, 400, 300],
])('a %d by %d screen scans through a %d cut-out', (width, height, side) => {
  expect(scanAreaSize(width, height)).toBe(side);
});
