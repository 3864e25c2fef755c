/*
 * Takes one restaurant from loading to closing: the outer component fetches it, owns the search
 * and filter state, and hands the result to the list view. The list view turns the current tab
 * into a flat array of rows. On the à la carte tab the same computed offsets serve the list's
 * layout, the section highlight while scrolling and the jumps from the segment bar, so these have
 * to stay in step. Closing goes through one guarded function, which undoes the store changes made
 * for the page. Search runs over the dishes already in memory.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AtributesDialog, SearchSettingDialog } from '@/app/dialogs';
import { useNavigator, useRoute, useWillPop } from '@/app/PageStack';
import { OrderButton } from '@/components/OrderButton';
import { RestaurantHeader, RestaurantTopBar } from '@/components/RestaurantHeader';
import { menuRowHeight, RestaurantMenuRow, type RestaurantListRow } from '@/components/RestaurantMenuRow';
import { RestaurantSearchView } from '@/components/RestaurantSearchView';
import { SEGMENT_BAND_HEIGHT, SegmentBar, type SegmentBarHandle } from '@/components/SegmentBar';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { settings } from '@/constants/settings';
import type { Food, FoodAttribute } from '@/models/food';
import { geolocation as deviceGeolocation, type Geolocation } from '@/platform/geolocation';
import { linkOpener as deviceLinks, type LinkOpener } from '@/platform/linking';
import { textSharer as deviceSharer, type TextSharer } from '@/platform/share';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { DataContext } from '@/providers/DataContext';
import { RestaurantContext } from '@/providers/RestaurantContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logTrace } from '@/utils/log-trace';
import { showDialog } from '@/utils/overlays';
import { loadRestaurant, type LoadedRestaurant, type RestaurantPageApi } from '@/utils/restaurant-loading';
import {
  alaCarteRows,
  filterFoodsByType,
  listLayout,
  searchFoods,
  sectionAt,
  sectionOfSegment,
  sectionStarts,
  segmentOfSection,
  type FoodsByType,
  type MenuRow,
} from '@/utils/restaurant-menu';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

export const LOADING_FAILED = 'Erreur lors du chargement...';

/**
 * Used both as the bar's style height and in the row offsets, so a bar drawn taller or shorter
 * than this would put section jumps off by the difference.
 */
const TAB_BAR_HEIGHT = 50;
// The list's window: the screen and one more above and below it, filled a few rows at a time,
// keeps the mounted dish cards few and each frame's work small.
const INITIAL_ROWS = 10;
const ROWS_PER_BATCH = 6;
const WINDOW_SIZE = 3;
const BATCH_PERIOD_MS = 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
  sticky: { backgroundColor: colors.background },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  tabs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  tab: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18 },
  tabSelected: { backgroundColor: colors.primary },
  tabText: { fontWeight: 'bold', fontSize: 15 },
  filter: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
});

/**
 * What the page takes from outside, gathered so that a caller can replace any part through the
 * deps prop.
 */
export type RestaurantDeps = {
  /** The page's own backend client, made once when the page opens. */
  api: () => RestaurantPageApi;
  sharer: TextSharer;
  links: LinkOpener;
  geolocation: Pick<Geolocation, 'getCurrentPosition'>;
  /** The platform's web address, the start of a restaurant's share link. */
  webUrl: string;
};

/**
 * The client sits behind a factory, so when the caller supplies its own api, spreading these
 * defaults does not build a client that is then thrown away.
 */
const defaultDeps = (): RestaurantDeps => ({
  api: () => new Api(),
  sharer: deviceSharer,
  links: deviceLinks,
  geolocation: deviceGeolocation,
  webUrl: settings.webUrl,
});

export type RestaurantPageProps = {
  /** Identifier of the restaurant to show. */
  restaurant: string;
  /** The cart's prices are shown; handed to the cart bar. */
  withPrice: boolean;
  /** Opened from a scanned QR code: dishes the restaurant hid from its own menu still show. */
  fromQrcode: boolean;
  /**
   * Read at mount only; passing other values later has no effect.
   */
  deps?: Partial<RestaurantDeps>;
};

/**
 * The login and favourite flags are a snapshot taken during the load. They do not follow later
 * changes of the signed-in user.
 */
type Loaded = LoadedRestaurant & { isLoggedIn: boolean; isFavorite: boolean };

