import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardsProbePage } from '@/app/e2e-cards';
import { ListFloorPage } from '@/app/e2e-list-floor';
import { openSamplePage, pageNames, type PageName } from '@/app/e2e-pages';
import { restartApp } from '@/app/app-restart';
import { lazyPage } from '@/app/lazy-page';
import { useNavigator, useRouteSettings } from '@/app/PageStack';
import { OrderButton } from '@/components/OrderButton';
import { Food } from '@/models/food';
import { secureStorage } from '@/platform/secure-storage';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useStore } from '@/providers/StoreProvider';
import { mountedNavigator } from '@/utils/navigator';
import { showDialog, showModalBottomSheet } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';
import { shownToasts } from '@/utils/toast';

// Handles for the browser tests, compiled into their build only (EXPO_PUBLIC_E2E=1): they
// drive the shell where no screen of the app does so yet.

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sheet: { backgroundColor: '#FFFFFF', padding: 24 },
  button: { padding: 12 },
  barPage: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#FFFFFF' },
});

/** A page that counts its renders, to see the shell re-render it. */
const renderCounts = new Map<string, number>();

function ProbePage() {
  const name = String(useRouteSettings()?.name);
  const renders = (renderCounts.get(name) ?? 0) + 1;
  renderCounts.set(name, renders);
  return (
    <View style={styles.page}>
      <Text testID={`probe.${name}.title`}>probe {name}</Text>
      <Text testID={`probe.${name}.renders`}>{renders}</Text>
    </View>
  );
}
// Minified bundles keep no function names: "go to : /ProbePage" reads this.
ProbePage.displayName = 'ProbePage';

function ProbeSheet() {
  const navigator = useNavigator();
  return (
    <View style={styles.sheet}>
      <Text>probe sheet</Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="open page"
        testID="probe.sheet.open"
        onPress={() => RouteUtil.goTo(<ProbePage />, navigator, 'from-sheet')}
      >
        <Text>open page</Text>
      </Pressable>
    </View>
  );
}

function ProbeDialog() {
  return (
    <View style={styles.sheet}>
      <Text>probe dialog</Text>
    </View>
  );
}

/** A page whose drawing fails, as a page meeting data it did not expect would. */
function BrokenPage(): never {
  throw new Error('this page meets data it does not expect');
}
BrokenPage.displayName = 'BrokenPage';

/** The cart bar at the foot of a blank page, rebuilt on every cart change as a restaurant page does. */
function CartBarPage() {
  const cart = useStore(CartContext);
  return (
    <View style={styles.barPage}>
      <OrderButton totalPrice={cart.totalPrice} inSheet={false} withPrice={cart.withPrice} />
    </View>
  );
}
CartBarPage.displayName = 'CartBarPage';

// Fetched on first use, like the app's map pages, so that the map library stays out of the first screen.
const MapProbePage = lazyPage('MapProbePage', () => import('@/app/e2e-map').then((m) => m.MapProbePage));

export const e2eHooks = {
  routes: () => mountedNavigator().routes.map((route) => ({ kind: route.kind, name: route.settings.name ?? null })),
  openPage: (name: string) => RouteUtil.goTo(<ProbePage />, null, name),
  openSheet: () => void showModalBottomSheet(null, <ProbeSheet />),
  openDialog: () => void showDialog(null, <ProbeDialog />),
  openCards: () => RouteUtil.goTo(<CardsProbePage />, null, 'cards'),
  openMapProbe: () => RouteUtil.goTo(<MapProbePage />, null, 'map-probe'),
  /** The restaurant's à la carte rows in a plain FlatList, the scroll benchmark's floor. */
  openListFloor: (restaurant: string) => RouteUtil.goTo(<ListFloorPage restaurant={restaurant} />, null, 'list-floor'),
  setLanguage: (code: string) => readStore(SettingContext).setlanguageCode(code),
  language: () => readStore(SettingContext).languageCode,
  menuLanguage: () => readStore(SettingContext).languageCodeRestaurant ?? null,
  /** The texts toasted lately, oldest first. */
  toasts: () => shownToasts(),
  /** A new run of the app in this page, with the platform's storage as it is. */
  restartApp: () => restartApp(),
  /** Puts the dish read from `json` into the cart as a new line; false when the cart refuses it. */
  addToCart: (json: unknown, quantity: number) => {
    const dish = Food.fromJson(json);
    dish.quantity = quantity;
    return readStore(CartContext).addItem(dish);
  },
  cart: () => {
    const cart = readStore(CartContext);
    return {
      lines: cart.items.map((line) => ({ id: line.id ?? null, quantity: line.quantity })),
      origin: cart.currentOrigin ?? null,
      totalPrice: cart.totalPrice,
    };
  },
  /** Whether the cart shows its prices (a QR code can turn them off). */
  pricesShown: () => readStore(CartContext).withPrice,
  openCartBar: () => RouteUtil.goTo(<CartBarPage />, null, 'cart-bar'),
  openBrokenPage: () => RouteUtil.goTo(<BrokenPage />, null, 'broken'),
  /** Who the account store holds, and that user's favourites as the app knows them. */
  account: () => {
    const user = readStore(AuthContext).currentUser;
    return user
      ? { loggedIn: true, favoriteRestaurants: [...user.favoriteRestaurants], favoriteFoods: [...user.favoriteFoods] }
      : { loggedIn: false, favoriteRestaurants: [], favoriteFoods: [] };
  },
  /** Whether the platform's secure storage holds `key` (never its value). */
  isStored: async (key: string) => (await secureStorage.read(key)) !== null,
  /** Hides the cart's prices, as a scanned price-less QR code does. */
  hidePrices: () => {
    readStore(CartContext).withPrice = false;
  },
  /** A cart line's total in cents and its picks: the option choices of a dish, the dishes of a set menu. */
  cartLine: (index: number) => {
    const line = readStore(CartContext).items[index];
    const choices = (line.optionSelected ?? []).flatMap((group) =>
      group.selectedItems.map((choice) => `${choice.name} x${choice.quantity}`),
    );
    return { totalPrice: line.totalPrice, choices, dishes: line.foodMenuSelecteds.map((dish) => dish.name ?? '') };
  },
  /** The names of the page registry, and each page opened with sample props. */
  pageNames: () => pageNames,
  openSamplePage: (name: PageName) => openSamplePage(name),
};

export function installE2eHooks(): void {
  (globalThis as { platoraTest?: typeof e2eHooks }).platoraTest = e2eHooks;
}
