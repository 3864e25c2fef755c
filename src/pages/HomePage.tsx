/*
 * Prepares and draws the home screen in two stages. HomePage starts payment, push and position
 * work once and shows a spinner until startLocation reports a position or a refusal. LoadedHome
 * then builds the header, the sections and the cart button, and guards against leaving by
 * accident. The sections read their lists and loading flags from the DataContext store themselves,
 * so LoadedHome hands them little more than tap handlers. Taps lead through RouteUtil.goTo to the
 * search, restaurant, dish or order page, while pull-to-refresh reads a new position before it
 * reloads the lists.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { FadeAnimation } from '@/animations/FadeAnimation';
import { useNavigator, useWillPop } from '@/app/PageStack';
import { CircleButton } from '@/components/Buttons';
import { CarouselSliderBlog } from '@/components/CarouselSliderBlog';
import { CategoryCard } from '@/components/CategoryCard';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { FoodCard } from '@/components/FoodCard';
import { PlatoraLogo, PlatoraTextLogo } from '@/components/PlatoraLogo';
import { RestaurantCard } from '@/components/RestaurantCard';
import { ScaffoldWithBottomMenu } from '@/components/ScaffoldWithBottomMenu';
import { SectionTitle } from '@/components/SectionTitle';
import { TextTranslator } from '@/components/TextTranslator';
import { WaveBackground } from '@/components/WaveBackground';
import { MaterialIcons } from '@/components/icons';
import type { Blog } from '@/models/blog';
import type { Location } from '@/models/restaurants/restaurant';

import { blogTarget, INVALID_INTERNAL_URL } from '@/pages/blog-link';
import { FoodPage, OrderPage, RestaurantPage, SearchPage } from '@/app/pages';
import { everyLoadFailed, frenchName, readRefreshLocation, startLocation, type HomeGeolocation } from '@/pages/home-start';
import type { SearchLocation } from '@/pages/SearchPage';
import { geolocation as defaultGeolocation } from '@/platform/geolocation';
import { linkOpener as defaultLinks, type LinkOpener } from '@/platform/linking';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { DataContext } from '@/providers/DataContext';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { retryPaidMarks } from '@/services/card-ledger';
import { defaultPushRegistrationDeps, registerPush, type PushRegistrationDeps } from '@/services/push-registration';
import { StripeService } from '@/services/stripe-service';
import { colors, textStyles } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import type { Navigator } from '@/utils/navigator';
import { logTrace } from '@/utils/log-trace';
import { RouteUtil } from '@/utils/route-util';
import { prefetchToastLayer, showToast } from '@/utils/toast';
import { whenIdle } from '@/utils/when-idle';

/**
 * Milliseconds in which a second attempt to leave goes through; after that the first one is
 * forgotten.
 */
const EXIT_WINDOW_MS = 1000;
/**
 * Sets the height of the coloured wave and, through it, the top padding of its content: 160 / 5 +
 * 20 = 52.
 */
const HEADER_HEIGHT = 160;
/**
 * Applied as a negative top margin, so the sections start 40 units higher and reach into the
 * header.
 */
const SECTION_OVERLAP = 40;
const YELLOW = '#FFD166';

const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 30 },
  safe: { flex: 1 },
  fill: { flex: 1 },
  wave: { position: 'absolute', left: 0, bottom: 0 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  logo: { paddingLeft: 16, paddingTop: 16 },
  headerRight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 16, flex: 1 },
  search: { marginLeft: 10 },
  sections: { marginTop: -SECTION_OVERLAP, paddingBottom: 100 },
  section: { marginBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 30 },
  // The title gives way (it wraps) so that "see all" stays on the screen.
  titleText: { flex: 1 },
  // Level with the title's text, above the title's bottom spacing.
  seeAllLink: { paddingBottom: 10 },
  seeAll: { ...textStyles.caption, fontSize: 14 },
  place: { minHeight: 120, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  row: { paddingHorizontal: 20, gap: 12 },
  cart: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
});

/**
 * The outside services the page calls, gathered so that a caller can pass its own set. Without
 * one, defaultDeps supplies them.
 */
export type HomeDeps = {
  initPayment: () => Promise<void>;
  /** Paid marks the backend has still to record for this customer's orders go again. */
  retryPaidMarks: (userId: string | null | undefined) => Promise<void>;
  push: PushRegistrationDeps;
  geolocation: HomeGeolocation;
  /**
   * Needed just for blog posts that link to a web page; the other kinds of post stay inside the
   * app.
   */
  links: LinkOpener;
  /** A client of its own for the dish a blog post links to. */
  api: () => Pick<Api, 'getFoods'>;
};

