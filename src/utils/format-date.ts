/*
 * Formats dates with date-fns in the currently set locale, while weekday names come from a French
 * helper.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { th } from 'date-fns/locale/th';

import { dateLocaleCode } from '@/utils/date-locale';
import { frenchWeekday } from '@/utils/weekdays';

export { setDateLocale } from '@/utils/date-locale';

const LOCALES = { fr, en: enUS, th } as const;

export const FormatDate = {
  dateToString(date: Date, pattern: string): string {
    // The code is read at each call; one without an entry gets French.
    return format(date, pattern, { locale: LOCALES[dateLocaleCode() as keyof typeof LOCALES] ?? fr });
  },

  weekDayToString(date: Date): string {
    return frenchWeekday(date);
  },
};
