/*
 * Shows a button for each way of paying that the restaurant accepts. The card button only leads on
 * to the saved cards, while payment on delivery places the order from here: a progress dialog
 * covers the page, the order is built from the cart and command stores and sent, and then the
 * stores are cleared and the summary opens. A failure closes the dialog and leaves the order in
 * place for another try.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PaymentCardListPage, Summary } from '@/app/pages';
import { useNavigator } from '@/app/PageStack';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { PageAppBar } from '@/components/PageAppBar';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { CARD_PAYMENT_UNAVAILABLE, ORDER_RECEIVED } from '@/constants/payment-texts';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { MenuContext } from '@/providers/MenuContext';
import { useReadStore } from '@/providers/StoreProvider';
import { clearPlacedOrder, defaultOrderSendDeps, orderFailureText, placeOrder, type OrderSendDeps } from '@/services/order-send';
import { StripeService } from '@/services/stripe-service';
import { colors } from '@/themes/theme';
import { logTrace } from '@/utils/log-trace';
import { deliveryOrder } from '@/utils/order-request';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.primary, borderRadius: 12, paddingVertical: 20, alignItems: 'center', elevation: 3 },
  label: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  gap: { height: 24 },
});

/**
 * What the page needs from outside: the means to send an order, plus the check for card payment.
 * Tests pass their own.
 */
export type ChoosePayementDeps = OrderSendDeps & {
  canPayByCard: (restaurant: Restaurant) => boolean;
};

/**
 * The arrow calls canCharge as a method of StripeService, at the time of the press, instead of
 * holding a detached function.
 */
const defaultDeps: ChoosePayementDeps = { ...defaultOrderSendDeps, canPayByCard: (restaurant) => StripeService.canCharge(restaurant) };

export type ChoosePayementProps = { restaurant: Restaurant; deps?: ChoosePayementDeps };

/** The last step of a delivery order: a saved card, or payment on delivery, as the restaurant accepts. */
export function ChoosePayement({ restaurant, deps = defaultDeps }: ChoosePayementProps) {
  const navigator = useNavigator();
  const cart = useReadStore(CartContext);
  const command = useReadStore(CommandContext);
  const auth = useReadStore(AuthContext);
  const menu = useReadStore(MenuContext);
  // useRef keeps its first value, so a different deps prop on a later render has no effect.
  const depsRef = useRef(deps);
  // The veil takes taps while the order goes out; this also lets go of a tap that lands before it.
  const busy = useRef(false);

  const payByCard = () => {
    console.log(`${logTrace()} Carte bancaire`);
    // Checked on the press and not on display: a restaurant may accept cards and still have no way
    // to charge one, and the customer is then told why nothing opens.
    if (!depsRef.current.canPayByCard(restaurant)) {
      showToast(CARD_PAYMENT_UNAVAILABLE);
      return;
    }
    RouteUtil.goTo(<PaymentCardListPage payMode restaurant={restaurant} />, navigator, 'paymentCardList');
  };

  const payOnDelivery = async () => {
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render, and two orders would go out.
    if (busy.current) return;
    busy.current = true;
    console.log(`${logTrace()} à la livraison`);
    // A tap outside the dialog must not close it while the order's fate is open.
    showDialogProgress(navigator, { barrierDismissible: false });
    try {
      // placeOrder receives a function instead of a finished order, because the push token is
      // supplied only when it calls back. The delivery price is worked out from the command at
      // that same moment.
      const placed = await placeOrder(
        (pushToken) =>
          deliveryOrder({ cart, command, userId: auth.currentUser?.id, pushToken }, restaurant, {
            distancePrice: command.getDeliveryPriceByMiles(restaurant),
            payment: 'onDelivery',
          }),
        depsRef.current,
      );
      // Reached only once the order has been placed; a failure jumps to the catch and the cart
      // keeps its items. The summary needs none of these stores, as it is given the placed order.
      clearPlacedOrder({ command, cart, menu });
      showToast(ORDER_RECEIVED);
      // The dialog must leave the stack before the summary is pushed, which is why each path
      // dismisses it itself instead of sharing one call in finally.
      dismissDialogProgress(navigator);
      RouteUtil.goTo(<Summary command={placed} fromHistory={false} />, navigator, 'confirmEmail');
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      dismissDialogProgress(navigator);
      showToast(orderFailureText(error));
    } finally {
      // Released after success and failure alike; otherwise a failed order could not be tried
      // again from this page.
      busy.current = false;
    }
  };

  // Comparing with true means that a missing or null flag hides its button, and with neither flag
  // set the body stays empty. The gap belongs to the card's fragment, so payment on delivery alone
  // is not pushed off centre.
  return (
    <View style={styles.page} testID="choosePayement.page">
      <PageAppBar title="Choix de paiement" screen="choosePayement" />
      <View style={styles.body}>
        {restaurant.paiementCB === true ? (
          <>
            <Choice label="Carte bancaire" icon="credit-card" onPress={payByCard} testID="choosePayement.card" />
            <View style={styles.gap} />
          </>
        ) : null}
        {restaurant.paiementLivraison === true ? (
          <Choice label="à la livraison" icon="local-shipping" onPress={() => void payOnDelivery()} testID="choosePayement.onDelivery" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes half of the window's width, 180 in a window of 360, and follows a rotation because the
 * hook renders it again.
 */
function Choice({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: 'credit-card' | 'local-shipping';
  onPress: () => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable style={[styles.card, { width: width / 2 }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <TextTranslator text={label} style={styles.label} />
      <MaterialIcons name={icon} size={64} color={colors.white} />
    </Pressable>
  );
}