/**
 * A function rather than a constant, so these defaults are put together when a page without its
 * own deps mounts, not when the module loads.
 */
const defaultDeps = (): HomeDeps => ({
  initPayment: () => StripeService.init(),
  retryPaidMarks: (userId) => retryPaidMarks(userId),
  push: defaultPushRegistrationDeps(),
  geolocation: defaultGeolocation,
  links: defaultLinks,
  // Builds a new client at each call, which here means one for each tap on a post that links to a
  // dish.
  api: () => new Api(),
});

/**
 * Asks for the localizations at each call instead of holding on to them. The result can be
 * missing, which is why callers that need a string add a fallback.
 */
const translate = (key: string) => AppLocalizations.of().translate(key);

// Every list failing is the connection, not empty lists: say so once; pull-to-refresh retries.
function toastWhenOffline(outcome: unknown): void {
  // Serves both the first load, as the onRefreshed callback, and pull-to-refresh. If just some of
  // the lists fail, nothing is said here.
  if (everyLoadFailed(outcome)) showToast(translate('connection_error') ?? '');
}

/** The home screen: it registers for push messages, finds the position, then shows the home lists. */
export function HomePage({ deps }: { deps?: HomeDeps }) {
  const data = useReadStore(DataContext);
  const setting = useReadStore(SettingContext);
  const auth = useReadStore(AuthContext);
  // The initializer runs once, so the screen keeps one set of services and ignores a later change
  // of the deps prop. Calling defaultDeps() on each render would give the effect below a new
  // dependency every time.
  const [home] = useState(() => deps ?? defaultDeps());
  const [loading, setLoading] = useState(true);
  const [geolocationDenied, setGeolocationDenied] = useState(false);
  const [userLocation, setUserLocation] = useState<Location | undefined>(undefined);
  // A ref keeps its value between effect runs, and setting it causes no render.
  const started = useRef(false);

  // A run that starts logged in comes here without the login page: the toasts' code comes
  // while the network is there, not first when a lost connection is to be told.
  useEffect(() => whenIdle(prefetchToastLayer), []);

  useEffect(() => {
    // Once per screen, also where effects run twice.
    if (started.current) return;
    // Set before the calls below, so that a second run of the effect finds it and starts nothing
    // twice.
    started.current = true;
    // Not awaited: the home can load while payment is being set up. A failure is logged and does
    // not hold back the lists.
    home.initPayment().catch((error: unknown) => console.log(`${logTrace()} ${String(error)}`));
    // Nobody may be logged in at this point; the id is then undefined, which the signature allows.
    void home.retryPaidMarks(auth.currentUser?.id);
    registerPush(home.push);
    // The language and the last position go in as functions, so they are read when asked for and
    // not frozen at this call. A position that comes after the start replaces userLocation through
    // onLateFix, and searches opened from then on use it.
    void startLocation(
      home.geolocation,
      data,
      () => setting.languageCode,
      (start) => {
        // The refusal or the position is stored before loading ends, so that no render leaves the
        // spinner without knowing which view comes next.
        if (start.kind === 'denied') setGeolocationDenied(true);
        else setUserLocation(start.location);
        setLoading(false);
      },
      { lastPosition: () => setting.position, onLateFix: setUserLocation, onRefreshed: toastWhenOffline },
    );
  }, [home, data, setting, auth]);

  // Checked first, because until the start has reported, the other two states still hold their
  // initial values and say nothing about the outcome.
  if (loading) {
    return (
      <View style={styles.plain} testID="home.loading">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Chargement" />
      </View>
    );
  }
  // A refusal takes the place of the whole home: LoadedHome is not mounted, and neither are its
  // lists, its bottom menu and its exit guard.
  if (geolocationDenied) {
    return (
      <View style={styles.plain} testID="home.denied">
        <TextTranslator text={translate('geolocation_denied')} textAlign="center" />
      </View>
    );
  }
  // Passes the kept set and not the deps prop, which may be undefined.
  return <LoadedHome deps={home} userLocation={userLocation} />;
}

/**
 * Wraps a missing position as { coordinates: undefined }, so the search page gets an object in
 * either case.
 */
function searchLocationOf(location: Location | undefined): SearchLocation {
  return { coordinates: location?.coordinates };
}

/**
 * A component of its own, so that its hooks start with the loaded home. The back guard in
 * particular does not apply during the spinner or the refusal message.
 */
