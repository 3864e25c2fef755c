import { StyleSheet, Text, View } from 'react-native';

import { CircleButton, RoundedButton } from '@/components/Buttons';
import { MaterialIcons } from '@/components/icons';
import { CartContext } from '@/providers/CartContext';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import type { CartLine } from '@/types/cart-line';
import { AppLocalizations } from '@/utils/app-localizations';
import { cartRefusal } from '@/utils/cart-add';
import { logTrace } from '@/utils/log-trace';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  barSmall: { height: 35, backgroundColor: colors.primary },
  barLarge: { height: 65, backgroundColor: 'transparent' },
  countBox: { width: 35, height: '100%', alignItems: 'center', justifyContent: 'center' },
  countBoxSmall: { backgroundColor: colors.white },
  count: { color: colors.primary, fontWeight: 'bold', fontSize: 14 },
  countLarge: { fontSize: 25 },
});

const ICON_SIZE = 12;

type Props = {
  /** The dish or set menu whose quantity the stepper changes in place, and which the add face adds. */
  item: CartLine;
  /** True shows the stepper, false the add button. */
  inCart: boolean;
  /** The number shown between minus and plus. */
  count: number;
  onAdded?: () => void;
  onRemoved?: () => void;
  /** The small variant; false gives the large one. */
  isSmal?: boolean;
  /** Prefix of the buttons' test ids ("cart.line.0" gives "cart.line.0.plus"). */
  testID: string;
};

/** Puts the item into the cart, or toasts why the cart refuses it; true when it went in. */
export function addToCartOrToast(cart: CartContext, item: CartLine): boolean {
  const refusal = cartRefusal(cart, item);
  if (refusal) {
    showToast(AppLocalizations.instance.translate(refusal) ?? '');
    return false;
  }
  return cart.addItem(item);
}

/** Plus: one more of the item, in place. */
export function stepUp(item: CartLine): void {
  console.log(`${logTrace()} FOOD QUANTITY INCREMENT`);
  item.quantity += 1;
}

/**
 * Minus: one less of the item, in place; false, changing nothing, at 0. The owner decides
 * what 0 means (take the line out, or back to 1).
 */
export function stepDown(item: CartLine): boolean {
  if (item.quantity <= 0) return false;
  console.log(`${logTrace()} FOOD QUANTITY DECREMENT`);
  item.quantity -= 1;
  return true;
}

/**
 * The quantity stepper of a cart item (minus, count, plus), or its add button. The
 * buttons change `item.quantity` in place and tell the owner, who makes the cart notify.
 */
export function ButtonItemCountWidget({ item, inCart, count, onAdded, onRemoved, isSmal = true, testID }: Props) {
  const cart = useReadStore(CartContext);

  if (!inCart) {
    return (
      <CircleButton
        color={colors.teal}
        child={<MaterialIcons name="add" size={ICON_SIZE} color={colors.white} />}
        onTap={() => addToCartOrToast(cart, item)}
        accessibilityLabel="Ajouter au panier"
        testID={`${testID}.add`}
      />
    );
  }

  const plus = () => {
    stepUp(item);
    onAdded?.();
  };
  const minus = () => {
    if (stepDown(item)) onRemoved?.();
  };
  const radius = isSmal ? 0 : 9999;
  const padding = isSmal ? 11 : 14;

  return (
    <View style={[styles.bar, isSmal ? styles.barSmall : styles.barLarge]} testID={testID}>
      <RoundedButton
        icon={<MaterialIcons name="remove" size={ICON_SIZE} color={colors.white} />}
        onTap={minus}
        radius={radius}
        padding={padding}
        accessibilityLabel="Diminuer la quantité"
        testID={`${testID}.minus`}
      />
      <View style={[styles.countBox, isSmal && styles.countBoxSmall]}>
        <Text style={[styles.count, !isSmal && styles.countLarge]} testID={`${testID}.count`}>
          {count}
        </Text>
      </View>
      <RoundedButton
        icon={<MaterialIcons name="add" size={ICON_SIZE} color={colors.white} />}
        onTap={plus}
        radius={radius}
        padding={padding}
        accessibilityLabel="Augmenter la quantité"
        testID={`${testID}.plus`}
      />
    </View>
  );
}
