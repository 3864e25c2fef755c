/*
 * Shows one past order as a card and opens its summary when touched. The order's number and state
 * go through shared display helpers, and its dates through one common pattern, before the
 * translator component draws them. The card holds no state: the same command object it displays is
 * handed on to the summary page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { TextTranslator } from '@/components/TextTranslator';
import type { Command } from '@/models/command';
import { Restaurant } from '@/models/restaurants/restaurant';
import { Summary } from '@/app/pages';
import { colors } from '@/themes/theme';
import { commandState, orderNumber } from '@/utils/command-display';
import { FormatDate } from '@/utils/format-date';
import { RouteUtil } from '@/utils/route-util';

/**
 * Capital MM is the month and small mm the minutes: 5 March 2024 at 9:07 reads "05/03/24 09:07".
 */
const DATE_PATTERN = 'dd/MM/yy HH:mm';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, marginVertical: 4, padding: 12, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  code: { fontWeight: 'bold', fontSize: 16 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  date: { fontSize: 16 },
});

/** One order of the history; a touch opens its summary. */
export function CommandHistoryItem({ command, testID = 'history.line' }: { command: Command; testID?: string }) {
  // Taken while rendering, because a hook may not be called inside the press handler.
  const navigator = useNavigator();
  // The restaurant field can hold something other than a full Restaurant, and a Restaurant may
  // have no name. Both give an empty text, and the rest of the line is still drawn.
  const restaurantName = command.restaurant instanceof Restaurant ? (command.restaurant.name ?? '') : '';
  // The label and the chip's colour come from one result, so they cannot disagree.
  const state = commandState(command);
  // Each date is drawn only when it is set, so an order without a delivery time shows just its
  // creation date.
  return (
    <Pressable
      style={styles.card}
      onPress={() => RouteUtil.goTo(<Summary command={command} fromHistory />, navigator, 'food')}
      // Named by what it shows: the restaurant, the number, the state and the dates.
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.row}>
        <TextTranslator text={restaurantName} />
        <TextTranslator text={orderNumber(command.code)} style={styles.code} />
        <View style={[styles.chip, { backgroundColor: state.color }]} testID={`${testID}.state`}>
          <TextTranslator text={state.label} style={styles.chipText} />
        </View>
        <View>
          {command.createdAt ? (
            <TextTranslator text={FormatDate.dateToString(command.createdAt, DATE_PATTERN)} style={styles.date} />
          ) : null}
          {command.shippingTime ? (
            <TextTranslator text={FormatDate.dateToString(command.shippingTime, DATE_PATTERN)} style={styles.date} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
