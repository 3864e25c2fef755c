import type { CountryCode } from 'libphonenumber-js/max';

import type { PhoneNumber } from '@/types/phone-number';
import { phoneLibrary } from '@/utils/phone-library';

// Every function here but `phoneDigits` and `countryMatches` checks numbers with the phone
// library: callers load it first (loadPhoneLibrary).

/** Phone numbers hold at most this many digits (E.164). */
export const MAX_PHONE_DIGITS = 15;

/** What a phone field keeps of a typed text: its digits, at most fifteen. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_PHONE_DIGITS);
}

/** "+" and the country's calling code ("+33" for France). */
export function dialCodeOf(isoCode: CountryCode): string {
  return `+${phoneLibrary().getCountryCallingCode(isoCode)}`;
}

export type Country = { isoCode: CountryCode; dialCode: string; name: string };

function regionNamer(languageCode: string): (isoCode: string) => string {
  try {
    const names = new Intl.DisplayNames([languageCode], { type: 'region' });
    return (isoCode) => names.of(isoCode) ?? isoCode;
  } catch {
    // Engines without Intl.DisplayNames list the countries by their codes.
    return (isoCode) => isoCode;
  }
}

/** Every country the phone library knows, named in `languageCode` and sorted by name. */
export function phoneCountries(languageCode: string): Country[] {
  const nameOf = regionNamer(languageCode);
  return phoneLibrary()
    .getCountries()
    .map((isoCode) => ({ isoCode, dialCode: dialCodeOf(isoCode), name: nameOf(isoCode) }))
    .sort((a, b) => a.name.localeCompare(b.name, languageCode));
}

/** Whether a country entry matches what the user typed in the country search. */
export function countryMatches(country: Country, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  return (
    country.name.toLowerCase().includes(wanted) ||
    country.isoCode.toLowerCase() === wanted ||
    country.dialCode.includes(wanted.replace(/^\+?/, '+'))
  );
}

export type ParsedInput = { number: PhoneNumber; valid: boolean };

/**
 * The phone number reported for the digits typed under a country: "+", the dial code
 * and the digits, or the library's international form once the number is valid.
 */
export function parsePhoneInput(isoCode: CountryCode, digits: string): ParsedInput {
  const dialCode = dialCodeOf(isoCode);
  const parsed = digits === '' ? undefined : phoneLibrary().parsePhoneNumberFromString(digits, isoCode);
  const valid = parsed !== undefined && parsed.isValid() && parsed.country === isoCode;
  return {
    number: { isoCode, dialCode, phoneNumber: valid ? parsed.number : `${dialCode}${digits}` },
    valid,
  };
}

/** The number a phone field holds, as it reported it: nothing while only the dial code is there. */
export function enteredNumber(number: PhoneNumber): string {
  const text = number.phoneNumber ?? '';
  return text === number.dialCode ? '' : text;
}

/** The country and the national digits a field starts with, from a number given to it. */
export function initialInput(value: PhoneNumber | undefined): { isoCode: CountryCode; digits: string } {
  const isoCode = value?.isoCode ?? 'FR';
  const text = value?.phoneNumber ?? '';
  if (text === '') return { isoCode, digits: '' };
  const library = phoneLibrary();
  const parsed = library.parsePhoneNumberFromString(text, isoCode);
  if (parsed?.country) return { isoCode: parsed.country, digits: phoneDigits(parsed.nationalNumber) };
  let digits = phoneDigits(text);
  const dial = library.getCountryCallingCode(isoCode);
  if (text.trim().startsWith('+') && digits.startsWith(dial)) digits = digits.slice(dial.length);
  return { isoCode, digits };
}

/** The phone field's value for a stored number: its country and national number, when it parses. */
export function phoneNumberOfStored(stored: string): PhoneNumber | undefined {
  const parsed = phoneLibrary().parsePhoneNumberFromString(stored);
  if (!parsed?.country) return undefined;
  return { isoCode: parsed.country, dialCode: `+${parsed.countryCallingCode}`, phoneNumber: parsed.number };
}

/** Whether a stored number (in international form) is a valid number of its country. */
export function isValidStoredPhone(stored: string): boolean {
  return phoneLibrary().parsePhoneNumberFromString(stored)?.isValid() ?? false;
}
