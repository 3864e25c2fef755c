/*
 * Lets the customer compose a set menu dish by dish and put it into the cart. The selection lives
 * on the menu and its dishes, which MenuComposer changes in place; React does not see such
 * changes, so handlers ask for a redraw, or refresh the cart, after them. Prices, completeness and
 * labels are worked out again from the composer at each render. A menu that names its restaurant
 * by id shows a spinner until that request ends, well or badly.
 */
import { Fragment, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Divider } from 'react-native-paper';

import { useNavigator } from '@/app/PageStack';
import { PhotoViewPage } from '@/app/pages';
import { AppBar } from '@/components/AppBar';
import { ButtonItemCountWidget } from '@/components/ButtonItemCountWidget';
import { confirmRemovalFromCart } from '@/components/dialogs/ConfirmationDialog';
import { MenuItemFoodOption } from '@/components/MenuItemFoodOption';
import { NetworkImage } from '@/components/NetworkImage';
import { PriceLine } from '@/components/PriceLine';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { useComposedAdd } from '@/components/use-composed-add';
import type { Food } from '@/models/food';
import type { Menu, MenuFood } from '@/models/menu';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { CartContext } from '@/providers/CartContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logTrace } from '@/utils/log-trace';
import { MenuComposer } from '@/utils/menu-composer';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * Also part of the clearance at the end of the scroll content: the bar lies over the page, and
 * without that space it would cover the last rows.
 */
const BAR_HEIGHT = 45;
const PHOTO = 75;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 12 },
  titleLine: { fontWeight: 'bold', fontSize: 18, paddingVertical: 12, color: colors.black },
  description: { fontSize: 18, paddingVertical: 10 },
  sections: { backgroundColor: colors.white, marginTop: 12, paddingVertical: 8 },
  sectionHead: { alignItems: 'center', paddingTop: 12, paddingBottom: 6 },
  sectionTitleLine: { textAlign: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  star: { fontSize: 20, fontWeight: 'bold', color: colors.primary },
  limit: { fontWeight: 'bold', color: colors.black, paddingBottom: 6 },
  dishRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  dishName: { flex: 1, textAlign: 'center' },
  dishPrice: { fontWeight: 'bold', marginHorizontal: 8 },
  body: { paddingBottom: 8 },
  quantity: { alignSelf: 'center', paddingVertical: 12 },
  clearance: { height: 50 + BAR_HEIGHT },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  barText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
});

/** What the page talks to; tests hand in fakes. */
export type DetailMenuDeps = {
  /** A client of its own for the menu's restaurant. */
  api: () => Pick<Api, 'getRestaurant'>;
};

export type DetailMenuProps = {
  /** A fresh copy of the set menu, which the page may change freely. */
  menu: Menu;
  /**
   * Should be the same object from one render to the next: the restaurant request depends on its
   * identity, and a new object would send it again.
   */
  deps?: DetailMenuDeps;
};

/**
 * Handed to `useComposedAdd` as the text for pressing the button while the composition is
 * incomplete.
 */
const INCOMPLETE = 'Ajouter au moin un menu obligatoire et une option';

