/*
 * Lets the user plan a pickup by choosing a day and an hour from two dropdowns. The component
 * keeps no state: the parent holds the date and time, and both entry lists are worked out again on
 * each render. A chosen day first passes an opening check and is then reported with an hour that
 * fits it, while a chosen hour is reported straight away. The indexes found for the current date
 * and time drive both the selected entry and the text on the closed cards.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DropdownField } from '@/components/DropdownField';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Restaurant, TimeOfDay } from '@/models/restaurants/restaurant';
import { colors } from '@/themes/theme';
import { FormatDate } from '@/utils/format-date';
import {
  dayEntries,
  dayLabel,
  hourEntries,
  hourLabel,
  indexOfTime,
  opensOnWeekday,
  sameDay,
  timeOf,
  timeOnDay,
} from '@/utils/pickup-time';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  // Half the screen each, narrower inside a panel's padding.
  pickers: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, marginTop: 16 },
  dayCard: { height: 40, flexShrink: 1, borderRadius: 8, backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: 10 },
  hourCard: { height: 40, flexShrink: 1, borderRadius: 8, backgroundColor: colors.primary, justifyContent: 'center', paddingHorizontal: 10 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayText: { color: colors.primary, fontSize: 18, fontWeight: '600' },
  hourText: { color: colors.white, fontSize: 18, fontWeight: '600' },
  dayEntry: { color: colors.black, fontSize: 20 },
  hourEntry: { color: colors.black, fontSize: 18, fontWeight: '600' },
});

type Props = {
  /** When the page opened: today, and the first of the four days. */
  openedAt: Date;
  /**
   * A function rather than a date, so the clock is read afresh at each render and again on a day
   * choice, while openedAt stays fixed.
   */
  now: () => Date;
  restaurant: Pick<Restaurant, 'openingTimes' | 'getFirstOpeningHour'> | null | undefined;
  date: Date;
  /**
   * Undefined means no hour is chosen yet; the hour card then shows no text.
   */
  time: TimeOfDay | undefined;
  /** A day was chosen, with the hour it keeps. */
  onDay: (date: Date, time: TimeOfDay) => void;
  onHour: (time: TimeOfDay) => void;
  uses24HourClock: boolean;
  /** The test id prefix: `<screen>.day`, `<screen>.hour`. */
  screen: string;
};

/** The planned day (four days from the opening one) and hour, side by side. */
export function PlannedTimePickers({ openedAt, now, restaurant, date, time, onDay, onHour, uses24HourClock, screen }: Props) {
  const { width } = useWindowDimensions();
  const days = dayEntries(openedAt);
  const hours = hourEntries({ openedAt, day: date, now: now(), restaurant, uses24HourClock });
  // Compared by day, not by reference or clock time. The index is -1 when the date is not among
  // the entries, which is why dayLabel also receives the date itself.
  const dayIndex = days.findIndex((entry) => sameDay(entry.value, date));
  const hourIndex = indexOfTime(hours, time);

  const chooseDay = (index: number) => {
    const day = days[index].value;
    console.log(FormatDate.weekDayToString(day));
    // The closed check must come before onDay: returning here leaves the parent's date and hour as
    // they were, so the card goes on showing the earlier day.
    if (!opensOnWeekday(restaurant, day)) {
      console.log('fermé');
      showToast('Le restaurant est fermé');
      return;
    }
    console.log('ouvert');
    // The clock is read again here because the tap can come long after the render that built the
    // lists.
    onDay(day, timeOnDay(day, time, { openedAt, now: now(), restaurant }));
  };

  // On a screen 400 wide each card gets 175, so the two and their gap of 10 take 360. In a
  // narrower parent, flexShrink lets them give way.
  const pickerWidth = width / 2 - 25;
  // A time that is not in the list (index -1) is still shown, formatted on its own, instead of
  // leaving the card blank.
  const shownHour = hourIndex >= 0 ? hours[hourIndex].label : time ? hourLabel(time, uses24HourClock) : '';
  return (
    <View style={styles.pickers}>
      <DropdownField
        labels={days.map((entry) => entry.label)}
        selectedIndex={dayIndex}
        onSelect={chooseDay}
        entryStyle={styles.dayEntry}
        style={[styles.dayCard, { width: pickerWidth }]}
        accessibilityLabel="Jour"
        testID={`${screen}.day`}
      >
        <View style={styles.pickerRow}>
          <TextTranslator text={dayLabel(dayIndex, date)} style={styles.dayText} testID={`${screen}.day.text`} />
          <MaterialIcons name="arrow-drop-down" size={24} color={colors.primary} />
        </View>
      </DropdownField>
      <DropdownField
        labels={hours.map((entry) => entry.label)}
        selectedIndex={hourIndex}
        onSelect={(index) => onHour(timeOf(hours[index].value))}
        entryStyle={styles.hourEntry}
        style={[styles.hourCard, { width: pickerWidth }]}
        accessibilityLabel="Heure"
        testID={`${screen}.hour`}
      >
        <View style={styles.pickerRow}>
          <TextTranslator text={shownHour} style={styles.hourText} testID={`${screen}.hour.text`} />
          <MaterialIcons name="arrow-drop-down" size={24} color={colors.white} />
        </View>
      </DropdownField>
    </View>
  );
}
