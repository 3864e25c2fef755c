/*
 * Draws the top part of a restaurant page in two pieces that a page places separately: a coloured
 * bar with navigation and actions, and a block of details that ends in the opening-hours button.
 * Both take the restaurant as a prop and keep no state of their own; what changes comes from the
 * settings store, the favourite toggle and the window size. Platform services for sharing, opening
 * links and finding the device arrive as props, so the caller picks the implementation. Taps
 * either push a page or dialog through the navigator or call back to the owner. Failures while
 * sharing, calling or locating are caught and logged, and the screen stays as it was.
 */
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ListLang, MapPolylinePage, PhotoViewPage } from '@/app/pages';
import { useNavigator } from '@/app/PageStack';
import { CountryFlag } from '@/components/CountryFlag';
import { SheduleDialog } from '@/components/dialogs/SheduleDialog';
import { NetworkImage } from '@/components/NetworkImage';
import { firstLetter, PlaceholderBackground } from '@/components/PlaceholderBackground';
import { TextTranslator } from '@/components/TextTranslator';
import { FontAwesome, MaterialIcons } from '@/components/icons';
import { useFavoriteToggle } from '@/components/use-favorite-toggle';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { categoriesLine, restaurantLatLng, restaurantShareLink, telLink } from '@/utils/restaurant-menu';
import type { Geolocation } from '@/platform/geolocation';
import type { LinkOpener } from '@/platform/linking';
import type { TextSharer } from '@/platform/share';
import { AuthContext } from '@/providers/AuthContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { logTrace } from '@/utils/log-trace';
import type { Navigator } from '@/utils/navigator';
import { showDialog } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';

/**
 * Exported so that a page can leave exactly this much room for the bar. The bar's 20 of top
 * padding counts inside the height, which leaves 80 - 20 = 60 for the row of buttons.
 */
export const TOP_BAR_HEIGHT = 80;

/**
 * Some values depend on each other. The search button is a circle because its radius, 15, is half
 * its side of 30. An action button is 40 wide with a 24 icon and 2 × 8 of padding; minWidth holds
 * that width when the smaller spinner takes the icon's place, so the neighbouring buttons don't
 * shift.
 */
const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 6,
    paddingTop: 20,
  },
  back: { padding: 8 },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: 'bold', marginHorizontal: 6 },
  action: { padding: 8, minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  header: { backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 16 },
  details: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  bold16: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  link: { textDecorationLine: 'underline', color: colors.black, marginLeft: 4, flexShrink: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  search: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.route,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: colors.white, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption, marginVertical: 8 },
  modes: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  mode: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  modeText: { color: colors.black, marginRight: 4 },
  description: { height: 30, justifyContent: 'center' },
  noDescription: { height: 20 },
  schedule: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  scheduleText: { flex: 1, color: colors.primary, fontSize: 18, fontWeight: '600', marginLeft: 8 },
  bottom: { height: 15 },
});

type TopBarProps = {
  restaurant: Restaurant;
  /** Nobody was logged in when the page loaded: no heart. */
  isLoggedIn: boolean;
  /** The restaurant was among the user's favourites when the page loaded. */
  isFavorite: boolean;
  /**
   * Used by the share button alone, so it plays no part when actions is false.
   */
  sharer: TextSharer;
  /**
   * Base from which the shared link is built, together with the restaurant's id.
   */
  webUrl: string;
  onBack: () => void;
  /** Replaces the restaurant's name in the search view. */
  title?: string;
  /** The search view's bar has only the way back and the title. */
  actions?: boolean;
};

