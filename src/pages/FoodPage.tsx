/*
 * Draws the page of one dish, either to compose and order it or, for a popular dish, to lead to
 * its restaurant. A DishComposer created on the first render holds the working copy; taps on
 * choices and on the stepper go to it, and each change is followed by a forced redraw because
 * React does not watch that object. The restaurant is requested on the side, and the option groups
 * wait until that request has ended, whether it succeeded or failed. The bar at the bottom hands
 * the composed copy to useComposedAdd or opens the restaurant page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { useNavigator } from '@/app/PageStack';
import { RestaurantPage } from '@/app/pages';
import { AttributeChip } from '@/components/AttributeChip';
import { ButtonItemCountWidget } from '@/components/ButtonItemCountWidget';
import { SheduleDialog } from '@/components/dialogs/SheduleDialog';
import { NetworkImage } from '@/components/NetworkImage';
import { OptionGroupList, type ChoiceActions } from '@/components/OptionGroupList';
import { PhotoBand } from '@/components/PhotoBand';
import { PriceLine } from '@/components/PriceLine';
import { TextTranslator } from '@/components/TextTranslator';
import { FontAwesome, MaterialIcons } from '@/components/icons';
import { useComposedAdd } from '@/components/use-composed-add';
import { useFavoriteToggle } from '@/components/use-favorite-toggle';
import type { Food } from '@/models/food';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { DataContext } from '@/providers/DataContext';
import { OptionContext } from '@/providers/OptionContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import { restaurantIdOf } from '@/types/cart-line';
import { AppLocalizations } from '@/utils/app-localizations';
import { DishComposer } from '@/utils/dish-composer';
import { itemPriceText } from '@/utils/food-display';
import { logTrace } from '@/utils/log-trace';
import type { Navigator } from '@/utils/navigator';
import { showDialog } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * Also subtracted when an opened option group is scrolled into view, because the header lies over
 * the scrolled content and would cover the group.
 */
const HEADER_HEIGHT = 90;
/**
 * The bar lies over the bottom of the scrolled content; the clearance style leaves 95 below the
 * last element so that it can be scrolled clear of this height.
 */
const BAR_HEIGHT = 45;
// A link blue dark enough to read on white.
const BLUE = '#1565C0';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingTop: 40,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  info: { paddingHorizontal: 15 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  side: { width: 25, alignItems: 'center' },
  name: { flex: 1, textAlign: 'center', fontSize: 20, color: colors.black },
  description: { fontSize: 16, fontWeight: '600', paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 15, paddingVertical: 8 },
  groups: { paddingVertical: 25 },
  spinner: { marginVertical: 25 },
  // The stepper keeps to its own width; its box is what is centred.
  stepper: { alignSelf: 'center' },
  clearance: { height: 95 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  barText: { color: colors.white, fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  barIcon: { marginRight: 10 },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  scheduleText: { flex: 1, color: colors.primary, fontSize: 18, fontWeight: '600', marginLeft: 8 },
  findText: { fontSize: 16, fontWeight: 'bold', paddingBottom: 8 },
  restaurantName: { color: BLUE, textDecorationLine: 'underline', fontSize: 16, fontWeight: '600', paddingVertical: 8 },
  modes: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 12, paddingVertical: 8 },
  mode: { flexDirection: 'row', alignItems: 'center' },
  modeText: { fontSize: 16, marginRight: 4 },
  strong: { color: colors.black, fontSize: 16, fontWeight: 'bold', paddingVertical: 4 },
  distance: { fontSize: 16, paddingVertical: 4 },
});

/** What the page talks to; tests hand in fakes. */
export type FoodPageDeps = {
  /** A client of its own for the dish's restaurant. */
  api: () => Pick<Api, 'getRestaurant'>;
};

/**
 * Each call of api builds a new client; nothing is created until the page makes its request.
 */
const defaultDeps = (): FoodPageDeps => ({ api: () => new Api() });

export type FoodPageProps = {
  /** The dish as listed; the page composes a copy of its own. */
  food: Food;
  /** Opened from a dish row of the restaurant page. */
  fromRestaurant: boolean;
  /**
   * Read on the first render only. Left out, the page talks to the real client.
   */
  deps?: FoodPageDeps;
};

