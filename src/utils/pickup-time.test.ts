import { Restaurant } from '@/models/restaurants/restaurant';
import { nearestEntry } from '@/utils/picker-entries';
import { dayEntries, hourEntries, notBeforeSoonest } from '@/utils/pickup-time';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const saturday = (hour: number, minute: number) => new Date(2026, 11, 26, hour, minute);
const restaurant = Restaurant.fromJson({
  _id: 'r1',
  openingTimes: ['samedi', 'dimanche', 'lundi'].map((day) => ({
    day,
    openings: [
      { begin: { hour: 11, minute: 0 }, end: { hour: 14, minute: 0 } },
      { begin: { hour: 18, minute: 30 }, end: { hour: 22, minute: 0 } },
    ],
  })),
});

const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);

test('four days are offered, today and tomorrow by name, each keeping the time of day', () => {
  const days = dayEntries(saturday(14, 37));
  expect(labels(days)).toEqual(["Aujourd'hui", 'Demain', 'lun. 28 décembre', 'mar. 29 décembre']);
  expect(days[3].value).toEqual(new Date(2026, 11, 29, 14, 37));
});

test.each([
  // [opened at, first entries (24 h), count]
  ['14:37', saturday(14, 37), ['14:52', '15:00', '16:00'], 10],
  ['14:50: the soonest moment is past the next hour, which is not offered', saturday(14, 50), ['15:05', '16:00', '17:00'], 9],
  ['23:50: nothing is left today', saturday(23, 50), [], 0],
])('today, opened at %s, offers the soonest moment then whole hours', (_case, openedAt, first, count) => {
  const hours = hourEntries({ openedAt, day: openedAt, now: openedAt, restaurant, uses24HourClock: true });
  expect(labels(hours).slice(0, 3)).toEqual(first);
  expect(hours).toHaveLength(count);
  if (count > 0) expect(hours[0].value).toEqual(new Date(openedAt.getTime() + 15 * 60_000));
});

test('the soonest moment follows the clock while the page stays open', () => {
  const openedAt = saturday(14, 37);
  const hours = hourEntries({ openedAt, day: openedAt, now: saturday(15, 10), restaurant, uses24HourClock: true });
  expect(labels(hours).slice(0, 2)).toEqual(['15:25', '16:00']);
});

test('another day starts at the hour the restaurant gives for it, in whole hours, on a 12-hour dial when asked', () => {
  const openedAt = saturday(9, 0);
  const sunday = new Date(2026, 11, 27, 9, 0);
  const hours = hourEntries({ openedAt, day: sunday, now: openedAt, restaurant, uses24HourClock: false });
  // At 9:00, before the first opening, the restaurant gives that opening's end hour.
  expect(labels(hours).slice(0, 2)).toEqual(['2:00 PM', '3:00 PM']);
  expect(labels(hours).at(-1)).toBe('11:00 PM');
  expect(hours[0].value).toEqual(new Date(2026, 11, 27, 14, 0));
});

test.each([
  ['an hour already gone moves up to the soonest moment', { hour: 14, minute: 0 }, { hour: 14, minute: 52 }],
  ['a later hour stays', { hour: 19, minute: 0 }, { hour: 19, minute: 0 }],
])('%s', (_case, time, expected) => {
  expect(notBeforeSoonest(saturday(14, 37), time, saturday(14, 37))).toEqual(expected);
});

test.each([
  ['the same calendar day', new Date(2026, 11, 27, 3, 0), 'date', 1],
  ['a day past the last', new Date(2027, 0, 15), 'date', 3],
  ['an hour of the list, whatever its minute', new Date(2026, 11, 26, 16, 45), 'time', 2],
  ['the current hour stands for the soonest moment', new Date(2026, 11, 26, 14, 40), 'time', 0],
  ['an hour before the first', new Date(2026, 11, 26, 9, 0), 'time', 0],
] as const)('a free pick of %s goes to its entry', (_case, picked, mode, index) => {
  const openedAt = saturday(14, 37);
  const entries =
    mode === 'date' ? dayEntries(openedAt) : hourEntries({ openedAt, day: openedAt, now: openedAt, restaurant, uses24HourClock: true });
  expect(nearestEntry(entries, picked, mode)).toBe(index);
});
