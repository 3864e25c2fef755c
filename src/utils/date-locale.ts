// The language of formatted dates, kept apart from the formatter so that setting it on the
// first screen does not bring the date library along.
let languageCode = 'fr';

/** Sets the language of every later `FormatDate.dateToString`; unknown codes read as French there. */
export function setDateLocale(code: string | undefined): void {
  languageCode = code ?? 'fr';
}

export function dateLocaleCode(): string {
  return languageCode;
}
