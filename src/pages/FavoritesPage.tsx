/*
 * Shows the user's favourites in a horizontal pager with a row of tabs above it. A
 * FavoritesPageState loads both lists and carries their loading flags, and the page redraws when
 * that state's version changes. The selected tab changes either by a tap, which scrolls the pager,
 * or by a swipe, which is read from the scroll events. The scrollingTo ref keeps the two apart, so
 * that the events of a tap's own scroll are not taken for a swipe.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppBar } from '@/components/AppBar';
import { FoodCard } from '@/components/FoodCard';
import { RestaurantCard } from '@/components/RestaurantCard';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { FavoritesPageState, type FavoritesApi } from '@/pages/favorites-state';
import { AuthContext } from '@/providers/AuthContext';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, elevation: 2 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { color: colors.black, fontSize: 15, fontWeight: '600' },
  pager: { flex: 1 },
  column: { alignItems: 'center', paddingVertical: 12, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 12 },
});

/**
 * A key without a translation gives an empty string, so callers have a string to draw in either
 * case.
 */
const text = (key: string) => AppLocalizations.instance.translate(key) ?? '';

type TabProps = {
  /**
   * Measured width of the pager, so that one tab fills one page exactly; it is 0 until the first
   * layout.
   */
  width: number;
  loading: boolean;
  empty: boolean;
  emptyText: string;
  /**
   * Prefix of the inner test ids: 'favorites.foods' gives 'favorites.foods.loading' and
   * 'favorites.foods.empty'.
   */
  testID: string;
  children: ReactNode;
};

function Tab({ width, loading, empty, emptyText, testID, children }: TabProps) {
  let content: ReactNode;
  // Tested before empty, because a list still being fetched can have length 0 too; the other order
  // would announce that there are no favourites while they are on their way.
  if (loading) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Chargement" testID={`${testID}.loading`} />
      </View>
    );
  } else if (empty) {
    content = (
      <View style={styles.centred}>
        <MaterialIcons name="warning" size={40} color={colors.caption} />
        <TextTranslator text={emptyText} textAlign="center" testID={`${testID}.empty`} />
      </View>
    );
  } else {
    content = (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.column}>
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={{ width }} testID={testID}>
      {content}
    </View>
  );
}

export type FavoritesPageProps = {
  /** A client of the page's own; tests hand in a fake. */
  api?: FavoritesApi;
};

/** The user's favourite restaurants and dishes, in two tabs. */
export function FavoritesPage({ api }: FavoritesPageProps) {
  const auth = useReadStore(AuthContext);
  const setting = useReadStore(SettingContext);
  // The initialiser form builds the state and its client on the first render and keeps them, so a
  // later change of the api prop is not followed. The toast text is looked up when the callback
  // runs, not here.
  const [state] = useState(() => new FavoritesPageState(api ?? new Api(), () => showToast(text('connection_error'))));
  // state stays the same object for the life of the page, so its version is what React compares to
  // notice a change.
  useSyncExternalStore(state.subscribe, () => state.version);
  const [tab, setTab] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The tab a tap scrolls to: the scroll events on the way there do not pick another.
  const scrollingTo = useRef<number | null>(null);

  useEffect(() => {
    // The effect depends on the store objects, not on their fields: a new user or language inside
    // the same store does not by itself start another load.
    void state.loadDatas(auth.currentUser, setting.languageCode);
    return () => state.close();
  }, [state, auth, setting]);

  const choose = (index: number) => {
    setTab(index);
    // Without a width there is no offset to scroll to. Returning before scrollingTo is set
    // matters, because with no scroll there would be no event to clear it, and later swipes would
    // be ignored.
    if (width === 0) return;
    scrollingTo.current = index;
    // Pages are one width apart: at a width of 360, tab 1 lies at x = 360 and tab 0 at x = 0.
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const followSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a width of 0 would give NaN or Infinity instead of a page position.
    if (width === 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    if (scrollingTo.current !== null) {
      // Arrival is accepted within a hundredth of a page, since an offset need not land on the
      // exact value. At a width of 360 and heading for tab 1, an offset of 350 gives 0.972 and is
      // ignored, while 357 gives 0.992 and clears the target. The next event is then read as a
      // swipe.
      if (Math.abs(position - scrollingTo.current) < 0.01) scrollingTo.current = null;
      return;
    }
    // The tab changes at half a page: at a width of 360, an offset of 170 gives 0.47 and tab 0,
    // and 200 gives 0.56 and tab 1.
    const index = Math.round(position);
    if (index !== tab) setTab(index);
  };

  // The order must match that of the two Tab elements in the pager, and the test ids below also
  // take index 0 for restaurants.
  const tabs = [text('restaurants'), text('foods')];

  return (
    <View style={styles.page} testID="favorites.page">
      <AppBar title={text('favorites')} tone="light" centerTitle={false} testID="favorites.appbar" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((label, index) => (
          <Pressable
            key={label}
            style={[styles.tab, tab === index && styles.tabSelected]}
            onPress={() => choose(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={tab === index}
            testID={`favorites.tabs.${index === 0 ? 'restaurants' : 'foods'}`}
          >
            <Text style={styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onScroll={followSwipe}
        scrollEventThrottle={32}
        style={styles.pager}
      >
        <Tab
          width={width}
          loading={state.restaurantsLoading}
          empty={state.restaurants.length === 0}
          emptyText={text('no_favorite_restaurant')}
          testID="favorites.restaurants"
        >
          {state.restaurants.map((restaurant, index) => (
            <RestaurantCard
              key={`${restaurant.id ?? ''}-${index}`}
              restaurant={restaurant}
              compact={false}
              testID={`favorites.restaurants.${restaurant.id ?? index}`}
            />
          ))}
        </Tab>
        <Tab
          width={width}
          loading={state.foodsLoading}
          empty={state.foods.length === 0}
          emptyText={text('no_favorite_food')}
          testID="favorites.foods"
        >
          {state.foods.map((food, index) => (
            <FoodCard key={`${food.id ?? ''}-${index}`} food={food} compact={false} testID={`favorites.foods.${food.id ?? index}`} />
          ))}
        </Tab>
      </ScrollView>
    </View>
  );
}
