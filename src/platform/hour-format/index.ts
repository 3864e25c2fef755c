/*
 * Reads the clock setting from the device's first calendar, taking 24-hour when none is given.
 */
import { getCalendars } from 'expo-localization';

import type { HourFormat } from './types';

export type { HourFormat } from './types';

export const hourFormat = {
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock ?? true,
} satisfies HourFormat;
