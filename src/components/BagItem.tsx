/*
 * Draws one line of the cart: a main row with name, price and stepper, plus a detail block that
 * opens and closes for set menus and for dishes with picked choices. The stepper changes the
 * quantity directly on the item, then calls back here; the callback redraws this component and
 * refreshes the cart, so other readers of the cart can follow. When minus brings a quantity to 0,
 * a confirmation dialog decides between taking the line out and going back to 1. Dishes inside a
 * set menu reuse the same row and the same callbacks as the line itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { ButtonItemCountWidget } from '@/components/ButtonItemCountWidget';
import { confirmRemovalFromCart } from '@/components/dialogs/ConfirmationDialog';
import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Food } from '@/models/food';
import { PhotoViewPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import type { CartLine } from '@/types/cart-line';
import { choicePriceText, linePriceText } from '@/utils/cart-line-prices';
import type { Navigator } from '@/utils/navigator';
import { RouteUtil } from '@/utils/route-util';

const GREY = '#757575';

/**
 * The round pictures depend on a radius of half their side: 20 for the 40 wide avatar, 17.5 for
 * the 35 wide choice picture. Change size and radius together, along with the sizes passed to
 * NetworkImage below.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 4,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  quantity: { fontWeight: 'bold', fontSize: 20, color: GREY, marginRight: 4 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E0E0E0', overflow: 'hidden', marginRight: 8 },
  icon: { marginRight: 8 },
  texts: { flex: 1, alignItems: 'flex-start', marginRight: 8 },
  name: { fontWeight: 'bold', fontSize: 18, color: colors.black },
  description: { fontWeight: 'bold', fontSize: 15, color: GREY },
  noDescription: { fontSize: 0 },
  price: { fontWeight: 'bold', fontSize: 18, color: GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
  options: { paddingTop: 15, paddingRight: 25, paddingBottom: 15 },
  groupTitle: { color: colors.black, fontWeight: 'bold', fontSize: 16, textDecorationLine: 'underline' },
  choice: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  choiceQuantity: { fontWeight: '600', fontSize: 16 },
  choicePicture: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden', marginHorizontal: 6 },
  choiceName: { fontSize: 16 },
  spacer: { flex: 1 },
  choicePrice: { fontSize: 16 },
  toggle: { alignItems: 'center', paddingVertical: 4 },
});

/**
 * The steppers write to item.quantity, so item has to be the object the cart holds; a copy would
 * be counted apart from the cart's own line.
 */
type Props = {
  item: CartLine;
  /** The picked choices' prices are shown. */
  withPrice: boolean;
  /** The line's index in the cart; the removal takes this line out. */
  position: number;
  /** Prefix of the test ids; "cart.line" by default. */
  testID?: string;
};

/**
 * A choice without a picture still opens the page: its missing address becomes an empty string, so
 * both the tag and the address passed on are strings.
 */
function openPhoto(navigator: Navigator, imageUrl: string | undefined) {
  const url = imageUrl ?? '';
  RouteUtil.goTo(<PhotoViewPage tag={`tag:${url}`} imageUrl={url} />, navigator);
}

