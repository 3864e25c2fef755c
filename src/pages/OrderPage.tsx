/*
 * Turns the cart into an order in three stages: the cart's restaurant is loaded, validation checks
 * the promo code, and a bottom sheet asks how the order is received. The sheet writes its choice
 * into the command store and calls back to the page, which reads it there and either sends the
 * order on site or opens the page that collects what is missing. Orders without prices skip the
 * promo check and the sheet. One busy flag covers the check and the send, and the cart is cleared
 * only after a successful send.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FadeAnimation } from '@/animations/FadeAnimation';
import { DeliveryDetailsPage, LoginPage, MapPolylinePage, Summary, UserDetailsPage } from '@/app/pages';
import { useNavigator, useRoute } from '@/app/PageStack';
import { BagItem } from '@/components/BagItem';
import { confirmRemovalFromCart } from '@/components/dialogs/ConfirmationDialog';
import { FoodCard } from '@/components/FoodCard';
import { MainButton } from '@/components/MainButton';
import { NetworkImage } from '@/components/NetworkImage';
import { PageAppBar } from '@/components/PageAppBar';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { TextTranslator } from '@/components/TextTranslator';
import { FontAwesome, MaterialIcons } from '@/components/icons';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { geolocation as deviceGeolocation, type Geolocation } from '@/platform/geolocation';
import { linkOpener, type LinkOpener } from '@/platform/linking';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { CommandContext, type CommandType } from '@/providers/CommandContext';
import { DataContext } from '@/providers/DataContext';
import { MenuContext } from '@/providers/MenuContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { Api, isRefusal } from '@/services/api';
import { clearPlacedOrder, defaultOrderSendDeps, orderFailureText, placeOrder, type OrderSendDeps } from '@/services/order-send';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logTrace } from '@/utils/log-trace';
import { onSiteOrder } from '@/utils/order-request';
import { showModalBottomSheet } from '@/utils/overlays';
import { checkTypedPromoCode } from '@/utils/promo-code';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The scrolling area takes the height that the total, the dishes and the button leave.
  body: { flex: 1 },
  scroll: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 18, color: colors.headline, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: colors.white },
  logo: { width: 70, height: 70, borderRadius: 8, overflow: 'hidden', marginRight: 12 },
  headerTexts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 18, color: colors.black },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineIcon: { marginRight: 6 },
  link: { flex: 1, color: colors.headline, textDecorationLine: 'underline' },
  plain: { flex: 1, color: colors.headline },
  headerError: { flex: 1, alignItems: 'center', padding: 8 },
  retry: { marginTop: 6, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, backgroundColor: colors.primary },
  retryText: { color: colors.white },
  allItems: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  allItemsText: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption, marginVertical: 8 },
  field: { paddingHorizontal: 12 },
  commentCard: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 12, marginBottom: 12, minHeight: 90 },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  totalLabel: { fontSize: 18, color: colors.black },
  totalValue: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  // A scroll view grows by default: the row keeps the height of its cards.
  popularRow: { flexGrow: 0, flexShrink: 0 },
  popular: { paddingVertical: 6, paddingHorizontal: 6 },
  popularCell: { marginHorizontal: 4 },
  footer: { alignItems: 'center', paddingVertical: 12 },
  validate: { backgroundColor: colors.teal },
  validateText: { fontSize: 18, fontWeight: 'bold' },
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
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  sheetTitle: { fontWeight: 'bold', fontSize: 18, color: colors.black, textAlign: 'center', marginBottom: 12 },
  types: { flexDirection: 'row' },
  typeCard: {
    width: 105,
    margin: 4,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  typeChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  typeText: { fontSize: 15, fontWeight: 'bold', color: colors.black, textAlign: 'center', marginBottom: 8 },
  typeFee: { fontSize: 11, color: colors.black, textAlign: 'center', marginTop: 6 },
  light: { color: colors.white },
});

export type OrderPageProps = {
  /** Prices are shown: the page adds the total to pay and passes the flag to its cart lines. */
  withPrice: boolean;
  deps?: OrderPageDeps;
};

/**
 * What the page reaches outside its stores, gathered so that a test can replace it. The send's api
 * is left out and declared again with the page's extra calls, so one client type serves both.
 */