/** The menu's restaurant when the menu names it by id; the page waits for the answer. */
function useMenuRestaurant(menu: Menu, deps: DetailMenuDeps | undefined) {
  // Loading starts as true just for a menu that holds an id. A menu that already holds its
  // restaurant shows its content at once and sends no request.
  const [loading, setLoading] = useState(typeof menu.restaurant === 'string');
  const [, setRestaurant] = useState<Restaurant | undefined>(undefined);
  useEffect(() => {
    const id = menu.restaurant;
    if (typeof id !== 'string') return;
    // Belongs to one run of the effect. An answer that arrives after the page has closed, or after
    // `menu` or `deps` changed, finds it false and touches no state.
    let mounted = true;
    const api = deps ? deps.api() : new Api();
    // `||` also replaces an empty language code by 'fr', which `??` would let through. The failure
    // handler is the second argument of `then`, so it deals with a failed request and not with an
    // error thrown in the success handler.
    api.getRestaurant(id, { lang: readStore(SettingContext).languageCode || 'fr' }).then(
      (restaurant) => {
        if (!mounted) return;
        setRestaurant(restaurant);
        setLoading(false);
      },
      (error: unknown) => {
        // Logged before the mounted check, so a failure after leaving the page still leaves a
        // trace, but no toast over another page.
        console.log(`${logTrace()} ${String(error)}`);
        if (!mounted) return;
        showToast(AppLocalizations.instance.translate('connection_error') ?? '');
        // Ends the wait after a failure as well: the sections are drawn from the menu, so the
        // customer can go on composing.
        setLoading(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, [menu, deps]);
  return loading;
}

/**
 * `composer`, `section` and `dish` are shared mutable objects; `redraw` is how a row makes the
 * page show what it changed on them.
 */
type DishProps = {
  composer: MenuComposer;
  section: MenuFood;
  dish: Food;
  withPrice: boolean;
  redraw: () => void;
  testID: string;
};

/**
 * One dish: photo, name, price, mark and, when unfolded, its options. It keeps no selection state
 * of its own and reads the dish at render time, so a change on the dish shows up after `redraw`.
 */
function DishPanel({ composer, section, dish, withPrice, redraw, testID }: DishProps) {
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  // Decides the look and the accessibility role, radio or checkbox. Whether a tick is accepted is
  // up to the composer, which gets the section together with the dish.
  const single = section.maxOptions === 1;
  const url = dish.imageURL;
  // Read from the dish's own controller, so the composer can fold a panel without going through
  // this component.
  const open = dish.expandableController.expanded;
  const tick = () => {
    // The composer goes first and the redraw after it, because the tick may be refused: in a
    // section limited to 2, a third dish is unticked again, and the row must show that outcome.
    composer.tick(section, dish);
    redraw();
  };
  return (
    <View testID={testID}>
      <View style={styles.dishRow}>
        <Pressable
          onPress={() => RouteUtil.goTo(<PhotoViewPage tag={`tag:${url}`} imageUrl={url} />, navigator)}
          accessibilityRole="button"
          accessibilityLabel={`Photo de ${dish.name ?? ''}`}
          testID={`${testID}.photo`}
        >
          <NetworkImage uri={url} width={PHOTO} height={PHOTO} testID={`${testID}.image`} />
        </Pressable>
        <View style={{ width: width / 6 }} />
        <TextTranslator text={dish.name ?? ''} style={styles.dishName} testID={`${testID}.name`} />
        <Text style={styles.dishPrice} testID={`${testID}.price`}>
          {composer.dishPrice(dish, withPrice)}
        </Text>
        <Pressable
          onPress={tick}
          accessibilityRole={single ? 'radio' : 'checkbox'}
          accessibilityState={{ checked: dish.isSelected }}
          aria-checked={dish.isSelected}
          accessibilityLabel={`Choisir ${dish.name ?? ''}`}
          testID={`${testID}.mark`}
        >
          <MaterialIcons
            name={
              single
                ? dish.isSelected
                  ? 'radio-button-checked'
                  : 'radio-button-unchecked'
                : dish.isSelected
                  ? 'check-box'
                  : 'check-box-outline-blank'
            }
            size={26}
            color={dish.isSelected ? colors.primary : colors.caption}
          />
        </Pressable>
      </View>
      {open ? (
        <Pressable
          style={styles.body}
          onPress={() => {
            // Folds the panel and leaves the dish ticked. The redraw is needed because the
            // controller's change is not React state.
            composer.closePanel(dish);
            redraw();
          }}
          // A tap area around the chooser's own controls, not a control: the mark closes it too.
          accessible={false}
          focusable={false}
          testID={`${testID}.body`}
        >
          <MenuItemFoodOption food={dish} menu={composer.menu} onPicked={redraw} testID={`${testID}.option`} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws the sections in the composer's order. Rows are keyed by id, or by position when an id is
 * missing, while the test ids use positions, counted from 0.
 */
function Sections({ composer, withPrice, redraw }: { composer: MenuComposer; withPrice: boolean; redraw: () => void }) {
  // Without sections there is no white block at all, rather than an empty one with its margin and
  // padding.
  if (composer.sections.length === 0) return null;
  return (
    <View style={styles.sections} testID="setMenu.sections">
      {composer.sections.map((section, s) => (
        <View key={section.id ?? s} testID={`setMenu.section.${s}`}>
          <View style={styles.sectionHead}>
            <Text style={styles.sectionTitleLine}>
              <TextTranslator text={section.title ?? ''} style={styles.sectionTitle} />
              {section.isObligatory ? <Text style={styles.star}>*</Text> : null}
            </Text>
            <TextTranslator text={`Choisissez-en jusqu'à ${section.maxOptions ?? ''}`} style={styles.limit} />
          </View>
          <Divider />
          {section.items.map((dish, d) => (
            <Fragment key={dish.id ?? d}>
              <DishPanel
                composer={composer}
                section={section}
                dish={dish}
                withPrice={withPrice}
                redraw={redraw}
                testID={`setMenu.section.${s}.dish.${d}`}
              />
            </Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The composition of one set menu: a dish or more in each section within its limit,
 * each dish's options, how many such menus, and the button that puts this very menu
 * into the cart.
 */
export function DetailMenu({ menu, deps }: DetailMenuProps) {
  const navigator = useNavigator();
  const cart = useStore(CartContext);
  // Created on the first render and kept, so the page goes on with the menu and cart it was opened
  // with. Making a composer at each render would also lose whatever state it holds itself.
  const [composer] = useState(() => {
    console.log(`${logTrace()} type ${menu.type}`);
    return new MenuComposer(menu, cart);
  });
  // The number itself is not read; raising it is what makes the page render again after a change
  // made in place. The updater form counts correctly when several redraws fall into one batch.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const loading = useMenuRestaurant(menu, deps);
  const add = useComposedAdd(composer, navigator, INCOMPLETE);
  // Sets the bar's colour and shows the stepper, but does not disable the button: a press on the
  // grey bar has to go through so that `add` can say what is lacking.
  const complete = composer.isComplete;
  const priceLine = composer.priceLine(cart.withPrice);

  // Runs after the stepper has lowered `menu.quantity`. From 3 to 2 the page just updates; from 1
  // to 0 it asks whether to drop the menu, closing the page on yes and going back to a quantity of
  // 1 on no.
  const lowered = async () => {
    if (menu.quantity >= 1) {
      // The menu is not in the cart yet. The refresh serves to redraw this page, which listens to
      // the cart, so that the count and the amount in the label follow the new quantity.
      cart.refresh();
      return;
    }
    if (await confirmRemovalFromCart(navigator)) {
      // Nothing is removed from the cart here, since the menu has not been added; leaving the page
      // is enough to give it up.
      RouteUtil.goBack(navigator);
      return;
    }
    composer.keepOne();
  };

  // A sealed composer turns off touches for the whole page, app bar included, so neither a dish
  // nor the add button can be pressed in that state.
  return (
    <View style={styles.page} pointerEvents={composer.isSealed ? 'none' : 'auto'} testID="setMenu.page">
      <AppBar title={menu.name ?? ''} flat testID="setMenu" />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.primary} size="large" testID="setMenu.loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="setMenu.scroll">
          <TextTranslator text={composer.titleLine} style={styles.titleLine} testID="setMenu.sectionsLine" />
          <Divider />
          <PriceLine amount={priceLine} testID="setMenu.price" />
          <Divider />
          <TextTranslator text={menu.description ?? ''} style={styles.description} testID="setMenu.description" />
          <Divider />
          <Sections composer={composer} withPrice={cart.withPrice} redraw={redraw} />
          {complete ? (
            <View style={styles.quantity}>
              <ButtonItemCountWidget
                item={menu}
                inCart
                count={menu.quantity}
                onAdded={() => cart.refresh()}
                onRemoved={() => void lowered()}
                isSmal={false}
                testID="setMenu.stepper"
              />
            </View>
          ) : null}
          <View style={styles.clearance} />
        </ScrollView>
      )}
      <View style={[styles.bar, { backgroundColor: complete ? colors.primary : colors.caption }]}>
        <Pressable
          style={styles.barButton}
          onPress={() => void add()}
          accessibilityRole="button"
          accessibilityLabel={composer.addLabel(cart.withPrice).replace(/\t+/g, ' ').trim()}
          testID="setMenu.add"
        >
          <TextTranslator
            text={composer.addLabel(cart.withPrice)}
            style={styles.barText}
            maxLines={1}
            overflow="ellipsis"
            testID="setMenu.add.label"
          />
        </Pressable>
      </View>
    </View>
  );
}
