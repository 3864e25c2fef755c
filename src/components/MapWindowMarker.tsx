import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { SheduleDialog } from '@/components/dialogs/SheduleDialog';
import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { MapPolylinePage, RestaurantPage } from '@/app/pages';
import { SettingContext } from '@/providers/SettingContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { restaurantLatLng, type LatLng } from '@/utils/lat-lng';
import { MapUtils } from '@/utils/map-utils';
import { showDialog, showModalBottomSheet } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 10, padding: 8, elevation: 3 },
  logo: { width: 75, height: 125 },
  column: { marginLeft: 10, alignItems: 'flex-start', flexShrink: 1 },
  distance: { fontWeight: 'bold', fontSize: 16 },
  orderTypes: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 4 },
  orderType: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  orderTypeText: { fontSize: 16, marginRight: 2 },
  chips: { flexDirection: 'row', marginTop: 4 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6 },
  chipText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: 16 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'center' },
  sheetButton: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 8 },
  sheetButtonText: { color: colors.white, fontSize: 14, fontWeight: '600' },
});

type Props = {
  restaurant: Restaurant;
  /** The user's position, start of the routes; may be unknown. */
  position?: LatLng | null;
  /** The route map hides the route chip. */
  hideRoute?: boolean;
};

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
  const { width } = useWindowDimensions();
  const place = restaurantLatLng(restaurant);
  const distance = place ? setting.distanceBetweenString(place.latitude, place.longitude) : '';
  const open = restaurant.isOpen();

  const openRestaurant = () =>
    RouteUtil.goTo(<RestaurantPage restaurant={restaurant.id ?? ''} withPrice fromQrcode={false} />, navigator, '');
  const showHours = () => void showDialog(navigator, <SheduleDialog openingTimes={restaurant.openingTimes} />);
  const showRoutes = () =>
    void showModalBottomSheet(navigator, <RouteSheet restaurant={restaurant} position={position ?? undefined} />);

  return (
    <Pressable
      style={styles.card}
      onPress={openRestaurant}
      accessibilityRole="button"
      accessibilityLabel={restaurant.name ?? 'Restaurant'}
      testID="marker.window"
    >
      <NetworkImage
        uri={restaurant.logo}
        width={75}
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
        <View style={styles.chips}>
          <View style={[styles.chip, { backgroundColor: open ? colors.teal : colors.primary }]} testID="marker.open">
            <Text style={styles.chipText}>{open ? 'Ouvert' : 'Fermé'}</Text>
          </View>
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
    </Pressable>
  );
}

/** The choice between the in-app route map and directions in an external maps application. */
function RouteSheet({ restaurant, position }: { restaurant: Restaurant; position?: LatLng }) {
  const navigator = useNavigator();
  const destination = restaurantLatLng(restaurant);
  // Without the user's position (or the restaurant's) there is no route to show.
  const inApp = () => {
    if (!position || !destination) return;
    RouteUtil.goTo(
      <MapPolylinePage origin={position} restaurant={restaurant} destination={destination} />,
      navigator,
      '',
    );
  };
  const external = () => {
    if (!position || !destination) return;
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
