import type { PickerEntry } from '@/platform/date-time-picker/types';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The entry a free pick of the platform's picker stands for: a day picks the entry of
 * that calendar day, an hour the entry of that hour; otherwise the nearest in time.
 */
export function nearestEntry(entries: readonly PickerEntry[], picked: Date, mode: 'date' | 'time'): number {
  const exact = entries.findIndex((entry) =>
    mode === 'date' ? sameDay(entry.value, picked) : entry.value.getHours() === picked.getHours(),
  );
  if (exact >= 0) return exact;
  let best = 0;
  entries.forEach((entry, index) => {
    if (Math.abs(entry.value.getTime() - picked.getTime()) < Math.abs(entries[best].value.getTime() - picked.getTime())) {
      best = index;
    }
  });
  return best;
}
