import { translator } from '@/utils/translator';

const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];
// Keyed by the two-digit number only: "1" or " 01" are not months.
const MONTHS = new Map(MONTH_NAMES.map((name, index) => [String(index + 1).padStart(2, '0'), name]));

// Anchored at the start only: whatever follows the letters after the domain's first dot
// is accepted. Sign-up and the customer page rely on this exact check.
const EMAIL = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

// Flags are drawn by country, languages are chosen by language code.
const FLAG_COUNTRY = new Map(Object.entries({ en: 'us', ja: 'jp', zh: 'cn', ko: 'kr', ar: 'ae' }));

/** Operations on texts. */
export const ExtensionString = {
  /** The French month name of a two-digit month number ("01" to "12"); "Janvier" otherwise. */
  month(text: string): string {
    return MONTHS.get(text) ?? 'Janvier';
  },

  isValidateEmail(text: string): boolean {
    return EMAIL.test(text);
  },

  /** The country code of a language code's flag ("en" gives "us"); other texts unchanged. */
  codeCountry(text: string): string {
    return FLAG_COUNTRY.get(text) ?? text;
  },

  /** The French text translated on the device into `lang`; never fails. */
  translator,
};