export type OrderPageDeps = Omit<OrderSendDeps, 'api'> & {
  /** A backend client of the page's own; the promo check and each send take a new one. */
  api: () => Pick<Api, 'getRestaurant' | 'verifyCodePromo' | 'sendCommandOnce' | 'findCommandsOfUser'>;
  geolocation: Pick<Geolocation, 'getCurrentPosition'>;
  links: Pick<LinkOpener, 'openURL'>;
  /**
   * Read at the moment of use, to judge a code's end date and the opening hours.
   */
  now: () => Date;
};

/**
 * The spread comes first, so that the page's wider api replaces the one of the send.
 */
const defaultDeps: OrderPageDeps = {
  ...defaultOrderSendDeps,
  api: () => new Api(),
  geolocation: deviceGeolocation,
  links: linkOpener,
  now: () => new Date(),
};

/**
 * A key without a text gives an empty string, never undefined.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';


/** "2.5", "3.0": the shortest decimal text of an amount, with one fraction digit at least. */
function shortAmount(value: number): string {
  // JavaScript prints 3 without a fraction, hence the added ".0"; 2.5 is left as it is.
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The fee line of the delivery card: a fixed fee or a price per kilometre. */
export function deliveryFeeText(restaurant: Pick<Restaurant, 'deliveryFixed' | 'deliveryPrice' | 'priceByMiles'>): {
  label: string;
  amount: string;
} {
  // Compared with true, so a restaurant that says nothing about a fixed fee falls to the kilometre
  // price.
  if (restaurant.deliveryFixed === true) {
    const price = restaurant.deliveryPrice;
    // The fixed price is in cents: 250 / 100 gives "2.5€" and 300 gives "3.0€". Without a price
    // the line reads "0€".
    return { label: 'Frais fixe : ', amount: price === undefined ? '0€' : `${shortAmount(price / 100)}€` };
  }
  const perKm = restaurant.priceByMiles;
  // Already in euros, so it is not divided: 0.9 reads "0.9€".
  return { label: 'Frais par kilomètre: ', amount: `${perKm === undefined ? '0' : shortAmount(perKm)}€` };
}

/**
 * The restaurant exists only in the loaded state, so the compiler makes each reader deal with
 * loading and failure first.
 */
type RestaurantState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; restaurant: Restaurant };

/**
 * The cart turned into an order: its restaurant, lines, promo code and comment, the
 * total, and the validation that asks how the order is to be received.
 */
