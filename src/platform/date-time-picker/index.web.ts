/*
 * Lays a transparent browser date or time input over the field's children and turns what the user
 * enters into an index of `entries`. The selected entry's date goes into the input as local text.
 * A change is parsed back into a local `Date`, matched by `nearestEntry` and handed to `onSelect`.
 * The component keeps no state: the value shown follows `selectedIndex`, so the parent must pass
 * the new index back.
 */
import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { nearestEntry } from '@/utils/picker-entries';
import type { DateTimeField, DateTimeFieldProps, HourFormat } from './types';

export type { DateTimeField, DateTimeFieldProps, HourFormat, PickerEntry } from './types';

export const hourFormat = {
  uses24HourClock: () => {
    // The `hour` option is needed: without an hour in the format, no `hourCycle` is resolved.
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  },
} satisfies HourFormat;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Local getters, since `toISOString` would give the UTC day. Months count from 0 and the input
 * needs padded parts: 5 March 2024 becomes "2024-03-05".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const timeText = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

const styles = StyleSheet.create({
  // The browser's own input lies over the field, invisible, and opens its picker on a tap.
  input: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer' },
});

/** The browser's native date and time inputs, behind the field's own look. */
export const DateTimeFieldView = (({
  mode,
  entries,
  selectedIndex,
  onSelect,
  children,
  style,
  accessibilityLabel,
  testID,
}: DateTimeFieldProps) => {
  const text = mode === 'date' ? dayText : timeText;
  const selected = entries[selectedIndex];
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    // Clearing the input gives an empty text, which would parse to an invalid date.
    if (!value || entries.length === 0) return;
    // An index outside `entries` leaves `selected` undefined; the first entry then lends the
    // missing half of the date.
    const base = selected?.value ?? entries[0].value;
    let picked: Date;
    if (mode === 'date') {
      const [year, month, day] = value.split('-').map(Number);
      // Keeps the time of `base`: "2024-03-05" over a base at 14:30 gives 5 March, 14:30. Parsing
      // the text with `new Date(value)` would read it as midnight UTC, the day before in zones
      // west of it.
      picked = new Date(year, month - 1, day, base.getHours(), base.getMinutes());
    } else {
      const [hour, minute] = value.split(':').map(Number);
      picked = new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, minute);
    }
    onSelect(nearestEntry(entries, picked, mode));
  };
  // `min` and `max` come from the first and last entries, so they rely on the earliest-first
  // order. The step of 60 seconds keeps times to whole minutes.
  const input = createElement('input', {
    type: mode,
    value: selected ? text(selected.value) : '',
    min: entries[0] ? text(entries[0].value) : undefined,
    max: entries.length > 0 ? text(entries[entries.length - 1].value) : undefined,
    step: mode === 'time' ? 60 : undefined,
    disabled: entries.length === 0,
    onChange,
    onClick: (event: { currentTarget: HTMLInputElement }) => {
      // Chromium opens the picker only from its small icon otherwise.
      try {
        event.currentTarget.showPicker?.();
      } catch {
        // Not allowed outside a user gesture; the input still takes typing.
      }
    },
    'aria-label': accessibilityLabel,
    'data-testid': `${testID}.input`,
    style: StyleSheet.flatten(styles.input),
  });
  // The input comes after the children so that it lies above them and receives the tap.
  return createElement(View, { style, testID }, children, input);
}) satisfies DateTimeField;
