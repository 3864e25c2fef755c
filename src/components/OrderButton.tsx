/*
 * Shows the cart's item count and total in a bar, and leads from there to the order page or to a
 * sheet with the cart's lines. The two components use one another: the bar opens the sheet, and
 * the sheet ends in the same bar with `inSheet` set, which stops it from opening a second sheet.
 * The cart store is the shared state. The sheet follows it by itself, while the bar counts on
 * whoever draws it to draw it again after a change.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { BagItem } from '@/components/BagItem';
import { confirmRemovalFromCart } from '@/components/dialogs/ConfirmationDialog';
import { TextTranslator } from '@/components/TextTranslator';
import { OrderPage } from '@/app/pages';
import { MaterialIcons } from '@/components/icons';
import { CartContext } from '@/providers/CartContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { cartTotalText } from '@/utils/cart-total';
import { showModalBottomSheet } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';

const styles = StyleSheet.create({
  bar: {
    height: 60,
    width: '100%',
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  cartIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 25,
    height: 25,
    borderRadius: 6,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: colors.white, fontWeight: 'bold' },
  total: { color: colors.primary, fontWeight: 'bold', fontSize: 20, marginLeft: 18 },
  order: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  orderText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  sheet: { backgroundColor: colors.background, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  sheetTitle: { fontWeight: 'bold', fontSize: 18, color: colors.black },
  lines: { flexGrow: 1, flexShrink: 1 },
});

/**
 * Two price flags meet in the bar: this `withPrice` is passed on to the pages it opens, while the
 * total in the bar follows the cart's own flag.
 */
type Props = {
  /** The total shown, in euros: `CartContext.totalPrice` when the bar was built. */
  totalPrice: number;
  /** The bar at the bottom of the cart sheet: its cart icon does nothing. */
  inSheet: boolean;
  /** Prices are shown; handed to the order page and the sheet's lines. */
  withPrice: boolean;
  /** Prefix of the test ids; "cart.bar" by default. */
  testID?: string;
};

/**
 * The cart bar: how many items and what they cost, the cart sheet behind its icon and the
 * way to the order page. Its creators rebuild it when the cart notifies.
 */
export function OrderButton({ totalPrice, inSheet, withPrice, testID = 'cart.bar' }: Props) {
  // The badge takes its count from the store and the total comes in as a prop. They agree when the
  // parent redraws on a cart change, as the sheet does through `useStore`.
  const cart = useReadStore(CartContext);
  const navigator = useNavigator();
  // Serves as both the button's text and its spoken label; without a translation both are empty.
  const command = AppLocalizations.instance.translate('command') ?? '';

  // In the sheet's own bar the press ends here, so sheets cannot pile up. The result of showing
  // the sheet is not waited for.
  const openSheet = () => {
    if (inSheet) return;
    void showModalBottomSheet(navigator, <CartSheet withPrice={withPrice} />);
  };

  // With a total of 27.5 the bar reads 27.50 €, and nothing when the cart's prices are hidden or
  // the total is 0. The order page is opened under the route name "order".
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.left}>
        <Pressable
          onPress={openSheet}
          style={styles.cartIcon}
          accessibilityRole="button"
          accessibilityLabel="Voir le panier"
          testID={`${testID}.cart`}
        >
          <MaterialIcons name="shopping-cart" size={22} color={colors.white} />
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`${testID}.badge`}>
              {cart.totalItems}
            </Text>
          </View>
        </Pressable>
        <Text style={styles.total} testID={`${testID}.total`}>
          {cartTotalText(totalPrice, cart.withPrice)}
        </Text>
      </View>
      <Pressable
        onPress={() => RouteUtil.goTo(<OrderPage withPrice={withPrice} />, navigator, 'order')}
        style={styles.order}
        accessibilityRole="button"
        accessibilityLabel={command}
        testID={`${testID}.order`}
      >
        <TextTranslator text={command} style={styles.orderText} />
      </Pressable>
    </View>
  );
}

/** The cart's lines with a way to empty the cart; rebuilt on every cart change. */
export function CartSheet({ withPrice }: { withPrice: boolean }) {
  // The sheet is a route of its own, not a child of the page that opened it, so it needs its own
  // subscription to follow changes. Its `withPrice` stays as it was when the sheet was opened.
  const cart = useStore(CartContext);
  const navigator = useNavigator();
  // Taken from a hook so that the limit follows a rotation: a window 800 high lets the sheet grow
  // to 680, and longer carts scroll between header and bar.
  const { height } = useWindowDimensions();

  // Nothing happens before the answer: a refusal leaves the cart and the sheet as they are. After
  // a yes the cart is emptied first and the sheet is then left by one step back.
  const emptyCart = async () => {
    if (!(await confirmRemovalFromCart(navigator))) return;
    cart.clear();
    RouteUtil.goBack(navigator);
  };

  // The index is part of a line's key because two lines may carry the same id. It is also the
  // position given to the line, so both shift when an earlier line goes.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.85 }]} testID="cart.sheet">
      <View style={styles.sheetHeader}>
        <TextTranslator text="Vider panier" style={styles.sheetTitle} />
        <Pressable
          onPress={() => void emptyCart()}
          accessibilityRole="button"
          accessibilityLabel="Vider panier"
          testID="cart.sheet.clear"
        >
          <MaterialIcons name="delete" size={26} color={colors.caption} />
        </Pressable>
      </View>
      <ScrollView style={styles.lines}>
        {cart.items.map((item, index) => (
          <BagItem key={`${item.id}-${index}`} item={item} withPrice={withPrice} position={index} />
        ))}
      </ScrollView>
      <OrderButton totalPrice={cart.totalPrice} inSheet withPrice={withPrice} testID="cart.sheet.bar" />
    </View>
  );
}
