import type { Restaurant, TimeOfDay } from '@/models/restaurants/restaurant';
import { FormatDate } from '@/utils/format-date';

/** An order is ready this long after it is placed, at the soonest. */
export const PREPARATION_MS = 15 * 60_000;

/** How many days, today included, an order can be planned for. */
export const PLANNED_DAYS = 4;

/** One choice of the day or hour list: the day or moment it stands for, and its text. */
export type PickerEntry = { value: Date; label: string };

/** A planned day (its time of day does not count) and hour. */
export type Plan = { date: Date; time: TimeOfDay };

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const addDays = (date: Date, days: number) => {
  const next = new Date(date);
  next.setDate(date.getDate() + days);
  return next;
};

const at = (day: Date, time: TimeOfDay) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);

export const timeOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** The soonest moment an order placed at `now` can be ready. */
export const soonestMoment = (now: Date) => new Date(now.getTime() + PREPARATION_MS);

/** The closed day picker's text: "Aujourd'hui", "Demain", then the short date. */
export function dayLabel(index: number, day: Date, pattern = 'EE dd MMM'): string {
  if (index === 0) return "Aujourd'hui";
  if (index === 1) return 'Demain';
  return FormatDate.dateToString(day, pattern);
}

/** The four days offered: the opening moment's time of day kept on each. */
export function dayEntries(openedAt: Date): PickerEntry[] {
  return Array.from({ length: PLANNED_DAYS }, (_, index) => {
    const value = addDays(openedAt, index);
    return { value, label: dayLabel(index, value, 'EE dd MMMM') };
  });
}

export function hourLabel(time: TimeOfDay, uses24HourClock: boolean): string {
  return FormatDate.dateToString(new Date(2000, 0, 1, time.hour, time.minute), uses24HourClock ? 'HH:mm' : 'h:mm a');
}

/**
 * The hours offered on `day`. Today the current hour's entry stands for the soonest moment
 * an order can be ready (`now` plus the preparation), shown and sent as it is, also when it
 * falls after midnight; then every whole hour after it until 23:00. Another day runs from the
 * restaurant's first opening hour to 23:00.
 */
export function hourEntries(
  { openedAt, day, now, restaurant, uses24HourClock }: {
    openedAt: Date;
    day: Date;
    now: Date;
    restaurant: Pick<Restaurant, 'getFirstOpeningHour'> | null | undefined;
    uses24HourClock: boolean;
  },
): PickerEntry[] {
  const moments: Date[] = [];
  if (sameDay(day, openedAt)) {
    const soonest = soonestMoment(now);
    moments.push(soonest);
    if (sameDay(soonest, day)) for (let hour = soonest.getHours() + 1; hour <= 23; hour++) moments.push(at(day, { hour, minute: 0 }));
  } else {
    const first = restaurant?.getFirstOpeningHour(day) ?? 0;
    for (let hour = first; hour <= 23; hour++) moments.push(at(day, { hour, minute: 0 }));
  }
  return moments.map((value) => ({ value, label: hourLabel(timeOf(value), uses24HourClock) }));
}

/** The entry holding `time`, or -1. */
export function indexOfTime(entries: readonly PickerEntry[], time: TimeOfDay | undefined): number {
  if (!time) return -1;
  return entries.findIndex((entry) => entry.value.getHours() === time.hour && entry.value.getMinutes() === time.minute);
}

/**
 * What an order chosen for `day` at `time` is planned for: a moment earlier than the soonest
 * one moves up to it, and onto its day when that moment is past midnight.
 */
export function planFor(day: Date, time: TimeOfDay, now: Date): Plan {
  const soonest = soonestMoment(now);
  if (at(day, time).getTime() >= soonest.getTime()) return { date: day, time };
  const date = sameDay(soonest, day)
    ? day
    : new Date(soonest.getFullYear(), soonest.getMonth(), soonest.getDate(), day.getHours(), day.getMinutes(), day.getSeconds());
  return { date, time: timeOf(soonest) };
}

/** Whether the restaurant opens at all on the weekday of `day` (its day names in any case). */
export function opensOnWeekday(restaurant: Pick<Restaurant, 'openingTimes'> | null | undefined, day: Date): boolean {
  const weekday = FormatDate.weekDayToString(day);
  return (restaurant?.openingTimes ?? []).some((entry) => (entry.day ?? '').toLowerCase() === weekday);
}

/**
 * The hour kept when another day is chosen: today never earlier than the soonest moment;
 * another day on a whole hour, moved up to the first opening hour when it is earlier.
 */
export function timeOnDay(
  day: Date,
  selected: TimeOfDay | undefined,
  { openedAt, now, restaurant }: { openedAt: Date; now: Date; restaurant: Pick<Restaurant, 'getFirstOpeningHour'> | null | undefined },
): TimeOfDay {
  const time = selected ?? { hour: 0, minute: 0 };
  if (sameDay(day, openedAt)) return planFor(day, time, now).time;
  if ((restaurant?.getFirstOpeningHour(day, { force: true }) ?? 0) >= time.hour) {
    return { hour: restaurant?.getFirstOpeningHour(day) ?? 0, minute: 0 };
  }
  return { hour: time.hour, minute: 0 };
}