/**
 * A missing translation becomes an empty string, so the row and label types can rely on text.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/**
 * A restaurant's page: it loads the restaurant, its drinks, its dishes section by section
 * and its set menus, then shows them in three tabs, with a filter and a search inside.
 */
export function RestaurantPage({ restaurant: id, withPrice, fromQrcode, deps: given }: RestaurantPageProps) {
  // Given values win over the defaults key by key. A key that is present but undefined still
  // overwrites its default.
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  // Kept in state for a stable identity: the load effect depends on it, and a new client on each
  // render would restart the load each time.
  const [api] = useState(() => deps.api());
  const navigator = useNavigator();
  const route = useRoute();
  const setting = useReadStore(SettingContext);

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The map the menu shows after filtering. The unfiltered one stays in the loaded result, so a
  // filter can be changed or lifted without another request.
  const [foodsByType, setFoodsByType] = useState<FoodsByType>(new Map());
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchLoading, setSearchLoading] = useState(false);
  const [searchFilters, setSearchFilters] = useState<Record<string, unknown>>({});
  const [searchHits, setSearchHits] = useState<Food[]>([]);
  // True once the page is closing or closed. Being a ref, it can be read at once by a pending load
  // or an open dialog, without waiting for a render.
  const left = useRef(false);
  // Mirrors searchMode so that the back handler reads the current value whichever render created
  // it.
  const searching = useRef(false);
  useEffect(() => {
    searching.current = searchMode;
  }, [searchMode]);

  // Going back from search returns to the menu and answers false; going back from the menu does
  // the closing work and answers true.
  useWillPop(() => {
    if (searching.current) {
      setSearchMode(false);
      return false;
    }
    // The effect's cleanup calls this again when the page unmounts, and the guard inside turns
    // that second call into a no-op.
    leaveOnce(left);
    return true;
  });

  useEffect(() => {
    // One object per run of the effect. The left flag alone would not do: the next run sets it
    // back to false, and a late answer from the previous restaurant would then pass as live.
    const live = { alive: true };
    left.current = false;
    readStore(SettingContext).isRestaurantPage = true;
    const isLive = () => live.alive && !left.current;
    // Filled in by onRestaurant while the load is under way and merged into the state with the
    // result.
    const account = { isLoggedIn: true, isFavorite: false };
    // Closes this page only. If another route has been opened above it, going back would pop that
    // one, so this route is removed from beneath it instead.
    const close = () => {
      leaveOnce(left);
      if (!route || navigator.top === route) RouteUtil.goBack(navigator);
      else navigator.remove(route);
    };
    loadRestaurant(api, {
      id,
      // Passed as a function so that the language is read when the loader asks for it, with French
      // when none is set.
      languageCode: () => readStore(SettingContext).languageCode ?? 'fr',
      fromQrcode,
      isLive,
      // A signed-out user gives false for both flags; a restaurant without an id is looked up as
      // an empty string.
      onRestaurant: (restaurant) => {
        const user = readStore(AuthContext).currentUser;
        account.isLoggedIn = user !== null;
        account.isFavorite = user?.favoriteRestaurants.includes(restaurant.id ?? '') ?? false;
      },
    }).then(
      (result) => {
        // A load that ends after the page has closed must not touch the stores or the state, which
        // may by now serve another opening.
        if (result === 'closed' || !isLive()) return;
        if (result === 'inaccessible') {
          close();
          return;
        }
        // The store gets the food types before the loaded state lets the list render, because the
        // segment bar and the list index the same array.
        readStore(RestaurantContext).init(result.restaurant.foodTypes);
        setFoodsByType(result.loadedFoodsByType);
        setSearchFilters({ restaurant: result.restaurant.id });
        setLoaded({ ...result, ...account });
      },
      (error: unknown) => {
        // The user left while it loaded: the page is gone, there is nothing to say.
        if (!isLive()) return;
        console.log(`${logTrace()} ${String(error)}`);
        showToast(LOADING_FAILED);
        close();
      },
    );
    // Covers an unmount that did not go through the back handler, as well as a change of
    // restaurant, where the effect then starts afresh.
    return () => {
      live.alive = false;
      leaveOnce(left);
    };
  }, [api, id, fromQrcode, navigator, route]);

  // Hooks must stay above this return, or their number would change between renders. Everything
  // below may rely on a loaded restaurant.
  if (!loaded) {
    return (
      <View style={styles.loading} testID="restaurant.loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Text and filters come in as arguments because a state setter called just before takes effect
  // at the next render, so reading the state here would search with the old values. It looks
  // through the loaded dishes, not the map narrowed by the allergen filter.
  const runSearch = (text: string, filters: Record<string, unknown>) => {
    if (text === '') return;
    const hits = searchFoods(loaded.foods, text, filters);
    console.log(hits.map((food) => food.name));
    setSearchHits(hits);
    setSearchLoading(false);
  };

  const topBar = (search: boolean) => (
    <RestaurantTopBar
      restaurant={loaded.restaurant}
      isLoggedIn={loaded.isLoggedIn}
      isFavorite={loaded.isFavorite}
      sharer={deps.sharer}
      webUrl={deps.webUrl}
      onBack={() => void navigator.back()}
      actions={!search}
    />
  );

  // Search takes the place of the main view, which unmounts: the chosen tab and the scroll
  // position start over on return. The search text, hits and both filters live in this component
  // and survive.
  if (searchMode) {
    return (
      <View style={styles.page} testID="restaurant.page">
        {topBar(true)}
        <RestaurantSearchView
          searchText={searchText}
          searchLoading={searchLoading}
          hits={searchHits}
          onChanged={(text) => {
            setSearchLoading(true);
            setSearchText(text);
            runSearch(text, searchFilters);
          }}
          onRefresh={() => runSearch(searchText, searchFilters)}
          onFilter={async () => {
            const result = await showDialog<{ filters: Record<string, unknown> }>(
              navigator,
              <SearchSettingDialog
                filters={searchFilters}
                range={setting.range}
                type=""
                inRestaurant
                restaurantFoodTypes={loaded.restaurant.foodTypes}
              />,
              { barrierDismissible: false },
            );
            // Closing the dialog without a result keeps the current filters and hits.
            if (!result) return;
            setSearchFilters(result.filters);
            runSearch(searchText, result.filters);
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="restaurant.page">
      {topBar(false)}
      <MainView
        loaded={loaded}
        foodsByType={foodsByType}
        deps={deps}
        onSearch={() => setSearchMode(true)}
        onFilter={async () => {
          console.log(`${logTrace()} foods filter`);
          const chosen = await showDialog<FoodAttribute[]>(navigator, <AtributesDialog />);
          // The page may have been closed while the dialog was open. An empty choice is an array
          // and so passes this test, unlike a dismissed dialog.
          if (!chosen || left.current) return;
          // Starts from the loaded map each time, so a new choice replaces the previous one
          // instead of narrowing it further.
          setFoodsByType(filterFoodsByType(loaded.loadedFoodsByType, chosen));
        }}
      />
      <CartBar withPrice={withPrice} />
    </View>
  );
}

/** What closing the page puts back, whichever way it closes; once per opening. */
function leaveOnce(left: { current: boolean }): void {
  // The back handler, a failed load and the effect's cleanup can each arrive here for the same
  // opening. The first does the work; a later one could otherwise undo what the next page has set.
  if (left.current) return;
  left.current = true;
  readStore(SettingContext).isRestaurantPage = false;
  // A plain write: the cart's listeners need not know.
  readStore(CartContext).withPrice = true;
  readStore(DataContext).resetAttributes();
}

/**
 * Reads the cart in a component of its own, and takes no room while the cart is empty.
 */
function CartBar({ withPrice }: { withPrice: boolean }) {
  const cart = useStore(CartContext);
  if (cart.items.length === 0) return null;
  return <OrderButton totalPrice={cart.totalPrice} inSheet={false} withPrice={withPrice} />;
}

type MainProps = {
  loaded: Loaded;
  foodsByType: FoodsByType;
  deps: RestaurantDeps;
  onSearch: () => void;
  onFilter: () => void;
};

/**
 * The header and one list of rows: each dish is a row of its own, so only the dishes near
 * the screen are mounted. The tab bar (with the section bar on the first tab) scrolls with
 * the header, and a copy of it stays pinned over the list once the header has gone by.
 */
function MainView({ loaded, foodsByType, deps, onSearch, onFilter }: MainProps) {
  const { restaurant, menus, drinks } = loaded;
  const [tab, setTab] = useState(0);
  // Zero until the header has been measured. Row offsets and the pinning threshold both build on
  // it, so they are recomputed whenever the header changes height.
  const [detailsHeight, setDetailsHeight] = useState(0);
  const [pinned, setPinned] = useState(false);
  const list = useRef<FlatList<RestaurantListRow>>(null);
  // Two handles, because the inline bar and its pinned copy are separate instances that can be
  // mounted together. The pinned one is null while the copy is hidden.
  const inlineSegments = useRef<SegmentBarHandle>(null);
  const pinnedSegments = useRef<SegmentBarHandle>(null);
  // The last section announced. A ref is enough, since changing it need not redraw anything.
  const shownSection = useRef(0);
  // Where a segment tap sent the list: its own scroll events must not select another section.
  const jumpTarget = useRef<number | null>(null);

  // Menu and drink keys start with the index, so an id that appears twice still gives distinct
  // keys. The tab decides the row kinds: the à la carte rows are the ones with precomputed
  // heights.
  const rows = useMemo<RestaurantListRow[]>(() => {
    if (tab === 0) {
      return alaCarteRows(restaurant.foodTypes, foodsByType, { alaCarte: translate('a_la_carte'), noFood: translate('no_food') });
    }
    const first: RestaurantListRow = { kind: 'space', key: 'first', height: 0, divider: false, section: 0 };
    if (tab === 1) {
      return [
        first,
        { kind: 'title', key: 'menus', text: translate('menu'), section: 1 },
        ...(menus.length === 0
          ? [{ kind: 'empty', key: 'none', text: translate('no_menu'), section: 1 } as RestaurantListRow]
          : menus.map((menu, index): RestaurantListRow => ({ kind: 'menu', key: `m${index}.${menu.id}`, menu, section: 1 }))),
        { kind: 'space', key: 'end', height: 50, divider: false, section: 1 },
      ];
    }
    return [
      first,
      { kind: 'title', key: 'drinks', text: translate('drinks'), section: 1 },
      ...(drinks.length === 0
        ? [{ kind: 'empty', key: 'none', text: translate('no_drink'), section: 1 } as RestaurantListRow]
        : drinks.map((food, index): RestaurantListRow => ({ kind: 'drink', key: `d${index}.${food.id}`, food, section: 1 }))),
    ];
  }, [tab, restaurant.foodTypes, foodsByType, menus, drinks]);

  const barHeight = TAB_BAR_HEIGHT + (tab === 0 ? SEGMENT_BAND_HEIGHT : 0);

  // The à la carte rows have known heights: where each stands, and where each section starts.
  const layout = useMemo(
    () => (tab === 0 ? listLayout(rows as MenuRow[], menuRowHeight, detailsHeight + barHeight) : null),
    [tab, rows, detailsHeight, barHeight],
  );
  // Offsets within the list's content, indexed by section, with the header and the bar counted in.
  // Empty on the other tabs.
  const starts = useMemo(
    () => (layout ? sectionStarts(rows as MenuRow[], layout, restaurant.foodTypes.length) : []),
    [layout, rows, restaurant.foodTypes.length],
  );
  // Lets the list place a row without mounting those before it, which a jump far down the menu
  // depends on. On the other tabs it is undefined and the list measures its rows itself.
  const getItemLayout = useMemo(
    () =>
      layout
        ? (_data: unknown, index: number) => ({ index, offset: layout.offsets[index], length: layout.lengths[index] })
        : undefined,
    [layout],
  );

  // Scroll events come many times within one section, so the work is done on a change only. A
  // section without a segment is remembered but leaves the bar's selection alone.
  const showSection = (section: number) => {
    if (section === shownSection.current) return;
    shownSection.current = section;
    console.log(`Scroll position: ${section}`);
    const segment = segmentOfSection(restaurant.foodTypes, section);
    if (segment === undefined) return;
    const store = readStore(RestaurantContext);
    store.currentIndex = segment;
    store.setFoodTypeSelected(segment);
    inlineSegments.current?.bringToStart(segment);
    pinnedSegments.current?.bringToStart(segment);
  };

  // Pins the bar and finds the section on screen. Until it is pinned, the bar's lower edge stays
  // at the same place in the content, hence the maximum: with details of 300 and a bar of 90, y =
  // 0 looks at 391 and y = 500 at 591. The extra 1 counts a section lying exactly against the bar
  // as reached.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    // Without the first test, an unmeasured header of height 0 would pin the bar with the list
    // still at the top.
    const isPinned = detailsHeight > 0 && y >= detailsHeight;
    // Set on a change only, so that ordinary scroll events do not redraw the view.
    if (isPinned !== pinned) setPinned(isPinned);
    if (tab !== 0) return;
    const target = jumpTarget.current;
    // With a target of 2000, a content height of 2400 and a viewport of 800, the list can only
    // reach 1600, so that is where the jump lands. Events within 2 of it are ignored; the first
    // one farther away ends the jump and section tracking resumes.
    if (target !== null) {
      // The end of the list may stop a jump short of its section.
      const landed = Math.min(target, contentSize.height - layoutMeasurement.height);
      if (Math.abs(y - landed) < 2) return;
      jumpTarget.current = null;
    }
    // The section on screen is the last one whose start has passed under the tab bar.
    showSection(sectionAt(starts, Math.max(y, detailsHeight) + barHeight + 1));
  };

  // A start of 1000 under a bar of 90 scrolls to 910, where onScroll would look at 910 + 90 + 1 =
  // 1001 and find the same section. An unknown section or one without a finite start skips the
  // scroll, but the segment is still selected.
  const onSegment = (segment: number) => {
    const section = sectionOfSegment(restaurant.foodTypes, segment);
    const start = section === undefined ? Number.NaN : starts[section];
    if (section !== undefined && Number.isFinite(start)) {
      // This and the jump target are set before scrolling, so they are in place when the scroll
      // events arrive.
      shownSection.current = section;
      // The section's start right under the pinned bar.
      jumpTarget.current = start - barHeight;
      list.current?.scrollToOffset({ offset: start - barHeight, animated: false });
    }
    readStore(RestaurantContext).setFoodTypeSelected(segment);
  };

  const onTab = (index: number) => {
    console.log(index);
    // The pending target is an offset among the old tab's rows and means nothing for the new ones.
    jumpTarget.current = null;
    setTab(index);
  };

  // A plain function returning elements, not a component: a component defined here would be a new
  // type on each render and its bars would remount, losing their scroll position.
  const tabBar = (segments: typeof inlineSegments, where: string) => (
    <View style={styles.sticky} testID={`restaurant.bar.${where}`}>
      <TabBar tab={tab} onTab={onTab} onFilter={onFilter} where={where} />
      {tab === 0 ? <SegmentBar ref={segments} onSegment={onSegment} where={where} /> : null}
    </View>
  );

  const restaurantId = restaurant.id;
  const large = tab !== 0;
  // Stable between renders, so that pinning the bar does not hand the list a new row renderer.
  const renderRow = useCallback(
    ({ item }: { item: RestaurantListRow }) => <RestaurantMenuRow row={item} restaurant={restaurantId} large={large} />,
    [restaurantId, large],
  );

  return (
    <View style={styles.list}>
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <>
            <View onLayout={(event) => setDetailsHeight(event.nativeEvent.layout.height)}>
              <RestaurantHeader restaurant={restaurant} links={deps.links} geolocation={deps.geolocation} onSearch={onSearch} />
            </View>
            {tabBar(inlineSegments, 'inline')}
          </>
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SIZE}
        updateCellsBatchingPeriod={BATCH_PERIOD_MS}
        testID="restaurant.list"
      />
      {pinned ? <View style={styles.pinned}>{tabBar(pinnedSegments, 'pinned')}</View> : null}
    </View>
  );
}

type TabBarProps = { tab: number; onTab: (index: number) => void; onFilter: () => void; where: string };

function TabBar({ tab, onTab, onFilter, where }: TabBarProps) {
  // Both copies can be on screen at once, so their ids must differ: 'restaurant.tabs.1' stays as
  // it is inline and becomes 'restaurant.pinned.tabs.1' in the pinned copy.
  const id = (name: string) => (where === 'inline' ? name : name.replace('restaurant.', `restaurant.${where}.`));
  // The order is the tab index that MainView tests when it builds its rows: 0 à la carte, 1 menus,
  // 2 drinks.
  const labels = [translate('a_la_carte'), translate('menus'), translate('drinks')];
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list}>
        <View style={styles.tabs} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <Pressable
            key={index}
            style={[styles.tab, tab === index && styles.tabSelected]}
            onPress={() => onTab(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: tab === index }}
            aria-selected={tab === index}
            testID={id(`restaurant.tabs.${index}`)}
          >
            <TextTranslator text={label} style={[styles.tabText, { color: tab === index ? colors.white : colors.primary }]} />
          </Pressable>
        ))}
        </View>
      </ScrollView>
      <Pressable style={styles.filter} onPress={onFilter} accessibilityRole="button" accessibilityLabel="Filtre allergènes" testID={id('restaurant.filter')}>
        <MaterialIcons name="filter-list" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}
