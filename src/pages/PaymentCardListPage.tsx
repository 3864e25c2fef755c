/*
 * Shows the signed-in account's readable cards and turns a tap into a payment or a long press into
 * a removal. The list is derived from the auth store on each render, so the page keeps no copy of
 * it to update. Paying and removing both go through `run`, which lets one of them work at a time
 * and shows the veil meanwhile. A payment hands the order builder and the card to
 * `payAndPlaceOrder`, then picks a toast from the outcome; only a placed order clears the stores
 * and opens the summary.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PaymentCardDetailsPage, Summary } from '@/app/pages';
import { useNavigator } from '@/app/PageStack';
import { ConfirmationDialog } from '@/components/dialogs/ConfirmationDialog';
import { CreditCard } from '@/components/CreditCard';
import { PageAppBar } from '@/components/PageAppBar';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import {
  CARD_PAYMENT_UNAVAILABLE,
  ORDER_RECEIVED,
  PAID_NOT_SENT,
  PAID_ORDER_UNCONFIRMED,
  PAYMENT_UNCONFIRMED,
  REFUND_FAILED,
} from '@/constants/payment-texts';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { PaymentCard } from '@/models/user';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { MenuContext } from '@/providers/MenuContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { defaultCardOrderDeps, payAndPlaceOrder, type CardOrderDeps } from '@/services/card-order';
import { clearPlacedOrder } from '@/services/order-send';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { deliveryOrder } from '@/utils/order-request';
import { showDialog } from '@/utils/overlays';
import { readPaymentCard } from '@/utils/payment-card-text';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * The list's bottom padding of 96 keeps the last card clear of the add button, which reaches 24 +
 * 56 = 80 from the bottom and so leaves 16 free. The veil is stretched over the body, so the app
 * bar stays uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  card: { marginBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 20, color: colors.headline, textAlign: 'center' },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export type PaymentCardListPageProps = {
  /** Picking a card pays the order in preparation with it. */
  payMode: boolean;
  /** The restaurant ordered from, in pay mode. */
  restaurant?: Restaurant | null;
  /**
   * The services used to pay and send the order; tests pass fakes here.
   */
  deps?: CardOrderDeps;
};

/**
 * A missing text becomes an empty string, so callers can use string methods on the result.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/** The account's saved cards: a tap pays with one (in pay mode), a long press removes it. */
