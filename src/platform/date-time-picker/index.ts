/*
 * Draws a pressable field that picks one of a given list of entries with the native date or time
 * picker. On Android a press opens the system dialog; elsewhere it sets a flag that draws the
 * picker under the field. On both paths nearestEntry matches the picked date to the entries before
 * onSelect is called.
 */
import { createElement, type ReactElement } from 'react';
import { Platform, Pressable, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { getCalendars } from 'expo-localization';
import { useState } from 'react';

import { nearestEntry } from '@/utils/picker-entries';
import type { DateTimeField, DateTimeFieldProps, HourFormat } from './types';

export type { DateTimeField, DateTimeFieldProps, HourFormat, PickerEntry } from './types';

export const hourFormat = {
  // Falls back to the 24-hour clock when no calendar is reported or its setting is null.
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock ?? true,
} satisfies HourFormat;

// iOS has no picker dialog: the picker is drawn under the field until a choice is made.
function IosPicker({ props, onDone }: { props: DateTimeFieldProps; onDone: () => void }): ReactElement {
  const { entries, selectedIndex, mode, onSelect } = props;
  return createElement(DateTimePicker, {
    value: entries[selectedIndex]?.value ?? new Date(),
    mode,
    display: 'spinner',
    minimumDate: mode === 'date' ? entries[0]?.value : undefined,
    maximumDate: mode === 'date' ? entries[entries.length - 1]?.value : undefined,
    minuteInterval: mode === 'time' ? 30 : undefined,
    // onDone runs on every event, so a dismissal also closes the picker, but without selecting
    // anything.
    onChange: (event: DateTimePickerEvent, picked?: Date) => {
      if (event.type === 'set' && picked) onSelect(nearestEntry(entries, picked, mode));
      onDone();
    },
  });
}

export const DateTimeFieldView = ((props: DateTimeFieldProps) => {
  const [open, setOpen] = useState(false);
  const { entries, selectedIndex, mode, onSelect, uses24HourClock, children, style, accessibilityLabel, testID } = props;
  const show = () => {
    // With no entries there is nothing to choose, and reading entries[0].value below would throw.
    if (entries.length === 0) return;
    if (Platform.OS !== 'android') return setOpen(true);
    DateTimePickerAndroid.open({
      value: entries[selectedIndex]?.value ?? entries[0].value,
      mode,
      is24Hour: uses24HourClock,
      minimumDate: mode === 'date' ? entries[0].value : undefined,
      maximumDate: mode === 'date' ? entries[entries.length - 1].value : undefined,
      // A dismissed dialog reports an event type other than "set", so the selection stays as it
      // was.
      onChange: (event, picked) => {
        if (event.type === 'set' && picked) onSelect(nearestEntry(entries, picked, mode));
      },
    });
  };
  return createElement(
    View,
    null,
    createElement(Pressable, { style, onPress: show, accessibilityRole: 'button', accessibilityLabel, testID }, children),
    open ? createElement(IosPicker, { props, onDone: () => setOpen(false) }) : null,
  );
}) satisfies DateTimeField;
