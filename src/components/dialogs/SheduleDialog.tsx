/*
 * Shows a restaurant's days as a scrolling list between a title band and a closing band. Each
 * entry becomes one row, with the day's name on the left and a line from openingLine per opening
 * on the right. The data is only read, and the component keeps no state of its own. Pressing the
 * footer goes through useCloseDialog, which removes the dialog's route from the navigator and
 * hands back no result.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dialogStyles } from '@/components/dialogs/dialog-styles';
import { useCloseDialog } from '@/components/dialogs/use-close-dialog';
import { TextTranslator } from '@/components/TextTranslator';
import type { OpeningTimes } from '@/models/restaurants/restaurant';
import { colors } from '@/themes/theme';
import { openingLine } from '@/utils/opening-line';

/**
 * With flexGrow at 0 a short list takes only the height of its rows; beyond 420 it scrolls, so the
 * two bands stay in view.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, maxHeight: 420 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.caption,
  },
  day: { color: colors.black, fontSize: 18, fontWeight: '400' },
  lines: { alignItems: 'flex-end' },
});

type Props = {
  /**
   * Rows keep the array's order, and a day listed twice gets two rows.
   */
  openingTimes: readonly OpeningTimes[];
};

/** A restaurant's opening hours, day by day; "Fermer" closes it without result. */
export function SheduleDialog({ openingTimes }: Props) {
  const close = useCloseDialog();
  // Without an id, a row's key joins day and index, such as "lundi-0", so repeated days stay
  // distinct. The footer wraps close in an arrow function because passing it directly would hand
  // the press event back as the result.
  return (
    <View style={dialogStyles.card} testID="dialog.schedule">
      <View style={dialogStyles.header}>
        <TextTranslator text="Horaire" style={dialogStyles.bandText} />
      </View>
      <ScrollView style={styles.list}>
        {openingTimes.map((day, index) => (
          <View key={day.id ?? `${day.day}-${index}`} style={styles.row} testID={`dialog.schedule.day.${index}`}>
            <TextTranslator text={day.day ?? ''} style={styles.day} />
            <View style={styles.lines}>
              {day.openings.map((opening, line) => (
                <TextTranslator key={opening.id ?? line} text={openingLine(opening)} style={styles.day} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <Pressable
        onPress={() => close()}
        style={dialogStyles.footer}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        testID="dialog.schedule.close"
      >
        <TextTranslator text="Fermer" style={dialogStyles.bandText} />
      </Pressable>
    </View>
  );
}
