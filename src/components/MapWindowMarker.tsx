/*
 * Draws the card of one restaurant over a map and leads on to its page, its opening hours and the
 * ways to get there. Touching the body pushes the restaurant page, while the chips laid over it
 * open a dialog or a bottom sheet. The sheet then either pushes the in-app route page or hands
 * both ends of the trip to an external map. The distance comes from the settings store; the
 * position prop only serves the routes. Apart from the badge's measured width, which places the
 * chips, the card keeps no state of its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { SheduleDialog } from '@/components/dialogs/SheduleDialog';
import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { MapPolylinePage, RestaurantPage } from '@/app/pages';
import { SettingContext } from '@/providers/SettingContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { restaurantLatLng, type LatLng } from '@/utils/lat-lng';
import { MapUtils } from '@/utils/map-utils';
import { showDialog, showModalBottomSheet } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';

/**
 * Used both as the card's padding and in the chips' absolute offsets, which are measured from the
 * card's edge and ignore its padding. The two uses have to stay equal for the chips to line up
 * with the badge.
 */
const PADDING = 8;
/**
 * Sizes the picture and its empty fallback, and enters the chips' left offset, so that the text
 * column starts at the same place with or without a logo.
 */
const LOGO_WIDTH = 75;
const COLUMN_GAP = 10;
/**
 * The badge and the action chips share one style and so one height; with both at the foot of the
 * card, they read as a single row.
 */
const CHIP_HEIGHT = 24;
/**
 * Serves as the margin after a chip and as the gap between badge and first action. The measured
 * badge width leaves margins out, so the gap is added separately: a badge 60 wide puts the actions
 * at 8 + 75 + 10 + 60 + 6 = 159.
 */
const CHIP_GAP = 6;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, padding: PADDING, elevation: 3 },
  main: { flexDirection: 'row' },
  logo: { width: LOGO_WIDTH, height: 125 },
  column: { marginLeft: COLUMN_GAP, alignItems: 'flex-start', flexShrink: 1 },
  distance: { fontWeight: 'bold', fontSize: 16 },
  orderTypes: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 4 },
  orderType: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  orderTypeText: { fontSize: 16, marginRight: 2 },
  // At the column's foot, where the action chips over the card line up with it.
  badgeRow: { marginTop: 'auto', paddingTop: 4, alignItems: 'flex-start' },
  actions: { position: 'absolute', bottom: PADDING, flexDirection: 'row' },
  chip: { height: CHIP_HEIGHT, justifyContent: 'center', borderRadius: 12, paddingHorizontal: 10, marginRight: CHIP_GAP },
  chipText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: 16 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'center' },
  sheetButton: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 8 },
  sheetButtonText: { color: colors.white, fontSize: 14, fontWeight: '600' },
});

/**
 * An unknown position may be null or undefined. The card still renders then, route chip included;
 * only the sheet's two buttons have no effect.
 */
type Props = {
  restaurant: Restaurant;
  /** The user's position, start of the routes; may be unknown. */
  position?: LatLng | null;
  /** The route map hides the route chip. */
  hideRoute?: boolean;
};

/**
 * The icon's test id ends in "yes" or "no", so the state can be checked without looking at
 * colours. The accessibility label says the same in words, since the icon alone carries it on
 * screen.
 */
function OrderType({ label, offered, testID }: { label: string; offered: boolean; testID: string }) {
  return (
    <View style={styles.orderType} testID={testID} accessibilityLabel={`${label} : ${offered ? 'oui' : 'non'}`}>
      <TextTranslator text={label} style={styles.orderTypeText} />
      <MaterialIcons
        name={offered ? 'check-circle' : 'close'}
        size={16}
        color={offered ? colors.teal : colors.primary}
        testID={`${testID}.${offered ? 'yes' : 'no'}`}
      />
    </View>
  );
}