/** The red bar over the restaurant page: back, the name, the menu language's flag, the heart and share. */
export function RestaurantTopBar({
  restaurant,
  isLoggedIn,
  isFavorite,
  sharer,
  webUrl,
  onBack,
  title,
  actions = true,
}: TopBarProps) {
  const navigator = useNavigator();
  // The title falls back with ??, so only a null or undefined title gives way to the restaurant's
  // name, and an empty title stays empty. With actions false the flag, heart and share button are
  // not mounted at all, which also means that no favourite toggle exists in that mode.
  return (
    <View style={styles.bar} testID="restaurant.topBar">
      <Pressable style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel="Retour" testID="restaurant.back">
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <View style={styles.title}>
        <TextTranslator text={title ?? restaurant.name ?? ''} style={styles.title} maxLines={1} overflow="ellipsis" />
      </View>
      {actions ? (
        <>
          <MenuLanguageFlag navigator={navigator} />
          {isLoggedIn ? <FavoriteHeart restaurant={restaurant} initial={isFavorite} /> : null}
          <Pressable
            style={styles.action}
            onPress={() => {
              // share returns a promise that nobody awaits. The catch is needed because a
              // rejection, whatever its cause, would otherwise surface as an unhandled one; here
              // it ends as a log line.
              sharer.share(restaurantShareLink(webUrl, restaurant.id)).catch((error: unknown) => {
                console.log(`${logTrace()} share failed: ${String(error)}`);
              });
            }}
            accessibilityRole="button"
            accessibilityLabel="Partager"
            testID="restaurant.share"
          >
            <MaterialIcons name="share" size={24} color={colors.white} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes the navigator from the bar instead of asking for it again. The flag shown is the settings'
 * languageCodeFlag, and 'fr' stands in while that is null or undefined. A tap opens the language
 * list, and this button needs no result from it: the choice comes back through the settings store.
 */
function MenuLanguageFlag({ navigator }: { navigator: Navigator }) {
  // Follows the settings store: a new menu language changes the flag at once.
  const setting = useStore(SettingContext);
  return (
    <Pressable
      style={styles.action}
      onPress={() => RouteUtil.goTo(<ListLang languages={null} restaurant={null} withPrice />, navigator, 'null')}
      accessibilityRole="button"
      accessibilityLabel="Langue du menu"
      testID="restaurant.language"
    >
      <CountryFlag code={setting.languageCodeFlag ?? 'fr'} size={30} testID="restaurant.language.flag" />
    </Pressable>
  );
}

/**
 * Mounted only for a logged-in user. The hook owns the current state and the loading flag, and
 * this component just mirrors them: the icon, the spoken label and the selected and pressed states
 * all follow isFavorite, while isLoading swaps the icon for a spinner and marks the button busy.
 */
function FavoriteHeart({ restaurant, initial }: { restaurant: Restaurant; initial: boolean }) {
  // The starting value is passed as a function, and the two actions look the auth store up when
  // they run, not when the heart is drawn. Both act on the same restaurant object, so adding and
  // removing stay symmetrical.
  const favorite = useFavoriteToggle(() => initial, {
    add: () => readStore(AuthContext).addToFavoriteRestaurants(restaurant),
    remove: () => readStore(AuthContext).removeFromFavoriteRestaurants(restaurant),
  });
  return (
    <Pressable
      style={styles.action}
      // A tap while a change runs is ignored by the toggle.
      onPress={() => void favorite.toggle()}
      accessibilityRole="button"
      accessibilityLabel={favorite.isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      accessibilityState={{ busy: favorite.isLoading, selected: favorite.isFavorite }}
      aria-pressed={favorite.isFavorite}
      testID="restaurant.favorite"
    >
      {favorite.isLoading ? (
        <ActivityIndicator size="small" color={colors.white} testID="restaurant.favorite.loading" />
      ) : (
        <MaterialIcons name={favorite.isFavorite ? 'favorite' : 'favorite-border'} size={24} color={colors.white} />
      )}
    </Pressable>
  );
}

type HeaderProps = {
  restaurant: Restaurant;
  links: LinkOpener;
  /**
   * Narrowed to the one method used here, so any object with getCurrentPosition will do, for
   * instance a small fake in a test.
   */
  geolocation: Pick<Geolocation, 'getCurrentPosition'>;
  /**
   * The header holds no search state; it reports the tap and the owner decides what to show.
   */
  onSearch: () => void;
};

/** The restaurant's details above the tabs: logo, name, categories, distance, address, phone, hours. */
export function RestaurantHeader({ restaurant, links, geolocation, onSearch }: HeaderProps) {
  const navigator = useNavigator();
  const setting = useReadStore(SettingContext);
  // The hook redraws the header when the window changes size, so the measures taken from the width
  // follow a rotation. At a width of 390 the logo is a square of 130 and the address line is at
  // most 390 / 2 - 10 = 185 wide.
  const { width } = useWindowDimensions();
  const logoSize = width / 3;
  // Without coordinates the distance line is left out and openRoute stops at once. The address
  // line depends on the address text, not on this value.
  const position = restaurantLatLng(restaurant);
  // A falsy link hides the whole phone line, so the raw number is displayed only when there is
  // something to dial.
  const phone = telLink(restaurant.phoneNumber);
  // Asked once per render, so the badge's word and its colour come from the same answer and cannot
  // disagree.
  const open = restaurant.isOpen();
  // Given the same size as the logo, so the column beside it keeps its place whichever of the two
  // is drawn.
  const placeholder = (
    <PlaceholderBackground letter={firstLetter(restaurant.name)} width={logoSize} height={logoSize} testID="restaurant.logo.placeholder" />
  );

  // Async because the device position has to arrive before the page can open. The destination is
  // checked first, so the device isn't asked for its position when there is nowhere to go. The try
  // block covers both the wait and the navigation, which is why the address line can drop the
  // promise with void.
  const openRoute = async () => {
    if (!position) return;
    try {
      const here = await geolocation.getCurrentPosition();
      RouteUtil.goTo(
        <MapPolylinePage
          origin={{ latitude: here.latitude, longitude: here.longitude }}
          restaurant={restaurant}
          destination={position}
        />,
        navigator,
        'restaurant',
      );
    } catch (error) {
      // Without the device position there is no route to draw.
      console.log(`${logTrace()} no position for the route: ${String(error)}`);
    }
  };

  const call = () => {
    if (!phone) return;
    // The link is opened without waiting. A device that refuses it rejects the promise, and the
    // catch turns that into a log line.
    links.openURL(phone).catch((error: unknown) => console.log(`${logTrace()} call failed: ${String(error)}`));
  };

  // Optional parts disappear in different ways. Distance, address and phone leave no gap, because
  // each line carries its own top margin. The description brings its own divider along; without
  // one, a plain space of 20 separates the order modes from the schedule button.
  return (
    <View style={styles.header} testID="restaurant.header">
      <View style={styles.details}>
        <Pressable
          onPress={() => {
            // With no logo address there is no picture to enlarge, so the tap does nothing and the
            // placeholder remains.
            if (restaurant.logo !== '') {
              RouteUtil.goTo(<PhotoViewPage tag={`tag:${restaurant.logo}`} imageUrl={restaurant.logo} />, navigator);
            }
          }}
          accessibilityRole="button"
          accessibilityLabel="Logo"
          testID="restaurant.logo"
        >
          <NetworkImage uri={restaurant.logo} width={logoSize} height={logoSize} fallback={placeholder} testID="restaurant.logo.image" />
        </Pressable>
        <View style={styles.column}>
          <TextTranslator text={restaurant.name ?? ''} style={styles.name} testID="restaurant.name" />
          <TextTranslator text={categoriesLine(restaurant.category)} style={styles.bold16} autoSize maxLines={1} testID="restaurant.categories" />
          {position ? (
            <TextTranslator
              text={`Distance : ${setting.distanceBetweenString(position.latitude, position.longitude)}`}
              style={styles.bold16}
              testID="restaurant.distance"
            />
          ) : null}
          {restaurant.address !== '' ? (
            <Pressable
              style={[styles.line, { maxWidth: width / 2 - 10 }]}
              onPress={() => void openRoute()}
              accessibilityRole="link"
              accessibilityLabel={restaurant.address}
              testID="restaurant.address"
            >
              <MaterialIcons name="location-on" size={18} color={colors.primary} />
              <TextTranslator text={restaurant.address} style={styles.link} maxLines={3} overflow="ellipsis" testID="restaurant.address.text" />
            </Pressable>
          ) : null}
          {phone ? (
            <Pressable style={styles.line} onPress={call} accessibilityRole="link" accessibilityLabel={restaurant.phoneNumber} testID="restaurant.phone">
              <MaterialIcons name="phone" size={18} color={colors.primary} />
              <TextTranslator text={restaurant.phoneNumber} style={styles.link} testID="restaurant.phone.text" />
            </Pressable>
          ) : null}
          <View style={styles.searchRow}>
            <Pressable style={styles.search} onPress={onSearch} accessibilityRole="button" accessibilityLabel="Rechercher" testID="restaurant.search">
              <MaterialIcons name="search" size={20} color={colors.white} />
            </Pressable>
            <View style={[styles.badge, { backgroundColor: open ? colors.teal : colors.primary }]} testID="restaurant.open">
              <TextTranslator text={open ? 'Ouvert' : 'Fermé'} style={styles.badgeText} />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.modes}>
        <OrderMode label="Livraison" offered={restaurant.delivery} testID="restaurant.mode.delivery" />
        <OrderMode label="Sur place" offered={restaurant.surPlace} testID="restaurant.mode.onSite" />
        <OrderMode label="A emporter" offered={restaurant.aEmporter} testID="restaurant.mode.takeaway" />
      </View>
      <View style={styles.divider} />
      {restaurant.description !== '' ? (
        <>
          <View style={styles.description}>
            <TextTranslator text={restaurant.description} maxLines={2} overflow="ellipsis" testID="restaurant.description" />
          </View>
          <View style={styles.divider} />
        </>
      ) : (
        <View style={styles.noDescription} />
      )}
      <Pressable
        style={styles.schedule}
        onPress={() => void showDialog(navigator, <SheduleDialog openingTimes={restaurant.openingTimes} />)}
        accessibilityRole="button"
        accessibilityLabel="Horaire"
        testID="restaurant.schedule"
      >
        <MaterialIcons name="access-time" size={22} color={colors.primary} />
        <TextTranslator text="Horaire" style={styles.scheduleText} />
        <MaterialIcons name="arrow-forward-ios" size={16} color={colors.primary} />
      </Pressable>
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * A mode that isn't offered is still listed, with a cross in place of the check. The spoken label
 * puts the same answer into words, such as "Livraison : oui", so it doesn't rest on colour or
 * icon.
 */
function OrderMode({ label, offered, testID }: { label: string; offered: boolean; testID: string }) {
  return (
    <View style={styles.mode} testID={testID} accessibilityLabel={`${label} : ${offered ? 'oui' : 'non'}`}>
      <TextTranslator text={label} style={styles.modeText} />
      <FontAwesome name={offered ? 'check-circle-o' : 'times'} size={18} color={offered ? colors.teal : colors.primary} />
    </View>
  );
}