function LoadedHome({ deps, userLocation }: { deps: HomeDeps; userLocation: Location | undefined }) {
  const navigator = useNavigator();
  const data = useReadStore(DataContext);
  const setting = useReadStore(SettingContext);
  const { width, height } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref because the guard must read the current value at the moment of the press, and
  // nothing on screen depends on it.
  const exitPending = useRef(false);

  // Returning true lets the page go, false keeps it. For example, a press at 0 ms shows the
  // message and stays; a second at 600 ms leaves; a second at 1400 ms comes after the reset at
  // 1000 ms, so it shows the message again.
  useWillPop(() => {
    if (exitPending.current) return true;
    exitPending.current = true;
    setTimeout(() => (exitPending.current = false), EXIT_WINDOW_MS);
    showToast(translate('before_exit_message') ?? '');
    return false;
  });

  // Derived on each render, so a late position reaches the next search without further work.
  const location = searchLocationOf(userLocation);
  // The one way from here to the search page. The two flags tell it where the visit began: a
  // category card sets fromCategory, "see all" on a restaurant list sets fromRestaurantHome, and
  // the header button and the dishes' "see all" set neither.
  const openSearch = (type: string, filters: Record<string, unknown>, fromCategory: boolean, fromRestaurantHome: boolean) =>
    RouteUtil.goTo(
      <SearchPage
        type={type}
        filters={filters}
        location={location}
        fromCategory={fromCategory}
        fromRestaurantHome={fromRestaurantHome}
      />,
      navigator,
      'search',
    );
  // Shared by the three restaurant sections: each opens the same unfiltered restaurant search,
  // whichever list the link stands above.
  const seeAllRestaurants = () => openSearch('restaurant', {}, false, true);

  // Works in two steps that fail differently. Without a position there is a toast and no reload,
  // so the lists stay as they are; once there is one, it goes to the store together with the
  // language.
  const refresh = async () => {
    setRefreshing(true);
    // Declared outside the try so that the second step can use it. The return in the catch
    // guarantees that it has a value by then.
    let point: Location;
    try {
      point = await readRefreshLocation(deps.geolocation);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      showToast(translate('gelocation_issue') ?? '');
      // Has to be reset by hand here, since the finally below belongs to the second try and is not
      // reached from this branch.
      setRefreshing(false);
      return;
    }
    try {
      // Lists that could not be loaded are judged from the returned outcome; an error that is
      // thrown instead is just logged. The || also turns an empty language code into 'fr'.
      toastWhenOffline(await data.refresh(setting.languageCode || 'fr', point));
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise the pull-to-refresh spinner would keep
      // turning.
      setRefreshing(false);
    }
  };

  // Order decides the layers: the yellow wave comes first and lies behind the scroll view, and the
  // cart button comes last, outside the scroll view, so it does not scroll away. In a window of
  // 400 by 800 the yellow wave is 240 wide and 400 high from the middle down, the logo is 100 wide
  // and the coloured header panel is 200 by 160.
  const body = (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <FadeAnimation delay={0.3} style={styles.fill} testID="home.page">
        <Svg style={[styles.wave, { top: height / 2 }]} width={width * 0.6} height={height / 2} viewBox="0 0 100 100" preserveAspectRatio="none">
          <Path d="M0 0 C40 10 60 40 30 60 C10 75 40 90 20 100 L0 100 Z" fill={YELLOW} opacity={0.5} />
        </Svg>
        <ScrollView
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} />}
          testID="home.scroll"
        >
          <View style={styles.header}>
            <View style={styles.logo}>
              <PlatoraLogo width={width / 4} />
            </View>
            <WaveBackground size={{ width: width / 2, height: HEADER_HEIGHT }} color={colors.primary}>
              <View style={[styles.headerRight, { paddingTop: HEADER_HEIGHT / 5 + 20 }]}>
                <PlatoraTextLogo color={colors.white} size={20} alignment="end" />
                <View style={styles.search}>
                  <CircleButton
                    color={colors.white}
                    child={<MaterialIcons name="search" size={24} color={colors.primary} />}
                    onTap={() => openSearch('all', {}, false, false)}
                    accessibilityLabel="Rechercher"
                    testID="home.header.search"
                  />
                </View>
              </View>
            </WaveBackground>
          </View>
          <View style={styles.sections}>
            <BlogSection onTap={(blog) => void openBlog(blog, navigator, deps, setting.languageCode || 'fr')} />
            <CategorySection onOpen={(id) => openSearch('restaurant', { category: [id] }, true, false)} />
            <RestaurantSection list="newRestaurants" title="Nouveaux restaurants" onSeeAll={seeAllRestaurants} />
            <FoodSection onSeeAll={() => openSearch('food', { searchCategory: 'with_price' }, false, false)} />
            <RestaurantSection list="recommendedRestaurants" title="Restaurants Recommander" onSeeAll={seeAllRestaurants} />
            <RestaurantSection list="nearbyRestaurants" title="Restaurants d'à côté" onSeeAll={seeAllRestaurants} />
          </View>
        </ScrollView>
        <CartButton />
      </FadeAnimation>
    </SafeAreaView>
  );

  return <ScaffoldWithBottomMenu body={body} />;
}

