/*
 * Checks which days and hours a pickup can be chosen for, and how a choice is moved when the clock
 * or the day makes it too early. The clock is passed in as openedAt and now, so each case fixes
 * its own moment without fake timers. openedAt decides which day counts as today, while now plus
 * 15 minutes gives the soonest moment. The planning cases also pass their result to shippingOf, to
 * check the moment that is sent.
 */
import { Restaurant } from '@/models/restaurants/restaurant';
import { shippingOf } from '@/utils/order-request';
import { dayEntries, hourEntries, planFor, timeOnDay } from '@/utils/pickup-time';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 0, so 11 is December, and the 26th of December 2026 is a Saturday. The dates
 * are in local time, as are the hours the code reads from them.
 */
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

// The count is the soonest moment plus the whole hours after its own hour, up to 23. At 14:37 that
// is 14:52 and then 15 to 23, ten entries; at 14:50 it is 15:05 and then 16 to 23, nine. Once the
// soonest moment falls on the next day no whole hour follows, so 23:45 offers midnight alone.
test.each([
  // [opened at, first entries (24 h), count, what the first entry stands for]
  ['14:37', saturday(14, 37), ['14:52', '15:00', '16:00'], 10, saturday(14, 52)],
  ['14:45: the soonest moment is the next whole hour, offered once', saturday(14, 45), ['15:00', '16:00', '17:00'], 9, saturday(15, 0)],
  ['14:50: the soonest moment is past the next hour, which is not offered', saturday(14, 50), ['15:05', '16:00', '17:00'], 9, saturday(15, 5)],
  ['22:59: the last hour is the soonest moment alone', saturday(22, 59), ['23:14'], 1, saturday(23, 14)],
  ['23:44: the soonest moment is the last minute of the day', saturday(23, 44), ['23:59'], 1, saturday(23, 59)],
  ['23:45: the soonest moment is midnight, on the next day', saturday(23, 45), ['00:00'], 1, new Date(2026, 11, 27, 0, 0)],
  ['23:54: the soonest moment is on the next day', saturday(23, 54), ['00:09'], 1, new Date(2026, 11, 27, 0, 9)],
])('today, opened at %s, offers the soonest moment then whole hours', (_case, openedAt, first, count, soonest) => {
  const hours = hourEntries({ openedAt, day: openedAt, now: openedAt, restaurant, uses24HourClock: true });
  expect(labels(hours).slice(0, 3)).toEqual(first);
  expect(hours).toHaveLength(count);
  expect(hours[0].value).toEqual(soonest);
  expect(hours.slice(1).every((entry) => entry.value.getMinutes() === 0)).toBe(true);
  expect(labels(hours).at(-1)).toBe(count === 1 ? first[0] : '23:00');
});

test('the soonest moment follows the clock while the page stays open', () => {
  const openedAt = saturday(14, 37);
  // Only now has moved on: 15:10 plus 15 minutes gives 15:25, while openedAt still makes this day
  // today.
  const hours = hourEntries({ openedAt, day: openedAt, now: saturday(15, 10), restaurant, uses24HourClock: true });
  expect(labels(hours).slice(0, 2)).toEqual(['15:25', '16:00']);
});

test('another day starts at the hour the restaurant gives for it, in whole hours, on a 12-hour dial when asked', () => {
  const openedAt = saturday(9, 0);
  const sunday = new Date(2026, 11, 27, 9, 0);
  // Sunday is not the day of openedAt, so the list starts at the restaurant's hour and the
  // preparation time plays no part.
  const hours = hourEntries({ openedAt, day: sunday, now: openedAt, restaurant, uses24HourClock: false });
  // At 9:00, before the first opening, the restaurant gives that opening's end hour.
  expect(labels(hours).slice(0, 2)).toEqual(['2:00 PM', '3:00 PM']);
  expect(labels(hours).at(-1)).toBe('11:00 PM');
  expect(hours[0].value).toEqual(new Date(2026, 11, 27, 14, 0));
});

