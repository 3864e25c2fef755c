/*
 * Draws the recap of a delivery from prepared rows and asks the user to accept it.
 * confirmDeliveryRecap puts the row list into ConfirmationDialog as its body, opens it through
 * showDialog and reduces the answer to a plain boolean.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmationDialog } from '@/components/dialogs/ConfirmationDialog';
import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';
import type { RecapRow } from '@/utils/delivery-rules';
import type { Navigator } from '@/utils/navigator';
import { showDialog } from '@/utils/overlays';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  label: { flex: 1, fontSize: 16, color: colors.headline },
  amount: { fontSize: 16, color: colors.headline, marginLeft: 12 },
  bold: { fontWeight: 'bold', color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
});

/** The rows of the recap, each label on the left and its amount on the right, with dividers. */
export function DeliveryRecap({ rows }: { rows: readonly RecapRow[] }) {
  // The divider comes before a row and is skipped at index 0, so three rows get two dividers.
  // row.id is the React key as well as part of the test ids, so it must be unique within the list.
  return (
    <View testID="deliveryRecap">
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row} testID={`deliveryRecap.${row.id}`}>
            <TextTranslator text={row.label} style={[styles.label, row.bold && styles.bold]} />
            <TextTranslator text={row.amount} style={[styles.amount, row.bold && styles.bold]} testID={`deliveryRecap.${row.id}.amount`} />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** Shows the recap without a title; true only when the user confirms it. */
export async function confirmDeliveryRecap(navigator: Navigator, rows: readonly RecapRow[]): Promise<boolean> {
  // No content is passed, since ConfirmationDialog shows contentWidget just when content is null
  // or undefined.
  const answer = await showDialog<boolean>(
    navigator,
    <ConfirmationDialog title="" hideTitle contentWidget={<DeliveryRecap rows={rows} />} />,
  );
  // Closing by the back action answers undefined, which counts as a refusal here, like false.
  return answer === true;
}