/**
 * Gives an empty string for a key that has no text, so the result can be passed on without a null
 * check.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/**
 * Only the id travels to the restaurant page, which is given nothing of what was fetched here. A
 * dish without a restaurant id passes an empty string.
 */
function openRestaurant(food: Food, navigator: Navigator): void {
  RouteUtil.goTo(
    <RestaurantPage restaurant={restaurantIdOf(food.restaurant) ?? ''} withPrice fromQrcode={false} />,
    navigator,
    'restaurant',
  );
}

/**
 * The restaurant exists only in the loaded state, so the compiler makes a reader check state
 * before using it.
 */
type RestaurantLoad = { state: 'loading' } | { state: 'loaded'; restaurant: Restaurant } | { state: 'failed' };

/** The dish's restaurant, asked once; a failure is toasted and the page does without it. */
function useDishRestaurant(food: Food, deps: FoodPageDeps): RestaurantLoad {
  const id = restaurantIdOf(food.restaurant);
  // A dish without a restaurant id starts as failed: no request, no toast and no spinner, and its
  // option groups are drawn at once.
  const [load, setLoad] = useState<RestaurantLoad>(id === undefined ? { state: 'failed' } : { state: 'loading' });
  useEffect(() => {
    if (id === undefined) return;
    // Belongs to this run of the effect. An answer that arrives after the page has closed, or
    // after the id has changed, finds its own flag false and neither sets state nor raises a
    // toast.
    let mounted = true;
    // Read once at request time, so switching language while the page is open does not ask again.
    // The || makes an empty code fall back to 'fr' as well, which ?? would not.
    const lang = readStore(SettingContext).languageCode || 'fr';
    // Both handlers go into one then call, so the second one sees a failed request only and not an
    // exception thrown by the first.
    deps.api()
      .getRestaurant(id, { lang })
      .then(
        (restaurant) => mounted && setLoad({ state: 'loaded', restaurant }),
        (error: unknown) => {
          // Logged before the mounted check, so a failure leaves a trace even when the page is
          // already gone.
          console.log(`${logTrace()} ${String(error)}`);
          if (!mounted) return;
          showToast(translate('connection_error'));
          setLoad({ state: 'failed' });
        },
      );
    return () => {
      mounted = false;
    };
  }, [id, deps]);
  return load;
}

