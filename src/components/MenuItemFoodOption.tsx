import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useNavigator } from '@/app/PageStack';
import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import type { Food, ItemsOption, Option } from '@/models/food';
import type { Menu } from '@/models/menu';
import { PhotoViewPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { OptionContext } from '@/providers/OptionContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { MenuType } from '@/types/menu-type';
import { logTrace } from '@/utils/log-trace';
import type { Navigator } from '@/utils/navigator';
import { addMultiple, pickSingle, removeMultiple, startPicking } from '@/utils/option-picks';
import { priceFormated } from '@/utils/price';
import { RouteUtil } from '@/utils/route-util';

const RED = '#F44336';

const styles = StyleSheet.create({
  accordion: { backgroundColor: colors.white, paddingVertical: 4 },
  header: { alignItems: 'center' },
  headerLine: { textAlign: 'center' },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  obligatory: { fontWeight: 'bold', fontSize: 15, color: RED },
  optional: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  limit: { fontWeight: 'bold', color: colors.black },
  rows: { paddingLeft: 25 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginTop: 15, paddingRight: 8 },
  picture: { width: 65, height: 65, borderRadius: 32.5, overflow: 'hidden' },
  name: { flex: 1, marginHorizontal: 10, fontSize: 15, color: colors.black },
  price: { fontWeight: 'bold', color: colors.black, marginRight: 8 },
  quantity: { fontSize: 20, marginHorizontal: 4, minWidth: 14, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center' },
});

type Props = {
  /** The dish of the set menu whose option groups are chosen here. */
  food: Food;
  /** The set menu being composed. */
  menu: Menu;
  /** Prefix of the test ids. */
  testID?: string;
};

/** The price of a choice in a set menu; nothing while prices are hidden or the menu is priceless. */
export function choicePriceInMenu(choice: ItemsOption, withPrice: boolean, menuType: string | undefined): string {
  const amount = choice.price?.amount;
  if (!withPrice || amount === undefined || menuType === MenuType.priceless) return '';
  return priceFormated(amount / 100);
}

function openPhoto(navigator: Navigator, imageUrl: string | undefined) {
  const url = imageUrl ?? '';
  RouteUtil.goTo(<PhotoViewPage tag={`tag:${url}`} imageUrl={url} />, navigator);
}

type RowProps = {
  food: Food;
  menu: Menu;
  group: Option;
  choice: ItemsOption;
  redraw: () => void;
  testID: string;
};

function ChoicePicture({ choice, testID }: { choice: ItemsOption; testID: string }) {
  const navigator = useNavigator();
  return (
    <Pressable
      onPress={() => openPhoto(navigator, choice.imageUrl)}
      accessibilityRole="imagebutton"
      accessibilityLabel={`Photo de ${choice.name}`}
      testID={`${testID}.photo`}
    >
      <NetworkImage uri={choice.imageUrl} width={65} height={65} style={styles.picture} testID={`${testID}.image`} />
    </Pressable>
  );
}

function SingleChoiceRow({ food, menu, group, choice, redraw, testID }: RowProps) {
  const cart = useReadStore(CartContext);
  const chosen = group.itemOptionSelected === choice;
  const pick = () => {
    pickSingle(food, menu, cart, group, choice);
    redraw();
  };
  return (
    <Pressable onPress={pick} style={styles.row} accessibilityLabel={choice.name} testID={testID}>
      <ChoicePicture choice={choice} testID={testID} />
      <Text style={styles.name}>{choice.name}</Text>
      <Text style={styles.price} testID={`${testID}.price`}>
        {choicePriceInMenu(choice, cart.withPrice, menu.type)}
      </Text>
      <Pressable
        onPress={() => {
          console.log(`${logTrace()} food checked`);
          pickSingle(food, menu, cart, group, choice);
          cart.refresh();
          redraw();
        }}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={`Choisir ${choice.name}`}
        testID={`${testID}.mark`}
      >
        <MaterialIcons
          name={chosen ? 'radio-button-checked' : 'add-circle'}
          size={25}
          color={chosen ? colors.primary : colors.caption}
        />
      </Pressable>
    </Pressable>
  );
}

function MultipleChoiceRow({ food, menu, group, choice, redraw, testID }: RowProps) {
  const cart = useReadStore(CartContext);
  const options = useStore(OptionContext);
  const stores = { cart, options };
  const picked = group.selectedItems.includes(choice);
  const add = () => {
    addMultiple(food, menu, stores, group, choice);
    redraw();
  };
  const remove = () => {
    removeMultiple(food, menu, stores, group, choice);
    redraw();
  };
  return (
    <View style={styles.row} testID={testID}>
      <ChoicePicture choice={choice} testID={testID} />
      <Text style={styles.name}>{choice.name}</Text>
      <Text style={styles.price} testID={`${testID}.price`}>
        {choicePriceInMenu(choice, cart.withPrice, menu.type)}
      </Text>
      {picked ? (
        <View style={styles.controls}>
          <Pressable onPress={remove} accessibilityRole="button" accessibilityLabel={`Retirer ${choice.name}`} testID={`${testID}.remove`}>
            <MaterialIcons name="remove-circle" size={25} color={colors.primary} />
          </Pressable>
          <Text style={styles.quantity} testID={`${testID}.quantity`}>
            {choice.quantity}
          </Text>
          <Pressable onPress={add} accessibilityRole="button" accessibilityLabel={`Ajouter ${choice.name}`} testID={`${testID}.add`}>
            <MaterialIcons name="add-circle" size={25} color={colors.primary} />
          </Pressable>
        </View>
      ) : (
        <Pressable onPress={add} accessibilityRole="button" accessibilityLabel={`Ajouter ${choice.name}`} testID={`${testID}.add`}>
          <MaterialIcons name="add-circle" size={25} color={colors.caption} />
        </Pressable>
      )}
    </View>
  );
}

function GroupHeader({ group }: { group: Option }) {
  return (
    <View style={styles.header}>
      {/* One line of text, so that the space before the bracket stays (a browser drops it between boxes). */}
      <Text style={styles.headerLine}>
        <TextTranslator text={group.title ?? ''} style={styles.title} />
        <TextTranslator
          text={group.isObligatory ? ' (Obligatoire)' : ' (Facultatif)'}
          style={group.isObligatory ? styles.obligatory : styles.optional}
        />
      </Text>
      <TextTranslator text={`Choisissez-en jusqu'à ${group.maxOptions ?? ''}`} style={styles.limit} />
    </View>
  );
}

function OptionGroup({ food, menu, group, index, redraw, testID }: Omit<RowProps, 'choice'> & { index: number }) {
  const [expanded, setExpanded] = useState(group.isObligatory === true);
  const Row = group.maxOptions === 1 ? SingleChoiceRow : MultipleChoiceRow;
  return (
    <List.Accordion
      title={<GroupHeader group={group} />}
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      style={styles.accordion}
      right={() => <MaterialIcons name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-right'} size={24} color={colors.caption} />}
      accessibilityLabel={group.title}
      testID={`${testID}.${index}.header`}
    >
      <View style={styles.rows} testID={`${testID}.${index}.choices`}>
        {group.items.map((choice, c) => (
          <Row key={choice.id ?? c} food={food} menu={menu} group={group} choice={choice} redraw={redraw} testID={`${testID}.${index}.${c}`} />
        ))}
      </View>
    </List.Accordion>
  );
}

/**
 * The option groups of one dish of a set menu, as collapsible panels: one choice or
 * several with quantities. Every pick is written into the dish and the set menu at once.
 */
export function MenuItemFoodOption({ food, menu, testID = 'menu.option' }: Props) {
  // Set up once per chooser: the dish starts without picks.
  const [groups] = useState(() => {
    startPicking(food);
    return food.options;
  });
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  return (
    <View testID={testID}>
      <Divider />
      {groups.map((group, index) => (
        <Fragment key={group.id ?? index}>
          {index > 0 ? <Divider /> : null}
          <OptionGroup food={food} menu={menu} group={group} index={index} redraw={redraw} testID={testID} />
        </Fragment>
      ))}
    </View>
  );
}