/** What a tap on a blog post does: the web page, the restaurant or the dish it links to. */
async function openBlog(blog: Blog, navigator: Navigator, deps: HomeDeps, lang: string): Promise<void> {
  // blogTarget sorts the link into a kind, and the switch below handles each kind to its end. A
  // post that links to nothing is left without a message.
  const target = blogTarget(blog);
  switch (target.kind) {
    case 'nothing':
      return;
    case 'invalid':
      showToast(INVALID_INTERNAL_URL);
      return;
    case 'web':
      try {
        // Asks first whether the device can open the address. If it can't, the tap has no effect;
        // if either call throws, the error is logged without a toast.
        if (await deps.links.canOpenURL(target.url)) await deps.links.openURL(target.url);
      } catch (error) {
        console.log(`${logTrace()} ${String(error)}`);
      }
      return;
    case 'restaurant':
      // The restaurant page accepts a bare id, so unlike a dish, nothing has to be fetched before
      // the page opens.
      RouteUtil.goTo(<RestaurantPage restaurant={target.id} withPrice fromQrcode={false} />, navigator, 'restaurant');
      return;
    // The dish page needs the whole dish while the link holds just its id. The dishes are
    // therefore loaded behind a progress dialog and searched for that id.
    case 'food': {
      showDialogProgress(navigator, { msg: '' });
      let foods;
      try {
        foods = await deps.api().getFoods(lang);
      } catch (error) {
        console.log(`${logTrace()} ${String(error)}`);
        // The catch returns early, so it must close the dialog itself; the call after the try
        // would not be reached.
        dismissDialogProgress(navigator);
        showToast('Une erreur est survenue lors du chargement');
        return;
      }
      // Closed before the search and the navigation, so that the dialog is gone when the dish page
      // or the toast appears.
      dismissDialogProgress(navigator);
      const food = foods.find((each) => each.id === target.id);
      // The load can succeed without containing the linked dish, which gets a message different
      // from that of a failed load.
      if (!food) {
        showToast('Plat non trouvé');
        return;
      }
      RouteUtil.goTo(<FoodPage food={food} fromRestaurant={false} />, navigator, 'food');
    }
  }
}

/**
 * Without a title the whole title row is left out, and "see all" with it, so onSeeAll has an
 * effect only together with a title.
 */
type SectionProps = {
  title?: string;
  loading: boolean;
  empty: boolean;
  emptyText: string;
  onSeeAll?: () => void;
  testID: string;
  children: ReactNode;
};