export function PaymentCardListPage({ payMode, restaurant, deps = defaultCardOrderDeps }: PaymentCardListPageProps) {
  const navigator = useNavigator();
  const auth = useStore(AuthContext);
  const cart = useStore(CartContext);
  const command = useStore(CommandContext);
  const menu = useReadStore(MenuContext);
  // Keeps the services given on the first render; a different `deps` prop later on has no effect.
  const depsRef = useRef(deps);
  const [paying, setPaying] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The veil takes the taps once it shows; this lets go of those that land before.
  const busy = useRef(false);

  // Entries that cannot be read as a card are dropped, so the positions used in the test IDs count
  // only the cards shown.
  const cards = (auth.currentUser?.paymentCards ?? []).flatMap((entry) => {
    const card = readPaymentCard(entry);
    return card ? [card] : [];
  });

  // Runs one piece of work under the lock. The lock is a ref because state changes only with the
  // next render: two quick taps would both still read `paying` as false, while the ref is already
  // set for the second.
  const run = async (work: () => Promise<void>, show: (on: boolean) => void) => {
    if (busy.current) return;
    busy.current = true;
    show(true);
    try {
      await work();
    } finally {
      // Done in `finally` so that work that throws still unlocks the page and takes the veil away.
      busy.current = false;
      show(false);
    }
  };

  const pay = (card: PaymentCard) =>
    run(async () => {
      // Without a restaurant no order can be built, so nothing is charged.
      if (!restaurant) return;
      // The order is passed as a function because its push token is supplied by
      // `payAndPlaceOrder`. Cart and command are read when that function is called, not when the
      // card is tapped.
      const outcome = await payAndPlaceOrder(
        (pushToken) =>
          deliveryOrder({ cart, command, userId: auth.currentUser?.id, pushToken }, restaurant, {
            distancePrice: command.getDeliveryPriceByMiles(restaurant),
            payment: 'card',
          }),
        card,
        restaurant,
        depsRef.current,
      );
      // An earlier charge given back is said with the outcome, never hidden by it.
      const say = (text: string) => showToast([...outcome.notices, text].join('\n'));
      // Every case but 'placed' shows a single toast and leaves the cart and the page as they are,
      // so the customer can tap again. With one notice, a refusal reads as the notice, a line
      // break, then "Echec du paiement".
      switch (outcome.kind) {
        case 'unavailable':
          return say(CARD_PAYMENT_UNAVAILABLE);
        case 'refused':
          return say('Echec du paiement');
        case 'notBuilt':
          return say('Echec du paiement. Carte invalide');
        case 'paymentUnsettled':
          return say(PAYMENT_UNCONFIRMED);
        case 'heldKept':
          return say(REFUND_FAILED);
        case 'paidNotSent':
          return say(PAID_NOT_SENT);
        case 'paidUnsettled':
          return say(PAID_ORDER_UNCONFIRMED);
        case 'placed':
          // The paid mark is retried on its own (and kept for later); the summary does not wait for it.
          void outcome.paidStatus;
          showToast(translate('success'));
          // Clearing the cart and command before opening the summary is fine because the summary
          // gets the order from the outcome, not from the stores.
          clearPlacedOrder({ command, cart, menu });
          showToast(ORDER_RECEIVED);
          RouteUtil.goTo(<Summary command={outcome.command} fromHistory={false} />, navigator, 'confirmEmail');
          // Here the notices are toasts of their own, after the success messages, instead of being
          // joined to one text.
          outcome.notices.forEach((notice) => showToast(notice));
      }
    }, setPaying);

  // Asks first and removes only after a clear yes. The lock is not held while the dialog is open,
  // so `run` checks it again afterwards.
  const remove = async (card: PaymentCard) => {
    if (busy.current) return;
    const confirmed = await showDialog<boolean>(
      navigator,
      <ConfirmationDialog
        title={translate('confirm_remove_payment_card_title')}
        content={translate('confirm_remove_payment_card_content')}
      />,
    );
    // Compares with true so that a dialog closed without an answer also counts as a no.
    if (confirmed !== true) return;
    await run(async () => {
      // The failure is caught inside the work, so it ends in a toast and the card stays listed.
      try {
        // Nothing is taken out of the list here; it gets shorter once the auth store holds the
        // updated user.
        await auth.removePaymentCard(card);
      } catch (error) {
        console.log(`the card was not removed: ${String(error)}`);
        showToast(translate('error_deleting_payment_card'));
      }
    }, setDeleting);
  };

  // Does not take the lock, since it only opens a page, but it is ignored while a payment or
  // removal runs. An account that is null makes the form a guest form.
  const add = () => {
    if (busy.current) return;
    RouteUtil.goTo(
      <PaymentCardDetailsPage guest={auth.currentUser === null} restaurant={restaurant ?? null} />,
      navigator,
      'addPaymentCard',
    );
  };

  // Outside pay mode the cards get no `onPress` at all, while the long press works in both modes.
  // The veil is rendered last so that it lies over the list and the add button. In the empty text,
  // the `$` in the translation is replaced by `+`, the sign on the add button.
  return (
    <View style={styles.page} testID="paymentCardList.page">
      <PageAppBar title={translate('my_payment_cards')} screen="paymentCardList" />
      <View style={styles.body}>
        {cards.length === 0 ? (
          <View style={styles.empty} testID="paymentCardList.empty">
            <MaterialIcons name="warning" size={96} color={colors.caption} />
            <TextTranslator text={translate('no_payment_card').replace('$', '+')} style={styles.emptyText} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="paymentCardList.list">
            {cards.map((card, index) => (
              <View key={card.id ?? index} style={styles.card}>
                <CreditCard
                  cardNumber={card.cardNumber ?? ''}
                  expiryDate={`${card.expiryMonth}/${card.expiryYear}`}
                  cardHolderName={card.owner ?? ''}
                  cvvCode={card.securityCode}
                  onPress={payMode ? () => void pay(card) : undefined}
                  onLongPress={() => void remove(card)}
                  testID={`paymentCardList.card.${index}`}
                />
              </View>
            ))}
          </ScrollView>
        )}
        <Pressable style={styles.add} onPress={add} accessibilityRole="button" accessibilityLabel="Ajouter une carte" testID="paymentCardList.add">
          <MaterialIcons name="add" size={28} color={colors.white} />
        </Pressable>
        {paying || deleting ? (
          <View style={styles.veil} testID="paymentCardList.veil" accessibilityLabel={paying ? 'Paiement en cours' : 'Suppression en cours'}>
            <ActivityIndicator color={colors.white} size="large" accessibilityLabel="Chargement" />
          </View>
        ) : null}
      </View>
    </View>
  );
}
