import { format } from 'date-fns/format';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { th } from 'date-fns/locale/th';

const LOCALES = { fr, en: enUS, th } as const;

// French weekday names by ISO weekday number (1 = Monday); restaurants key their
// opening hours by these.
const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

/** Sets the locale of every later `dateToString`; unknown codes fall back to French. */
export function setDateLocale(languageCode: string | undefined): void {
  const locale = LOCALES[(languageCode ?? 'fr') as keyof typeof LOCALES] ?? fr;
  setDefaultOptions({ locale });
}

export const FormatDate = {
  dateToString(date: Date, pattern: string): string {
    return format(date, pattern);
  },

  weekDayToString(date: Date): string {
    // getDay() counts from Sunday = 0.
    return WEEKDAYS[(date.getDay() + 6) % 7];
  },
};

setDateLocale('fr');
