import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One choice of a picker: a day (its date) or an hour (its moment on the chosen day). */
export type PickerEntry = { value: Date; label: string };

export type DateTimeFieldProps = {
  mode: 'date' | 'time';
  /** The choices, earliest first; a choice picked between two entries goes to the nearer one. */
  entries: readonly PickerEntry[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Whether hours are picked on a 24-hour dial. */
  uses24HourClock: boolean;
  /** What the closed field shows. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID: string;
};

/** A field that opens the platform's own day or hour picker. */
export type DateTimeField = (props: DateTimeFieldProps) => ReactElement;

/** The user's clock setting. */
export interface HourFormat {
  uses24HourClock(): boolean;
}