/** The information card of one restaurant over a map. */
export function MapWindowMarker({ restaurant, position, hideRoute = false }: Props) {
  const navigator = useNavigator();
  // Rebuilt whenever the settings store notifies, so that the distance is fresh.
  const setting = useStore(SettingContext);
  // Bounds the address box, which is 150 narrower than the window: 240 on a window 390 wide. The
  // fixed width gives the two-line ellipsis something to cut against.
  const { width } = useWindowDimensions();
  // A restaurant may have no usable coordinates. The distance is then an empty string, and its
  // line shows the bare "Distance : " label.
  const place = restaurantLatLng(restaurant);
  const distance = place ? setting.distanceBetweenString(place.latitude, place.longitude) : '';
  // Evaluated once per render, so the badge's colour and its text cannot disagree.
  const open = restaurant.isOpen();
  // The action chips follow the badge, whose width depends on its text.
  const [badgeWidth, setBadgeWidth] = useState(0);

  // Hands over only the id, with an empty string standing in when the restaurant has none, and
  // pushes the page under an empty route name.
  const openRestaurant = () =>
    RouteUtil.goTo(<RestaurantPage restaurant={restaurant.id ?? ''} withPrice fromQrcode={false} />, navigator, '');
  const showHours = () => void showDialog(navigator, <SheduleDialog openingTimes={restaurant.openingTimes} />);
  // Null becomes undefined here because the sheet's prop is optional but not nullable. The sheet
  // receives the position as it is at the moment of the press.
  const showRoutes = () =>
    void showModalBottomSheet(navigator, <RouteSheet restaurant={restaurant} position={position ?? undefined} />);

  // The action chips lie over the card, beside its pressable rather than inside it: a button
  // inside a button is not valid markup, and neither could be reached alone. The card is named
  // by the texts it shows, in the language it shows them.
  return (
    <View style={styles.card} testID="marker.window">
      <Pressable style={styles.main} onPress={openRestaurant} accessibilityRole="button" testID="marker.window.open">
        <NetworkImage
          uri={restaurant.logo}
          width={LOGO_WIDTH}
          height={125}
          contentFit="contain"
          fallback={<View style={styles.logo} testID="marker.logo.empty" />}
          testID="marker.logo"
        />
        <View style={styles.column}>
          <TextTranslator text={restaurant.name ?? ''} />
          <View style={{ width: width - 150 }}>
            <TextTranslator text={restaurant.address} maxLines={2} overflow="ellipsis" />
          </View>
          <TextTranslator text={`Distance : ${distance}`} style={styles.distance} testID="marker.distance" />
          <View style={styles.orderTypes}>
            <OrderType label="Livraison" offered={restaurant.delivery} testID="marker.delivery" />
            <OrderType label="Sur place" offered={restaurant.surPlace} testID="marker.onSite" />
            <OrderType label="A emporter" offered={restaurant.aEmporter} testID="marker.takeaway" />
          </View>
          <View style={styles.badgeRow}>
            <View
              style={[styles.chip, { backgroundColor: open ? colors.teal : colors.primary }]}
              onLayout={(event) => setBadgeWidth(event.nativeEvent.layout.width)}
              testID="marker.open"
            >
              <Text style={styles.chipText}>{open ? 'Ouvert' : 'Fermé'}</Text>
            </View>
          </View>
        </View>
      </Pressable>
      <View style={[styles.actions, { left: PADDING + LOGO_WIDTH + COLUMN_GAP + badgeWidth + CHIP_GAP }]}>
        <Pressable
          style={[styles.chip, { backgroundColor: colors.amber }]}
          onPress={showHours}
          accessibilityRole="button"
          accessibilityLabel="Horaire"
          testID="marker.hours"
        >
          <Text style={styles.chipText}>Horaire</Text>
        </Pressable>
        {hideRoute ? null : (
          <Pressable
            style={[styles.chip, { backgroundColor: colors.route }]}
            onPress={showRoutes}
            accessibilityRole="button"
            accessibilityLabel="Itineraire"
            testID="marker.route"
          >
            <Text style={styles.chipText}>Itineraire</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The choice between the in-app route map and directions in an external maps application. */
function RouteSheet({ restaurant, position }: { restaurant: Restaurant; position?: LatLng }) {
  const navigator = useNavigator();
  const destination = restaurantLatLng(restaurant);
  // Without the user's position (or the restaurant's) there is no route to show.
  const inApp = () => {
    // The check also narrows both values for the calls below. The button is not disabled, so a
    // press without either end leaves the sheet open and changes nothing.
    if (!position || !destination) return;
    // The sheet is not closed first, so it remains under the route page in the stack.
    RouteUtil.goTo(
      <MapPolylinePage origin={position} restaurant={restaurant} destination={destination} />,
      navigator,
      '',
    );
  };
  const external = () => {
    if (!position || !destination) return;
    // Four plain numbers, which the type checker cannot tell apart: start latitude, start
    // longitude, then the same for the restaurant, such as 45.76, 4.83, 48.85, 2.35. The navigator
    // is not involved, so the sheet stays open.
    MapUtils.startOpenMap(position.latitude, position.longitude, destination.latitude, destination.longitude);
  };
  return (
    <View style={styles.sheet} testID="marker.routes">
      <TextTranslator text="Voir l'itineraire sur Google Map : " style={styles.sheetTitle} />
      <View style={styles.sheetButtons}>
        <Pressable
          style={[styles.sheetButton, { backgroundColor: colors.route }]}
          onPress={inApp}
          accessibilityRole="button"
          accessibilityLabel="Map interne"
          testID="marker.routes.internal"
        >
          <Text style={styles.sheetButtonText}>Map interne</Text>
        </Pressable>
        <Pressable
          style={[styles.sheetButton, { backgroundColor: colors.headline }]}
          onPress={external}
          accessibilityRole="button"
          accessibilityLabel="Map externe"
          testID="marker.routes.external"
        >
          <Text style={styles.sheetButtonText}>Map externe</Text>
        </Pressable>
      </View>
    </View>
  );
}