/** A home section: its spinner while loading, its content, or its empty text. */
function Section({ title, loading, empty, emptyText, onSeeAll, testID, children }: SectionProps) {
  let content: ReactNode;
  // Loading wins over empty: a list that has not arrived yet is also empty, and would otherwise
  // show its empty text too early.
  if (loading) {
    content = (
      <View style={styles.place}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Chargement" testID={`${testID}.loading`} />
      </View>
    );
  } else if (empty) {
    content = (
      <View style={styles.place}>
        <TextTranslator text={emptyText} textAlign="center" testID={`${testID}.empty`} />
      </View>
    );
  } else {
    // The caller has already created these elements, but they are mounted only in this branch.
    content = children;
  }
  // The title is compared with undefined, so an empty string, as from a missing translation, still
  // keeps the row.
  return (
    <View style={styles.section} testID={testID}>
      {title !== undefined ? (
        <View style={styles.titleRow}>
          <View style={styles.titleText}>
            <SectionTitle title={title} />
          </View>
          {onSeeAll ? (
            <Pressable
              style={styles.seeAllLink}
              onPress={onSeeAll}
              accessibilityRole="button"
              accessibilityLabel={translate('see_all') ?? 'Voir tout'}
              testID={`${testID}.seeAll`}
            >
              <TextTranslator text={translate('see_all')} style={styles.seeAll} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {content}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {children}
    </ScrollView>
  );
}

/**
 * Passes no title, so the carousel stands without a title row.
 */
function BlogSection({ onTap }: { onTap: (blog: Blog) => void }) {
  const data = useStore(DataContext);
  return (
    <Section loading={data.isLoadingBlogs} empty={data.blogs.length === 0} emptyText="Aucune Blog trouvée" testID="home.blogs">
      <CarouselSliderBlog blogs={data.blogs} onTap={onTap} />
    </Section>
  );
}

/**
 * A category without an id falls back to its position for the key and the test id: the third one
 * gets 2.
 */
function CategorySection({ onOpen }: { onOpen: (id: string) => void }) {
  const data = useStore(DataContext);
  return (
    <Section
      title={translate('categories') ?? ''}
      loading={data.isLoadingFoodCategories}
      empty={data.foodCategories.length === 0}
      emptyText={translate('no_food_category') ?? ''}
      testID="home.categories"
    >
      <Row>
        {data.foodCategories.map((category, index) => (
          <FadeAnimation key={category.id ?? index} delay={1}>
            <CategoryCard
              imageURL={category.imageURL}
              name={frenchName(category.name)}
              onTap={() => onOpen(category.id ?? '')}
              testID={`home.categories.${category.id ?? index}`}
            />
          </FadeAnimation>
        ))}
      </Row>
    </Section>
  );
}

/**
 * Each name does three jobs: the field read from the store, the key into RESTAURANT_FLAGS and the
 * end of the section's test id.
 */
type RestaurantList = 'newRestaurants' | 'recommendedRestaurants' | 'nearbyRestaurants';

/**
 * Pairs each list with its loading flag. With "as const" the values keep their literal types, so
 * they can index the store as typed fields. A list added to RestaurantList needs an entry here
 * too.
 */
const RESTAURANT_FLAGS = {
  newRestaurants: 'isLoadingNewRestaurants',
  recommendedRestaurants: 'isLoadingRecommendedRestaurants',
  nearbyRestaurants: 'isLoadingNearbyRestaurants',
} as const;

function RestaurantSection({ list, title, onSeeAll }: { list: RestaurantList; title: string; onSeeAll: () => void }) {
  const data = useStore(DataContext);
  const restaurants = data[list];
  // The index is part of each card's key, so a restaurant listed twice, at 0 and 3, still gets two
  // distinct keys. The || gives the French text for an empty translation as well as for a missing
  // one.
  return (
    <Section
      title={title}
      loading={data[RESTAURANT_FLAGS[list]]}
      empty={restaurants.length === 0}
      emptyText={translate('no_restaurant_near') || 'Aucun restaurant trouvé'}
      onSeeAll={onSeeAll}
      testID={`home.${list}`}
    >
      <Row>
        {restaurants.map((restaurant, index) => (
          <FadeAnimation key={`${restaurant.id ?? ''}-${index}`} delay={1}>
            <RestaurantCard restaurant={restaurant} compact testID={`home.${list}.${restaurant.id ?? index}`} />
          </FadeAnimation>
        ))}
      </Row>
    </Section>
  );
}

function FoodSection({ onSeeAll }: { onSeeAll: () => void }) {
  const data = useStore(DataContext);
  // The price test compares with null, so a dish priced 0 is still shown. Skipped dishes keep
  // their index: with prices at 0 and 2 only, the keys end in -0 and -2.
  return (
    <Section
      title="Plat populaires"
      loading={data.isLoadingPopularFoods}
      empty={data.popularFoods.length === 0}
      emptyText={translate('no_food') ?? ''}
      onSeeAll={onSeeAll}
      testID="home.popularFoods"
    >
      <Row>
        {data.popularFoods.map((food, index) =>
          // A dish without a price takes no place in the row.
          food.price?.amount != null ? (
            <FadeAnimation key={`${food.id ?? ''}-${index}`} delay={1}>
              <FoodCard food={food} compact testID={`home.popularFoods.${food.id ?? index}`} />
            </FadeAnimation>
          ) : null,
        )}
      </Row>
    </Section>
  );
}

// Follows the cart: gone while it is empty.
function CartButton() {
  const navigator = useNavigator();
  const cart = useStore(CartContext);
  // Stands after both hooks, so that they run in the same order whether or not the cart is empty.
  if (cart.items.length === 0) return null;
  // The badge shows totalItems, while the check above looks at the number of entries. The order
  // page takes over the cart's own withPrice.
  return (
    <Pressable
      style={styles.cart}
      onPress={() => RouteUtil.goTo(<OrderPage withPrice={cart.withPrice} />, navigator, 'order')}
      accessibilityRole="button"
      accessibilityLabel={`Panier : ${cart.totalItems}`}
      testID="home.cart"
    >
      <MaterialIcons name="shopping-cart" size={26} color={colors.white} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="home.cart.count">
          {cart.totalItems}
        </Text>
      </View>
    </Pressable>
  );
}