/** The picked choices of one dish, group by group. */
function ChosenOptions({ food, menuType, withPrice, testID }: { food: Food | CartLine; menuType?: string; withPrice: boolean; testID: string }) {
  const navigator = useNavigator();
  // The left indent is a third of the window, so a window 390 wide indents the choices by 130, and
  // the indent is worked out again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.options, { paddingLeft: width / 3 }]} testID={testID}>
      {(food.optionSelected ?? []).map((group, g) => (
        <View key={group.id ?? g}>
          <TextTranslator text={group.title ?? ''} style={styles.groupTitle} />
          {/* The picks: what the line is charged for and what the order sends. */}
          {group.selectedItems.map((choice, c) => (
            <View key={choice.id ?? c} style={styles.choice} testID={`${testID}.${g}.${c}`}>
              <TextTranslator text={`${choice.quantity}x\t`} style={styles.choiceQuantity} />
              <Pressable
                onPress={() => openPhoto(navigator, choice.imageUrl)}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Photo de ${choice.name}`}
                testID={`${testID}.${g}.${c}.photo`}
              >
                <NetworkImage uri={choice.imageUrl} width={35} height={35} style={styles.choicePicture} testID={`${testID}.${g}.${c}.image`} />
              </Pressable>
              <TextTranslator text={choice.name} style={styles.choiceName} />
              <View style={styles.spacer} />
              <TextTranslator text={choicePriceText(choice, withPrice, menuType)} style={styles.choicePrice} testID={`${testID}.${g}.${c}.price`} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One cart line: a dish or a set menu with its quantity stepper and, on demand, what
 * was chosen inside it. Quantities change in the item itself; the cart then notifies.
 */
export function BagItem({ item, withPrice, position, testID = 'cart.line' }: Props) {
  const cart = useReadStore(CartContext);
  const navigator = useNavigator();
  // Each line starts closed and keeps its own open state, so opening one leaves the others as they
  // are.
  const [expanded, setExpanded] = useState(false);
  // The counter's value is never read. Quantities change inside an object whose reference stays
  // the same, which React can't notice, so setting a new number is what forces the redraw.
  const [, rebuild] = useState(0);
  // Root of the test ids in this line. Position 0 with the default prefix gives "cart.line.0", and
  // its plus button ends up as "cart.line.0.main.stepper.plus".
  const prefix = `${testID}.${position}`;

  // Redraws this line and has the cart refresh. It must run after the quantity has been changed,
  // since both read the new value from the item.
  const changed = () => {
    rebuild((n) => n + 1);
    cart.refresh();
  };

  // Runs after the stepper has already lowered the quantity. Going from 2 to 1 only refreshes;
  // going from 1 to 0 asks for confirmation first. While the dialog is open the quantity stays 0,
  // and another minus does nothing because stepDown returns false there, so no second dialog
  // opens.
  const afterDecrease = async (row: CartLine) => {
    if (row.quantity >= 1) {
      changed();
      return;
    }
    // The removal goes by the line's position, not by row: for a dish inside a set menu, position
    // is still that of the whole menu line.
    if (await confirmRemovalFromCart(navigator)) cart.removeItemAtPosition(position);
    else restoreOne(row);
    // Needed after either answer: a declined removal has just written 1 back into the row, which
    // nothing on screen would show without a redraw.
    changed();
  };

  // A dish chosen in a set menu gets the stepper of its line: its own add button would put
  // a set-menu dish into the cart as a line of its own.
  const mainRow = (row: CartLine, rowId: string, inCart: boolean) => {
    // This price follows the cart's own withPrice flag, while the prices of the picked choices
    // follow the withPrice prop. An undefined result leaves the price text out altogether.
    const price = linePriceText(row, cart.withPrice);
    return (
      <View style={styles.row} testID={rowId}>
        <TextTranslator text={`${row.quantity}x `} style={styles.quantity} testID={`${rowId}.quantity`} />
        {row.isMenu ? null : (
          <View style={styles.avatar}>
            <NetworkImage uri={row.imageURL} width={40} height={40} fallback={null} testID={`${rowId}.image`} />
          </View>
        )}
        <View style={styles.texts}>
          <TextTranslator text={row.name ?? ''} style={styles.name} />
          {row.description ? (
            <TextTranslator text={row.description} style={styles.description} />
          ) : (
            <Text style={styles.noDescription} />
          )}
          {/* A price is shown as it is: a translation could rewrite the figures. */}
          {price !== undefined ? (
            <Text style={styles.price} testID={`${rowId}.price`}>
              {price}
            </Text>
          ) : null}
        </View>
        <ButtonItemCountWidget
          item={row}
          inCart={inCart}
          count={row.quantity}
          onAdded={changed}
          onRemoved={() => void afterDecrease(row)}
          testID={`${rowId}.stepper`}
        />
      </View>
    );
  };

  // Built once and placed by whichever branch below applies, so that set menus and dishes with
  // choices open and close in the same way.
  const toggle = (
    <Pressable
      onPress={() => setExpanded((open) => !open)}
      style={styles.toggle}
      accessibilityRole="button"
      accessibilityLabel={expanded ? 'Masquer le détail' : 'Afficher le détail'}
      testID={`${prefix}.toggle`}
    >
      <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={GREY} />
    </Pressable>
  );

  // Stays null for a plain dish with no picked choices, which therefore gets no toggle either.
  let detail = null;
  if (item.isMenu) {
    // A set menu has its toggle even while closed. Its dishes are given cart.contains(item), the
    // answer for the menu line, because they are not cart lines themselves. The key adds the index
    // to the id, so the same dish picked twice still gets two distinct keys.
    detail = (
      <>
        {expanded
          ? item.foodMenuSelecteds.map((dish, index) => (
              <View key={`${dish.id}-${index}`}>
                {mainRow(dish, `${prefix}.dish.${index}`, cart.contains(item))}
                <View style={styles.divider} />
                <ChosenOptions food={dish} menuType={item.type as string | undefined} withPrice={withPrice} testID={`${prefix}.dish.${index}.options`} />
              </View>
            ))
          : null}
        {toggle}
      </>
    );
  } else if (item.optionSelected && item.optionSelected.length > 0) {
    // Only reached by a dish that is not a set menu and has at least one option group. The choices
    // are read from the item itself, and no menu type is passed on for their prices.
    detail = (
      <>
        <View style={styles.divider} />
        {expanded ? (
          <>
            <ChosenOptions food={item} withPrice={withPrice} testID={`${prefix}.options`} />
            <View style={styles.divider} />
          </>
        ) : null}
        {toggle}
      </>
    );
  }

  // The card is not accessible as a whole, because a Pressable would otherwise be read as a single
  // element and hide the stepper and the toggle from screen readers.
  return (
    <Pressable android_ripple={{ color: 'rgba(0,0,0,0.08)' }} style={styles.card} accessible={false} testID={prefix}>
      {mainRow(item, `${prefix}.main`, cart.contains(item))}
      {detail}
    </Pressable>
  );
}

/** A declined removal puts the quantity back to 1. */
function restoreOne(row: CartLine): void {
  // Minus only leads here by lowering 1 to 0, so 1 is the quantity the row had before the tap.
  row.quantity = 1;
}