function Heart({ food }: { food: Food }) {
  // The hook receives functions, not values: the account is read from the store each time they
  // run. Without a user the list counts as empty, so the dish is not a favourite.
  const favorite = useFavoriteToggle(
    () => (readStore(AuthContext).currentUser?.favoriteFoods ?? []).includes(food.id ?? ''),
    {
      add: () => readStore(AuthContext).addToFavoriteFoods(food),
      remove: () => readStore(AuthContext).removeFromFavoriteFoods(food),
    },
  );
  // The spinner takes the place of the button while a change is under way, so a second tap cannot
  // start another one.
  if (favorite.isLoading) {
    return <ActivityIndicator size={15} color={colors.primary} testID="food.favorite.loading" />;
  }
  return (
    <Pressable
      onPress={() => void favorite.toggle()}
      accessibilityRole="button"
      accessibilityLabel={favorite.isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      accessibilityState={{ selected: favorite.isFavorite }}
      testID="food.favorite"
    >
      <MaterialIcons
        name={favorite.isFavorite ? 'favorite' : 'favorite-border'}
        size={25}
        color={favorite.isFavorite ? colors.primary : colors.black}
      />
    </Pressable>
  );
}

/**
 * The empty box on the left is as wide as the heart's box on the right, 25 each. This keeps the
 * name centred, and in the same place whether or not the heart is drawn.
 */
function NameRow({ food, isLogged }: { food: Food; isLogged: boolean }) {
  return (
    <>
      <View style={styles.nameRow}>
        <View style={styles.side} />
        <TextTranslator text={food.name ?? ''} style={styles.name} testID="food.name" />
        <View style={styles.side}>{isLogged ? <Heart food={food} /> : null}</View>
      </View>
      <Divider />
    </>
  );
}

function DishPhoto({ food }: { food: Food }) {
  const { width, height } = useWindowDimensions();
  // One icon for two cases: shown directly when the dish has no image address, and handed to
  // NetworkImage as its fallback. It scales with the window, so a width of 400 gives a size of 80.
  const icon = <MaterialIcons name="fastfood" size={width / 5} color={colors.headline} testID="food.photo.icon" />;
  return (
    <View style={[styles.photo, { height: height / 3 }]}>
      {food.imageURL === '' ? (
        icon
      ) : (
        <NetworkImage uri={food.imageURL} width={width} height={height / 3} fallback={icon} testID="food.photo" />
      )}
      <PhotoBand food={food} height={20} lines={1} testID="food.band" />
    </View>
  );
}

function SimpleInfo({ food, isLogged, withPrice }: { food: Food; isLogged: boolean; withPrice: boolean }) {
  return (
    <View style={styles.info}>
      <NameRow food={food} isLogged={isLogged} />
      {/* The dish's own price, not the composed total. */}
      <PriceLine amount={itemPriceText(food, withPrice)} bold testID="food.price" />
      <Divider />
      <TextTranslator text={food.description ?? ''} style={styles.description} testID="food.description" />
    </View>
  );
}

/**
 * The icon alone tells whether a mode is offered, so its label says it in words for a screen
 * reader, as in "Sur place : non".
 */
function OrderMode({ label, offered }: { label: string; offered: boolean }) {
  return (
    <View style={styles.mode}>
      <TextTranslator text={label} style={styles.modeText} />
      <MaterialIcons
        name={offered ? 'check' : 'close'}
        size={18}
        color={offered ? colors.teal : colors.primary}
        accessibilityLabel={offered ? `${label} : oui` : `${label} : non`}
      />
    </View>
  );
}

/**
 * The load is passed down instead of being started here, because the option groups further down
 * the page wait for the same request.
 */
type PopularProps = { food: Food; isLogged: boolean; fromRestaurant: boolean; load: RestaurantLoad };

/** A popular dish presents its restaurant; without it (the request failed) the dish alone. */
function PopularInfo({ food, isLogged, fromRestaurant, load }: PopularProps) {
  const navigator = useNavigator();
  const setting = useStore(SettingContext);
  // Name and description are held back too, although the dish already has them, so the block
  // appears in one piece once the request has ended.
  if (load.state === 'loading') {
    return <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} testID="food.restaurant.loading" />;
  }
  // Left undefined after a failure: each restaurant part below is then skipped, while the dish's
  // name and description are still drawn.
  const restaurant = load.state === 'loaded' ? load.restaurant : undefined;
  // The pair is passed on below with its second element first, and distanceBetweenString depends
  // on that order. Without coordinates the distance line is left out.
  const coordinates = restaurant?.location?.coordinates;
  // Coming from the restaurant page, that page is the one underneath, so going back avoids
  // stacking a second one above the dish.
  const openBlock = () => (fromRestaurant ? RouteUtil.goBack(navigator) : openRestaurant(food, navigator));
  return (
    <View style={styles.info}>
      <NameRow food={food} isLogged={isLogged} />
      {restaurant ? (
        <>
          <Pressable
            style={styles.scheduleRow}
            onPress={() => void showDialog(navigator, <SheduleDialog openingTimes={restaurant.openingTimes} />)}
            accessibilityRole="button"
            accessibilityLabel="Horaire"
            testID="food.schedule"
          >
            <MaterialIcons name="access-time" size={20} color={colors.primary} />
            <TextTranslator text="Horaire" style={styles.scheduleText} />
            <MaterialIcons name="chevron-right" size={24} color={colors.primary} />
          </Pressable>
          <Divider />
        </>
      ) : null}
      <TextTranslator text={food.description ?? ''} style={styles.description} testID="food.description" />
      {restaurant ? (
        <>
          <TextTranslator text="Retrouver le Chez" style={styles.findText} />
          {/* Named by everything it shows. */}
          <Pressable onPress={openBlock} accessibilityRole="button" testID="food.restaurant">
            <TextTranslator text={restaurant.name} style={styles.restaurantName} testID="food.restaurant.name" />
            <Divider />
            <View style={styles.modes}>
              <OrderMode label="Livraison" offered={restaurant.delivery} />
              <OrderMode label="Sur place" offered={restaurant.surPlace} />
              <OrderMode label="A emporter" offered={restaurant.aEmporter} />
            </View>
            <Divider />
            <TextTranslator text={restaurant.address} style={styles.strong} />
            {coordinates ? (
              <TextTranslator
                text={`Distance : ${setting.distanceBetweenString(coordinates[1], coordinates[0])}`}
                style={styles.distance}
                testID="food.restaurant.distance"
              />
            ) : null}
            <TextTranslator text={restaurant.phoneNumber} style={styles.strong} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The attributes then the allergens of the dish, with their labels. Drawn from the dish
 * itself: the home data's list is rewritten by every dish page, also one opened above this.
 */
function Chips({ food }: { food: Food }) {
  // Attributes the backend listed as bare ids have nothing to show.
  const chips = [...food.attributes, ...food.allergene].filter((attribute) => attribute.locales !== undefined);
  // Counted after the filter, so a dish with nothing but bare ids leaves no empty padded row. The
  // chip keys below include the index because one id could occur among both the attributes and the
  // allergens.
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips} testID="food.chips">
      {chips.map((attribute, index) => (
        <AttributeChip key={`${attribute.id}-${index}`} attribute={attribute} labelled testID={`food.chips.${index}`} />
      ))}
    </View>
  );
}

/**
 * Being inactive changes the colour only; the button stays pressable so that a tap on an
 * incomplete dish can be answered with a toast. The label separates words and amount with tabs,
 * which are folded for screen readers: 'Ajouter au panier\t\t14.0€' is read as 'Ajouter au panier
 * 14.0€', and tabs left at the end when prices are hidden are trimmed away.
 */
function AddBar({ label, active, popular, onPress }: { label: string; active: boolean; popular: boolean; onPress: () => void }) {
  return (
    <View style={[styles.bar, { backgroundColor: active ? colors.primary : colors.caption }]}>
      <Pressable
        style={styles.barButton}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label.replace(/\t+/g, ' ').trim()}
        testID="food.add"
      >
        {popular ? <FontAwesome name="eye" size={20} color={colors.white} style={styles.barIcon} /> : null}
        <TextTranslator text={label} style={styles.barText} maxLines={1} overflow="ellipsis" testID="food.add.label" />
      </Pressable>
    </View>
  );
}

/**
 * One dish: photo, name, price, description, chips, option groups and a quantity, and a
 * button that puts the composed copy into the cart. A popular dish presents its
 * restaurant instead, and its button leads there.
 */
export function FoodPage({ food, fromRestaurant, deps }: FoodPageProps) {
  const navigator = useNavigator();
  const cart = useStore(CartContext);
  const options = useReadStore(OptionContext);
  // Kept from the first render on purpose of identity: the request's effect lists this object as a
  // dependency, and a new one on each draw would send the request again.
  const [pageDeps] = useState(() => deps ?? defaultDeps());
  // The composer holds the choices and the quantity, so it must survive redraws; building it in
  // the component body would lose them at each tap. It keeps the dish it was created with, and a
  // later food prop does not reach it.
  const [composer] = useState(() => {
    readStore(DataContext).foodAttributesShown = food.attributes;
    return new DishComposer(food, cart, options);
  });
  // Taken on the first render, so logging in or out while the page is open neither adds nor
  // removes the heart.
  const [isLogged] = useState(() => readStore(AuthContext).currentUser !== null);
  const [transparent, setTransparent] = useState(true);
  // The number itself is not read. Changing it is the way to draw again after the composer has
  // been altered in place.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const load = useDishRestaurant(food, pageDeps);
  const scroll = useRef<ScrollView>(null);
  // Top of the option block inside the scrolled content. A ref is enough because only the scroll
  // callback uses it: a block at 600 with a group opened at 120 scrolls to 600 + 120 - 90 = 630,
  // and a negative result is raised to 0.
  const groupsTop = useRef(0);
  // The last argument is the text toasted when an obligatory choice is missing. The checks on the
  // cart, the question before its content is replaced and the closing of the page are all reached
  // through this function.
  const add = useComposedAdd(composer, navigator, 'Ajouter une option');

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // An offset of exactly 50 keeps the header transparent, and 51 colours it. NaN fails every
    // comparison and would pass for the top of the page, so it is tested separately and colours
    // the header.
    const next = !(offset > 50 || Number.isNaN(offset));
    // Scroll events come many times a second; state is set only when the threshold is crossed.
    if (next !== transparent) setTransparent(next);
  };

  // The composer decides whether a tap has an effect: with a quantity of 2, for example, it leaves
  // the choices alone. The redraw follows in either case, since the marks, the label, the bar's
  // colour and the stepper are all worked out from the composer while drawing.
  const actions: ChoiceActions = {
    pickSingle: (group, choice, viaMark) => {
      // viaMark affects only this log line; a tap on the mark and one elsewhere on the choice
      // reach the composer the same way.
      if (!viaMark) console.log(`${logTrace()} `);
      composer.pickSingle(group, choice);
      redraw();
    },
    add: (group, choice) => {
      composer.addChoice(group, choice);
      redraw();
    },
    remove: (group, choice) => {
      composer.removeChoice(group, choice);
      redraw();
    },
  };

  const pressBar = () => {
    console.log(`${logTrace()} AJOUTER A MON PANIER BTN`);
    // A popular dish does not go into the cart from here. An incomplete ordinary dish does reach
    // add, which is what produces the toast.
    if (food.isPopular) openRestaurant(food, navigator);
    else void add();
  };

  // The composer's label includes the total for the current quantity: 14.0€ for one portion
  // becomes 28.0€ for two.
  const label = food.isPopular ? 'Voir restaurant' : composer.addLabel(cart.withPrice);
  // A popular dish has no controls to answer an obligatory group with, so its button must not wait
  // for the composition to be complete.
  const active = food.isPopular || composer.isComplete;

  return (
    // Once the dish is in the cart the page only closes: nothing on it may change the cart's line.
    <View style={styles.page} pointerEvents={composer.isSealed ? 'none' : 'auto'} testID="food.page">
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={16} testID="food.scroll">
        <DishPhoto food={food} />
        {food.isPopular ? (
          <PopularInfo food={food} isLogged={isLogged} fromRestaurant={fromRestaurant} load={load} />
        ) : (
          <SimpleInfo food={food} isLogged={isLogged} withPrice={cart.withPrice} />
        )}
        <Chips food={food} />
        {load.state === 'loading' ? (
          <ActivityIndicator color={colors.primary} style={styles.spinner} testID="food.options.loading" />
        ) : composer.groups.length > 0 ? (
          <View style={styles.groups} onLayout={(event: LayoutChangeEvent) => (groupsTop.current = event.nativeEvent.layout.y)}>
            <OptionGroupList
              groups={composer.groups}
              actions={actions}
              priceOf={(choice) => itemPriceText(choice, cart.withPrice)}
              pictureSize={50}
              controls={!food.isPopular}
              closeOnBodyTap
              onOpened={(y) => scroll.current?.scrollTo({ y: Math.max(0, groupsTop.current + y - HEADER_HEIGHT) })}
              testID="food.option"
            />
          </View>
        ) : null}
        {!food.isPopular && composer.quantity !== 0 ? (
          <View style={styles.stepper}>
            <ButtonItemCountWidget
              item={composer.working}
              inCart={composer.stepperInCart}
              count={composer.working.quantity}
              onAdded={() => {
                // The composer follows up on the added portion before the redraw, which then shows
                // the new count and total.
                composer.afterPlus();
                redraw();
              }}
              onRemoved={() => {
                // Lowering the quantity from 1 empties the composition; the condition around the
                // stepper then removes it at the redraw.
                composer.afterMinus();
                redraw();
              }}
              isSmal={false}
              testID="food.stepper"
            />
          </View>
        ) : null}
        <View style={styles.clearance} />
      </ScrollView>
      <AddBar label={label} active={active} popular={food.isPopular} onPress={pressBar} />
      <View
        style={[styles.header, { backgroundColor: transparent ? 'transparent' : colors.primary }]}
        pointerEvents="box-none"
        testID="food.header"
      >
        <Pressable
          style={styles.back}
          onPress={() => RouteUtil.goBack(navigator)}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          testID="food.back"
        >
          <MaterialIcons name="arrow-back" size={22} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}
