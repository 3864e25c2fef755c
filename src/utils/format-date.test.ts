/*
 * Checks French weekday names, then patterns under several locales.
 */
import { FormatDate, setDateLocale } from '@/utils/format-date';

describe('FormatDate', () => {
  // The locale outlives a test, so without this reset the last one set would carry over.
  afterEach(() => setDateLocale('fr'));

  test.each([
    ['2026-12-21T12:00:00', 'lundi'],
    ['2026-12-22T12:00:00', 'mardi'],
    ['2026-12-23T12:00:00', 'mercredi'],
    ['2026-12-24T12:00:00', 'jeudi'],
    ['2026-12-25T12:00:00', 'vendredi'],
    ['2026-12-26T12:00:00', 'samedi'],
    ['2026-12-27T12:00:00', 'dimanche'],
  ])('weekday of %s is %s', (iso, name) => {
    // Without an offset the text is read as local time, so the weekday is the same in every time
    // zone.
    expect(FormatDate.weekDayToString(new Date(iso))).toBe(name);
  });

  test.each([
    ['fr', 'EE dd MMMM', 'lun. 21 décembre'],
    ['en', 'EE dd MMMM', 'Mon 21 December'],
    ['de', 'EE dd MMMM', 'lun. 21 décembre'],
    ['fr', 'dd/MM/yyyy HH:mm', '21/12/2026 09:05'],
    ['fr', 'dd/MM/yy HH:mm', '21/12/26 09:05'],
  ])('in locale %s, %s gives %s', (code, pattern, expected) => {
    setDateLocale(code);
    expect(FormatDate.dateToString(new Date('2026-12-21T09:05:00'), pattern)).toBe(expected);
  });
});
