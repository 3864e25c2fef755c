/*
 * Derives the clock setting from the browser's default locale: cycles h23 and h24 count as
 * 24-hour.
 */
import type { HourFormat } from './types';

export type { HourFormat } from './types';

export const hourFormat = {
  uses24HourClock: () => {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  },
} satisfies HourFormat;
