/*
 * Pins the month, email and flag operations on ordinary texts and on edge cases, where an unknown
 * month or language gives a fallback instead of an error.
 */
import { ExtensionString } from '@/utils/extension-string';

describe('ExtensionString.month', () => {
  test.each([
    ['01', 'Janvier'],
    ['02', 'Février'],
    ['03', 'Mars'],
    ['04', 'Avril'],
    ['05', 'Mai'],
    ['06', 'Juin'],
    ['07', 'Juillet'],
    ['08', 'Août'],
    ['09', 'Septembre'],
    ['10', 'Octobre'],
    ['11', 'Novembre'],
    ['12', 'Décembre'],
    ['1', 'Janvier'],
    ['13', 'Janvier'],
    ['00', 'Janvier'],
    ['', 'Janvier'],
    ['constructor', 'Janvier'],
  ])('%p gives %p', (text, name) => {
    // "constructor" guards the lookup: a plain object would find an inherited member under that
    // key, while the Map finds nothing and "Janvier" is returned.
    expect(ExtensionString.month(text)).toBe(name);
  });
});

describe('ExtensionString.isValidateEmail', () => {
  test.each([
    ['jean.dupont@mail.fr', true],
    ['jean..dupont.@mail.fr', true],
    ['JEAN42@Mail9.com', true],
    ['jean-dupont@mail.fr', false],
    ['jean+promo@mail.fr', false],
    ['jean_dupont@mail.fr', false],
    ['jean@mail-pro.fr', false],
    ['jean@mail', false],
    ['jean@mail.123', false],
    ['jean@.fr', false],
    ['@mail.fr', false],
    ['jean@mail.fr.extra', true],
    ['jean@mail.f-r', true],
    ['jean@mail.fr and more text', true],
    [' jean@mail.fr', false],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(ExtensionString.isValidateEmail(text)).toBe(valid);
  });
});

describe('ExtensionString.codeCountry', () => {
  test.each([
    ['en', 'us'],
    ['ja', 'jp'],
    ['zh', 'cn'],
    ['ko', 'kr'],
    ['ar', 'ae'],
    ['fr', 'fr'],
    ['th', 'th'],
    ['EN', 'EN'],
    ['', ''],
  ])('%p gives %p', (text, country) => {
    // Keys are case-sensitive, so "EN" comes back unchanged.
    expect(ExtensionString.codeCountry(text)).toBe(country);
  });
});