export function OrderPage({ withPrice, deps = defaultDeps }: OrderPageProps) {
  const navigator = useNavigator();
  const ownRoute = useRoute();
  const { width } = useWindowDimensions();
  const cart = useStore(CartContext);
  const command = useReadStore(CommandContext);
  const auth = useReadStore(AuthContext);
  const menu = useReadStore(MenuContext);
  const setting = useReadStore(SettingContext);
  const [restaurantState, setRestaurantState] = useState<RestaurantState>({ kind: 'loading' });
  // Counts the loads asked for; changing it is what runs the loading effect again.
  const [attempt, setAttempt] = useState(0);
  const [verifying, setVerifying] = useState(false);
  const [sending, setSending] = useState(false);
  const [comment, setComment] = useState('');
  const [promoCode, setPromoCode] = useState('');
  // Presses that come while a check or a send runs are let go: an order is sent once.
  const busy = useRef(false);
  // Keeps the deps of the first render, so a parent that passes a new object does not start
  // another load.
  const depsRef = useRef(deps);
  // Null while loading and after a failure; the code below tests this one value where the reason
  // does not matter.
  const restaurant = restaurantState.kind === 'loaded' ? restaurantState.restaurant : null;

  useEffect(() => {
    // Goes false when the page closes or a retry starts, so that a late answer cannot overwrite
    // the newer state.
    let live = true;
    const origin = cart.currentOrigin;
    // An empty cart has no origin, so no request is made.
    if (origin === undefined) return;
    depsRef.current
      .api()
      .getRestaurant(origin, { lang: setting.languageCode || 'fr' })
      .then(
        (loaded) => live && setRestaurantState({ kind: 'loaded', restaurant: loaded }),
        (error: unknown) => {
          console.log(`${logTrace()} ${String(error)}`);
          if (live) setRestaurantState({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
    };
    // The restaurant is the one of the cart when the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const sendOnSite = async () => {
    // Checked and set with no await in between, so two calls in a row cannot both get through.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // The order is built by a callback because it needs the push token, which placeOrder passes
      // in. A failed send throws, which skips the clearing and the navigation below.
      const placed = await placeOrder(
        (pushToken) => onSiteOrder({ cart, command, userId: auth.currentUser?.id, pushToken }, restaurant),
        depsRef.current,
      );
      const loggedIn = auth.currentUser !== null;
      // Runs only once the order is placed. After a failure the cart, the comment and the code are
      // still there for another try.
      clearPlacedOrder({ command, cart, menu });
      showToast(translate('success'));
      // The order page has to go before the summary opens. With '/' and 'order' on the stack, a
      // guest ends on '/' and 'summary'; for a logged-in user replaceLast then takes the place of
      // '/', leaving 'summary' alone. Without the removal it would replace the order page instead.
      if (ownRoute) navigator.remove(ownRoute);
      RouteUtil.goTo(<Summary command={placed} fromHistory={false} />, navigator, 'summary', {
        method: loggedIn ? RoutingMethod.replaceLast : RoutingMethod.initial,
      });
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      showToast(orderFailureText(error));
    } finally {
      // Released on success and on failure alike; otherwise a failed send would block any retry.
      busy.current = false;
      setSending(false);
    }
  };

  // Called once the command type is in the store: by the sheet after a choice, or by validate for
  // an order without prices. The type and the user are read here, at the time of the call, not
  // when the sheet opened.
  const leadOn = () => {
    // Copied before the paths part, because the on-site order and the pages opened below take the
    // comment from the cart, not from this page's state.
    readStore(CartContext).comment = comment;
    const type = command.commandType;
    const user = auth.currentUser;
    // Not awaited: sendOnSite catches its own errors and shows its own progress.
    if (type === 'on_site') return void sendOnSite();
    if (type === 'delivery') {
      // A delivery needs an account. The login page opens over the order and the sheet, so both
      // are still there on the way back.
      if (!user) {
        showToast('Veuillez vous connecter pour pouvoir continuer');
        RouteUtil.goTo(<LoginPage />, navigator, 'login');
      } else if (restaurant) {
        RouteUtil.goTo(<DeliveryDetailsPage restaurant={restaurant} />, navigator, 'login', { arguments: restaurant });
      }
      return;
    }
    // Takeaway goes to the customer details with or without an account.
    if (!user || type === 'takeaway') {
      RouteUtil.goTo(<UserDetailsPage />, navigator, 'userDetails', { arguments: restaurant });
      return;
    }
    showToast('Veuillez sélection un type de commande avant de continuer');
  };

  const validate = async () => {
    // A tap during a check or a send ends here, before it can touch the stored code.
    if (busy.current) return;
    // Without prices there is no total to discount or to hold against a delivery minimum, so the
    // order goes on site directly, whatever ways the restaurant offers.
    if (cart.pricelessItems || !withPrice) {
      readStore(CommandContext).commandType = 'on_site';
      leadOn();
      return;
    }
    // Forgets the code of an earlier validation first. Otherwise a field emptied since, or a check
    // that fails below, would leave the old discount on the order.
    readStore(CommandContext).codeDiscount = undefined;
    if (promoCode.length > 0) {
      // The restaurant's own list is consulted before the backend, so a code it does not have or
      // one past its end date costs no request. Case counts: 'burger10' is not 'BURGER10'.
      const typed = checkTypedPromoCode(restaurant, promoCode, depsRef.current.now());
      if (typed.kind === 'unknown') return showToast('Code promo invalide');
      if (typed.kind === 'expired') return showToast(' Le code promo est périmé');
      // Set just before the only wait in this function; the returns above never hold the flag and
      // so have nothing to release.
      busy.current = true;
      setVerifying(true);
      try {
        // Stored only when the check resolves. If it throws, the code stays undefined and no sheet
        // opens.
        readStore(CommandContext).codeDiscount = await depsRef.current
          .api()
          .verifyCodePromo(promoCode, typed.code.date, restaurant?.id ?? '', typed.code.nbr);
      } catch (error) {
        console.log(`${logTrace()} ${String(error)}`);
        // A refusal is the code's limit; no answer, or one that cannot be read, is not.
        showToast(isRefusal(error) ? "Vous avez atteint votre limite d'utilisation" : translate('connection_error'));
        // The finally block still runs on this return, so the button becomes usable again.
        return;
      } finally {
        busy.current = false;
        setVerifying(false);
      }
    }
    // The sheet cannot be drawn without the restaurant. A failed load is explained by a toast; one
    // still under way is shown by the button's spinner.
    if (!restaurant) {
      if (restaurantState.kind === 'failed') showToast(translate('connection_error'));
      return;
    }
    // The sheet keeps the leadOn of this render, and with it the comment and restaurant as they
    // stand now. A new comment takes validating again.
    void showModalBottomSheet(navigator, <OrderTypeSheet restaurant={restaurant} onChosen={leadOn} now={depsRef.current.now} />);
  };

  const openRoute = async (to: Restaurant) => {
    // Coordinates come as longitude then latitude, the GeoJSON order, the reverse of what the map
    // page is given. A restaurant without a location gives two undefined values and nothing opens.
    const [longitude, latitude] = to.location?.coordinates ?? [];
    if (latitude === undefined || longitude === undefined) return;
    try {
      // The position is asked for on the tap, not when the page opens. If it cannot be had, the
      // error is logged and the page stays as it is.
      const position = await depsRef.current.geolocation.getCurrentPosition();
      const origin = { latitude: position.latitude, longitude: position.longitude };
      RouteUtil.goTo(<MapPolylinePage origin={origin} restaurant={to} destination={{ latitude, longitude }} />, navigator, 'restaurant');
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
    }
  };

  const call = (phone: string) => {
    // A device that cannot open the dialler rejects the promise; it is caught here so that the tap
    // does nothing worse than log.
    depsRef.current.links.openURL(`tel:${phone}`).catch((error: unknown) => console.log(`${logTrace()} ${String(error)}`));
  };

  const clearCart = async () => {
    // Waits for the dialog's answer; anything but a confirmation leaves the cart and the page
    // alone.
    if (!(await confirmRemovalFromCart(navigator))) return;
    cart.clear();
    RouteUtil.goBack(navigator);
  };

  // The button spins for the restaurant and for the promo check. A send has its own veil over the
  // whole page instead.
  const loading = restaurantState.kind === 'loading' || verifying;

  return (
    <View style={styles.page} testID="order.page">
      <PageAppBar title={translate('order')} screen="order" />
      <View style={styles.body}>
        {cart.items.length === 0 ? (
          <View style={styles.empty} testID="order.empty">
            <TextTranslator text={translate('no_item_in_cart')} style={styles.emptyText} />
          </View>
        ) : (
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="order.scroll">
            <RestaurantHeader
              state={restaurantState}
              onRoute={(to) => void openRoute(to)}
              onCall={call}
              onRetry={() => {
                // Both calls are needed: the first replaces the error with the loading indicator,
                // the second starts the request.
                setRestaurantState({ kind: 'loading' });
                setAttempt((count) => count + 1);
              }}
            />
            <View style={styles.allItems}>
              <TextTranslator text={translate('all_items')} style={styles.allItemsText} />
              <Pressable
                onPress={() => void clearCart()}
                accessibilityRole="button"
                accessibilityLabel="Vider le panier"
                testID="order.cart.clear"
              >
                <MaterialIcons name="delete" size={26} color={colors.primary} />
              </Pressable>
            </View>
            {cart.items.map((line, index) => (
              <BagItem key={index} item={line} withPrice={withPrice} position={index} testID={`order.line.${index}`} />
            ))}
            <View style={styles.divider} />
            {restaurant?.hasCodePromo === true ? (
              <>
                <View style={styles.field}>
                  <TextFormFieldTranslator
                    decoration={{ labelText: 'Votre code promo' }}
                    value={promoCode}
                    onChanged={setPromoCode}
                    keyboardType="default"
                    textInputAction="next"
                    testID="order.promo"
                  />
                </View>
                <View style={styles.divider} />
              </>
            ) : null}
            <View style={styles.commentCard}>
              <TextFormFieldTranslator
                decoration={{ hintText: 'Votre commentaire...', border: 'none' }}
                value={comment}
                onChanged={setComment}
                multiline
                testID="order.comment"
              />
            </View>
          </ScrollView>
        )}
      </View>
      {withPrice ? <TotalRow /> : null}
      <PopularFoods />
      <View style={styles.footer}>
        <MainButton
          label={translate('validate')}
          loading={loading}
          onPress={() => void validate()}
          style={[styles.validate, { width: width - 100 }]}
          textStyle={styles.validateText}
          testID="order.validate"
        />
      </View>
      {sending ? (
        <View style={styles.veil} testID="order.sending" accessibilityLabel="Envoi de la commande">
          <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Envoi de la commande" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one of three faces from the load state. The first two return early, which leaves the
 * loaded state as the only one possible where the restaurant is read. The actions are passed in,
 * so the header itself navigates nowhere and opens nothing.
 */
function RestaurantHeader({
  state,
  onRoute,
  onCall,
  onRetry,
}: {
  state: RestaurantState;
  onRoute: (restaurant: Restaurant) => void;
  onCall: (phone: string) => void;
  onRetry: () => void;
}) {
  if (state.kind === 'loading') {
    return (
      <View style={styles.header}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Chargement" testID="order.restaurant.loading" />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return (
      <View style={styles.header}>
        <View style={styles.headerError} testID="order.restaurant.error">
          <TextTranslator text={translate('connection_error')} />
          <Pressable
            style={styles.retry}
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel="Réessayer"
            testID="order.restaurant.retry"
          >
            <TextTranslator text="Réessayer" style={styles.retryText} />
          </Pressable>
        </View>
      </View>
    );
  }
  const { restaurant } = state;
  const fallback = <FontAwesome name="cutlery" size={50} color={colors.caption} />;
  return (
    <View style={styles.header} testID="order.restaurant">
      <View style={styles.logo}>
        <NetworkImage uri={restaurant.logo} width={70} height={70} fallback={fallback} testID="order.restaurant.logo" />
      </View>
      <View style={styles.headerTexts}>
        <TextTranslator text={restaurant.name ?? ''} style={styles.name} testID="order.restaurant.name" />
        <Pressable
          style={styles.line}
          onPress={() => onRoute(restaurant)}
          accessibilityRole="link"
          accessibilityLabel={restaurant.address}
          testID="order.restaurant.address"
        >
          <MaterialIcons name="location-on" size={18} color={colors.primary} style={styles.lineIcon} />
          <TextTranslator text={restaurant.address} style={styles.link} maxLines={3} />
        </Pressable>
        <Pressable
          style={styles.line}
          onPress={() => onCall(restaurant.phoneNumber)}
          accessibilityRole="link"
          accessibilityLabel={`Tel : ${restaurant.phoneNumber}`}
          testID="order.restaurant.phone"
        >
          <MaterialIcons name="phone" size={18} color={colors.primary} style={styles.lineIcon} />
          <TextTranslator text={`Tel : ${restaurant.phoneNumber}`} style={styles.plain} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Three outcomes: no row when the items have no price, "_" when the cart hides its prices, else
 * the total in euros with two decimals, such as 18.9 shown as "18.90€". An empty cart reads
 * "0.00€".
 */
function TotalRow() {
  const cart = useStore(CartContext);
  if (cart.pricelessItems) return null;
  return (
    <View style={styles.total} testID="order.total">
      <TextTranslator text={`${translate('total_to_pay')} : `} style={styles.totalLabel} />
      <Text style={styles.totalValue} testID="order.total.value">
        {cart.withPrice ? `${cart.totalPrice.toFixed(2)}€` : '_'}
      </Text>
    </View>
  );
}

function PopularFoods() {
  const data = useStore(DataContext);
  if (data.isLoadingPopularFoods) {
    return <ActivityIndicator color={colors.primary} style={styles.popular} accessibilityLabel="Chargement" testID="order.popular.loading" />;
  }
  // With nothing to suggest the row takes no height, which the scrolling area above gets.
  if (data.popularFoods.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.popularRow}
      contentContainerStyle={styles.popular}
      testID="order.popular"
    >
      {data.popularFoods.map((food, index) => {
        // A dish without a price gets an empty view in place of a card, so it is never offered
        // here.
        if (food.price?.amount === undefined) return <View key={food.id ?? index} />;
        food.isPopular = false;
        return (
          <FadeAnimation key={food.id ?? index} delay={1} style={styles.popularCell}>
            <FoodCard food={food} compact testID={`order.popular.${index}`} />
          </FadeAnimation>
        );
      })}
    </ScrollView>
  );
}

type SheetProps = {
  restaurant: Restaurant;
  /** Leads on with the order type just chosen. */
  onChosen: () => void;
  /**
   * Called at the tap, so a sheet left open past closing time refuses an on-site order.
   */
  now: () => Date;
};

/** How the order is to be received, among the ways the restaurant offers. */
function OrderTypeSheet({ restaurant, onChosen, now }: SheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Only the sheet on top takes a choice: a tap that lands while it closes, or under a
  // page it opened, is let go.
  const onTop = () => route !== null && navigator.top === route;
  const command = useStore(CommandContext);
  const cart = useStore(CartContext);
  useStore(AuthContext);
  // Delivery has a minimum to reach, which can be weighed only when the items have prices.
  const showDelivery = !cart.pricelessItems && restaurant.delivery;

  const chooseDelivery = () => {
    if (!onTop()) return;
    // Stored before the minimum is checked, so a refused delivery stays highlighted on its card.
    readStore(CommandContext).commandType = 'delivery';
    const minimum = restaurant.minPriceIsDeliveryDouble();
    // A total equal to the minimum passes. With a minimum of 15, a cart of 3.00 is refused and one
    // of 18.90 goes on.
    if (minimum > cart.totalPrice) {
      showToast(`${minimum.toFixed(2)}€ minimun pour effectuer une livraison`);
      return;
    }
    onChosen();
  };

  const chooseOnSite = () => {
    if (!onTop() || !route) return;
    // Comes before the choice is stored, unlike the delivery minimum: a closed restaurant leaves
    // the command type as it was.
    if (!restaurant.isOpen(now())) {
      showToast('Restaurant fermé');
      return;
    }
    readStore(CommandContext).commandType = 'on_site';
    // Starts the send, which marks the page busy before its first wait. The sheet is removed right
    // after, so the veil on the order page is visible and a failed send ends on the form.
    onChosen();
    navigator.remove(route);
  };

  const chooseTakeaway = () => {
    if (!onTop()) return;
    readStore(CommandContext).commandType = 'takeaway';
    // The sheet stays under the page this opens, so going back returns to the choice. Until then
    // onTop turns its taps away.
    onChosen();
  };

  // Worked out even when delivery is not offered; only the delivery card shows it.
  const fee = deliveryFeeText(restaurant);
  return (
    <View style={styles.sheet} testID="order.types">
      <TextTranslator text={translate('command_type')} style={styles.sheetTitle} />
      <View style={[styles.types, { justifyContent: restaurant.delivery ? 'space-evenly' : 'center' }]}>
        {showDelivery ? (
          <TypeCard type="delivery" chosen={command.commandType} icon="local-shipping" onPress={chooseDelivery}>
            <Text style={[styles.typeFee, command.commandType === 'delivery' && styles.light]}>
              <TextTranslator text={fee.label} style={[styles.typeFee, command.commandType === 'delivery' && styles.light]} />
              <Text style={{ fontWeight: 'bold' }}>{fee.amount}</Text>
            </Text>
          </TypeCard>
        ) : null}
        {restaurant.surPlace ? <TypeCard type="on_site" chosen={command.commandType} icon="restaurant" onPress={chooseOnSite} /> : null}
        {restaurant.aEmporter ? (
          <TypeCard type="takeaway" chosen={command.commandType} icon="shopping-bag" onPress={chooseTakeaway} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One choice of the sheet. It keeps no state: being selected follows from the command store's
 * type, so storing another choice moves the highlight by itself.
 */
function TypeCard({
  type,
  chosen,
  icon,
  onPress,
  children,
}: {
  type: CommandType;
  chosen: CommandType | undefined;
  icon: 'local-shipping' | 'restaurant' | 'shopping-bag';
  onPress: () => void;
  /**
   * Room for an extra line under the icon, which the delivery card uses for its fee.
   */
  children?: ReactNode;
}) {
  const selected = chosen === type;
  // The type's own value is also the translation key and the end of the testID, so renaming a type
  // means changing the texts with it.
  const label = translate(type);
  return (
    <Pressable
      style={[styles.typeCard, selected && styles.typeChosen]}
      onPress={onPress}
      // Named by what it shows, the delivery fee included.
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`order.types.${type}`}
    >
      <TextTranslator text={label} style={[styles.typeText, selected && styles.light]} />
      <MaterialIcons name={icon} size={36} color={selected ? colors.white : colors.primary} />
      {children}
    </Pressable>
  );
}
