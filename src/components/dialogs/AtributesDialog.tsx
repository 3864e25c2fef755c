/*
 * Lists the food attributes held by the data store in two groups, allergens first and the others
 * below, with a tick box on each row. A press sends the wanted new state up to the dialog, which
 * has tickAttribute apply it to the records and then forces a render, because the ticks are not
 * React state. The footer button closes the dialog with what tickedAttributes picks from the same
 * list.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { dialogStyles } from '@/components/dialogs/dialog-styles';
import { useCloseDialog } from '@/components/dialogs/use-close-dialog';
import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import type { FoodAttribute } from '@/models/food';
import { DataContext } from '@/providers/DataContext';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { isAllergen, tickAttribute, tickedAttributes } from '@/utils/attribute-filter';

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption, marginVertical: 6 },
  list: { flexGrow: 0, maxHeight: 240 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  label: { marginLeft: 10 },
  space: { flex: 1 },
});

type RowProps = { attribute: FoodAttribute; onTick: (selected: boolean) => void };

/**
 * Holds no state: it draws attribute.isSelected and asks for its opposite through onTick, so a
 * ticked row asks for false. The box repeats the row's handler because the innermost pressable
 * takes the touch in React Native; a tap on the box therefore ticks once, not twice.
 */
function AttributeRow({ attribute, onTick }: RowProps) {
  const label = attribute.locales ?? '';
  return (
    <Pressable
      style={styles.row}
      onPress={() => onTick(!attribute.isSelected)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: attribute.isSelected }}
      testID={`attributes.row.${attribute.id}`}
    >
      <NetworkImage uri={attribute.imageURL ?? ''} width={25} height={25} testID={`attributes.row.${attribute.id}.icon`} />
      <View style={styles.label}>
        <TextTranslator text={label} />
      </View>
      <View style={styles.space} />
      <Checkbox.Android
        status={attribute.isSelected ? 'checked' : 'unchecked'}
        color={colors.primary}
        onPress={() => onTick(!attribute.isSelected)}
        accessibilityLabel={label}
        testID={`attributes.row.${attribute.id}.box`}
      />
    </Pressable>
  );
}

/**
 * The dish filter of the restaurant page: allergens to remove or attributes to show, never
 * both. The ticks live on the home data store's records, so they outlast the dialog;
 * "Valider" answers the ticked records.
 */
export function AtributesDialog() {
  // Taken once at mount, so the rows, the ticking and the answer all work on the same array while
  // the dialog is open.
  const close = useCloseDialog();
  const data = useReadStore(DataContext);
  const [attributes] = useState<readonly FoodAttribute[]>(() => data.foodAttributes);
  // The count itself is never read; its setter exists to cause a render after a record has changed
  // in place.
  const [, redraw] = useState(0);
  // The record is changed first and the redraw asked for afterwards. Without the redraw React
  // would see no state change and the box would keep its old look.
  const tick = (attribute: FoodAttribute, selected: boolean) => {
    tickAttribute(attributes, attribute, selected);
    redraw((count) => count + 1);
  };
  // Builds one group: true gives the allergens, false the rest. A record without an id falls back
  // to its position within that filtered group as its key.
  const rows = (allergens: boolean) =>
    attributes
      .filter((each) => isAllergen(each) === allergens)
      .map((each, index) => (
        <AttributeRow key={each.id ?? index} attribute={each} onTick={(selected) => tick(each, selected)} />
      ));
  // With no attribute outside the allergens, the second heading, divider and list are left out
  // together; the allergen heading stays even over an empty list.
  const hasOthers = attributes.some((each) => !isAllergen(each));

  return (
    <View style={dialogStyles.card} testID="attributes.dialog">
      <View style={dialogStyles.header}>
        <TextTranslator text="Filtre allergènes" style={dialogStyles.bandText} />
      </View>
      <TextTranslator text="Retirer les allergènes : " style={styles.heading} />
      <View style={styles.divider} />
      <ScrollView style={styles.list}>{rows(true)}</ScrollView>
      {hasOthers ? (
        <>
          <TextTranslator text="Afficher : " style={styles.heading} testID="attributes.others" />
          <View style={styles.divider} />
          <ScrollView style={styles.list}>{rows(false)}</ScrollView>
        </>
      ) : null}
      <Pressable
        style={dialogStyles.footer}
        onPress={() => close(tickedAttributes(attributes))}
        accessibilityRole="button"
        accessibilityLabel="Valider"
        testID="attributes.validate"
      >
        <TextTranslator text="Valider" style={dialogStyles.bandText} />
      </Pressable>
    </View>
  );
}
