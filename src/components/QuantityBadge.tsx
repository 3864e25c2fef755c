/*
 * Shows a small round count over an item, re-rendering with the cart store it subscribes to. The
 * cart's own contains decides whether there is a badge, and the number comes from the quantities
 * of the cart items matched by the item's id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CartContext } from '@/providers/CartContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import type { CartLine } from '@/types/cart-line';
import { cartQuantityOf } from '@/utils/food-display';

const styles = StyleSheet.create({
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  count: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
});

/** How many of the item the cart holds ("3x"); nothing while the cart holds none. Follows the cart. */
export function QuantityBadge({ item, testID }: { item: CartLine; testID: string }) {
  const cart = useStore(CartContext);
  // Leaving before the view is built avoids a "0x" badge.
  if (!cart.contains(item)) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.count}>{`${cartQuantityOf(cart.items, item.id)}x`}</Text>
    </View>
  );
}