// A choice is compared as a full moment, day and hour together. At 23:54 the soonest moment is
// 00:09 on the 27th, so 23:00 on the 26th is too early and both day and hour move, while 00:00 on
// the 27th moves only its hour. The planned day keeps the chosen day's time of day, here 23:54,
// which toEqual compares too.
test.each([
  // [case, now, chosen day, chosen hour, planned day, planned hour]
  ['an hour gone by moves up to the soonest moment', saturday(14, 37), saturday(14, 37), [14, 52], saturday(14, 37), [14, 52]],
  ['a plan left behind by the clock moves up', saturday(15, 10), saturday(14, 37), [14, 52], saturday(14, 37), [15, 25]],
  ['a later hour stays', saturday(14, 37), saturday(14, 37), [19, 0], saturday(14, 37), [19, 0]],
  ['at 23:40 the soonest moment is still today', saturday(23, 40), saturday(23, 40), [23, 55], saturday(23, 40), [23, 55]],
  ['at 23:54 the soonest moment is the next day', saturday(23, 54), saturday(23, 54), [0, 9], new Date(2026, 11, 27, 23, 54), [0, 9]],
  ['at 23:54 an hour of today gone by is the next day', saturday(23, 54), saturday(23, 54), [23, 0], new Date(2026, 11, 27, 23, 54), [0, 9]],
  ['at 23:54 midnight of tomorrow moves up', saturday(23, 54), new Date(2026, 11, 27, 23, 54), [0, 0], new Date(2026, 11, 27, 23, 54), [0, 9]],
  ['at 23:54 a later hour of tomorrow stays', saturday(23, 54), new Date(2026, 11, 27, 23, 54), [19, 0], new Date(2026, 11, 27, 23, 54), [19, 0]],
  ['on New Year\'s Eve at 23:54 the next day is in the next year', new Date(2026, 11, 31, 23, 54), new Date(2026, 11, 31, 23, 54), [0, 9], new Date(2027, 0, 1, 23, 54), [0, 9]],
] as const)('%s', (_case, now, day, [hour, minute], plannedDay, [plannedHour, plannedMinute]) => {
  const plan = planFor(day, { hour, minute }, now);
  expect(plan).toEqual({ date: plannedDay, time: { hour: plannedHour, minute: plannedMinute } });
  // The expected moment takes its date from the planned day and its clock time from the planned
  // hour, so the 23:54 carried by the day must not reach the shipping time.
  const sent = new Date(plannedDay.getFullYear(), plannedDay.getMonth(), plannedDay.getDate(), plannedHour, plannedMinute);
  expect(shippingOf(plan.date, plan.time).shippingTime).toBe(sent.getTime());
});

test.each([
  // [case, now, chosen day, hour held, hour kept]
  ['back to today, an earlier hour becomes the soonest moment', saturday(14, 37), saturday(14, 37), [15, 0], [15, 0]],
  ['back to today at 23:54, any hour becomes the soonest moment', saturday(23, 54), saturday(23, 54), [19, 0], [0, 9]],
  ['another day keeps a later hour as a whole hour', saturday(14, 37), new Date(2026, 11, 27, 14, 37), [19, 0], [19, 0]],
  // At 14:37 the restaurant gives the end of its first opening, 14, as the day's first hour.
  ['another day moves an earlier hour to the first hour it offers', saturday(14, 37), new Date(2026, 11, 27, 14, 37), [9, 0], [14, 0]],
] as const)('%s', (_case, now, day, [hour, minute], [keptHour, keptMinute]) => {
  // openedAt and now are the same here, so a day on the 26th is held to the soonest moment and the
  // 27th to the restaurant's first hour. Only a time comes back: for 19:00 at 23:54 it is 00:09,
  // with no sign that this belongs to the next day.
  const kept = timeOnDay(day, { hour, minute }, { openedAt: now, now, restaurant });
  expect(kept).toEqual({ hour: keptHour, minute: keptMinute });
});
