/*
 * Shows one dish in a card with a stepper and an add button. The stepper changes the dish record
 * itself, and `count` mirrors its quantity so that the dialog renders again. For a dish already in
 * the cart, the number shown is the count of cart lines with its id, and the title and button read
 * as an edit. Pressing the button checks for options, then enforces the minimum quantity, then
 * tries the cart, whose result decides whether the dialog closes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { addToCartOrToast, ButtonItemCountWidget } from '@/components/ButtonItemCountWidget';
import { useCloseDialog } from '@/components/dialogs/use-close-dialog';
import { TextTranslator } from '@/components/TextTranslator';
import type { Food } from '@/models/food';
import { CartContext } from '@/providers/CartContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import type { CartLine } from '@/types/cart-line';
import { AppLocalizations } from '@/utils/app-localizations';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  label: { marginBottom: 6, color: colors.headline },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});

/** A cart line is never made with less than one of the dish. */
function atLeastOne(line: CartLine): number {
  // Writes to the record as well as returning the number, so the cart line and the display agree:
  // 0 becomes 1, while 3 stays 3.
  if (line.quantity < 1) line.quantity = 1;
  return line.quantity;
}

/**
 * Counts lines, not quantities: two lines of 3 each give 2. Matching by id also counts separate
 * records of the same dish.
 */
function linesOfDish(cart: CartContext, food: Food): number {
  return cart.items.filter((line) => line.id === food.id).length;
}

type Props = {
  /** The dish to add: this very record becomes the cart line. */
  food: Food;
};

/**
 * Puts one dish into the cart from a dish card, with a quantity stepper. Answers true
 * once the cart took the dish; a refusal is toasted and the dialog stays open.
 */
export function AddToBagDialog({ food }: Props) {
  const cart = useStore(CartContext);
  const close = useCloseDialog();
  // The initialiser is a function, so raising the quantity of a dish outside the cart happens on
  // the first render and not on later ones.
  const [count, setCount] = useState(() => (cart.contains(food) ? linesOfDish(cart, food) : atLeastOne(food)));
  const texts = AppLocalizations.instance;

  // Worked out on each render instead of being kept in state, so lines in the cart take precedence
  // over `count`.
  const inCart = cart.contains(food);
  const shown = inCart ? linesOfDish(cart, food) : count;
  const title = texts.translate(inCart ? 'edit' : 'add_to_cart') ?? '';
  const action = texts.translate(inCart ? 'edit' : 'add') ?? '';

  const add = () => {
    // Options are chosen on the dish page.
    if (food.options.length > 0) {
      // Returns before the quantity or the cart is touched, so another press gives the same
      // message.
      showToast(texts.translate('choose_option') ?? '');
      return;
    }
    // Needed here too, because a dish that was in the cart on opening skipped this step in the
    // initialiser.
    atLeastOne(food);
    if (addToCartOrToast(cart, food)) close(true);
  };

  // The minus callback passes the quantity through `atLeastOne`, so a step from 1 to 0 is written
  // back as 1 before it is shown.
  return (
    <View style={styles.card} testID="dialog.addToBag">
      <TextTranslator text={title} style={styles.title} testID="dialog.addToBag.title" />
      <View style={styles.row}>
        <View>
          <TextTranslator text={texts.translate('item_count') ?? ''} style={styles.label} />
          <ButtonItemCountWidget
            item={food}
            inCart
            count={shown}
            onAdded={() => setCount(food.quantity)}
            onRemoved={() => setCount(atLeastOne(food))}
            testID="dialog.addToBag.stepper"
          />
        </View>
        <Pressable onPress={add} style={styles.button} accessibilityRole="button" accessibilityLabel={action} testID="dialog.addToBag.add">
          <TextTranslator text={action} style={styles.buttonText} />
        </Pressable>
      </View>
    </View>
  );
}
