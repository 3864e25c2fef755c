/*
 * Draws a route to a restaurant on a map and shows the user's position as the device reports it.
 * One effect, run at mount, asks for permission, requests the route once and subscribes to
 * positions, none waiting for another. Their answers go into state, from which the markers and the
 * line are derived, so a failed route still leaves markers and card in place. The controller and
 * the newest position also sit in refs for the position button. Closing the page ends the stream
 * and makes late answers have no effect.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapWindowMarker } from '@/components/MapWindowMarker';
import { MyPositionButton } from '@/components/MyPositionButton';
import { PageAppBar } from '@/components/PageAppBar';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { geolocation as deviceGeolocation, type Geolocation } from '@/platform/geolocation';
import {
  MapView as DeviceMapView,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MapViewComponent,
} from '@/platform/maps';
import { DirectionsService } from '@/services/directions';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import type { LatLng } from '@/utils/lat-lng';
import { logTrace } from '@/utils/log-trace';

const START_ZOOM = 14.4746;
const USER_ZOOM = 15;
const EDGE = 20;
/**
 * Ties the marker to the showInfoWindow calls below, which find it by this id.
 */
const DESTINATION = 'destPos';
const MY_POSITION = 'myPos';
const ROUTE = 'poly';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  myPosition: { position: 'absolute', right: EDGE, bottom: EDGE },
  window: { position: 'absolute', left: 0, right: 0, bottom: EDGE + 56 + 12, paddingHorizontal: 4, alignItems: 'center' },
});

/**
 * The page's outside services; those not passed in come from defaultDeps.
 */
export type MapPolylinePageDeps = {
  geolocation: Pick<Geolocation, 'checkPermission' | 'requestPermission' | 'watchPosition'>;
  directions: () => Pick<DirectionsService, 'getRouteBetweenCoordinates'>;
  MapView: MapViewComponent;
};

export type MapPolylinePageProps = {
  /** The user's position when the page was opened: the start of the route. */
  origin: LatLng;
  restaurant: Restaurant;
  /** The end of the route: as a rule the restaurant's position. */
  destination: LatLng;
  deps?: Partial<MapPolylinePageDeps>;
};

const defaultDeps = (): MapPolylinePageDeps => ({
  geolocation: deviceGeolocation,
  // Called only if no other directions factory is given, so a replaced one never constructs the
  // service.
  directions: () => new DirectionsService(),
  MapView: DeviceMapView,
});

const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/** The driving route from the user to a restaurant, with the user's position as it moves. */
export function MapPolylinePage({ origin, restaurant, destination, deps }: MapPolylinePageProps) {
  // Fixed at the first render; a later deps prop is ignored.
  const [page] = useState(() => ({ ...defaultDeps(), ...deps }));
  const [directions] = useState(() => page.directions());
  const { MapView } = page;
  // The origin stands for the position until the device reports one.
  const [position, setPosition] = useState<LatLng>(origin);
  // False until the first fix. The card can use the origin as position from the start, but the
  // user's marker waits for a real one.
  const [followed, setFollowed] = useState(false);
  // null means no answer yet or a failed request; an empty array means the service answered
  // without a route.
  const [route, setRoute] = useState<LatLng[] | null>(null);
  // True from the start, so the card shows without a tap on the marker.
  const [showInfo, setShowInfo] = useState(true);
  // Filled by onReady and null before that. A ref is enough because nothing drawn depends on it.
  const controller = useRef<MapController | null>(null);
  // Holds the same point as the position state, but is up to date as soon as a fix arrives,
  // without waiting for a render.
  const latestPosition = useRef(origin);

  useEffect(() => {
    // Belongs to this run of the effect: if React runs the effect again, the new run has its own
    // flag and answers to the old one stay ignored.
    let shown = true;
    const askPermission = async () => {
      try {
        if ((await page.geolocation.checkPermission()) === 'denied') await page.geolocation.requestPermission();
      } catch {
        // Nothing here needs the answer: the route is drawn without it.
      }
    };
    // Not awaited, so the route request and the stream start without waiting for the user's
    // answer.
    void askPermission();
    // Asked once, from where the page was opened; the line does not follow the device.
    directions.getRouteBetweenCoordinates(origin, destination).then(
      (points) => shown && setRoute(points),
      (error: unknown) => console.log(`${logTrace()} no route: ${String(error)}`),
    );
    // Returns the function that ends the subscription. Stream errors are ignored by the empty
    // second callback, and the last position stays shown.
    const stop = page.geolocation.watchPosition(
      (fix) => {
        if (!shown) return;
        console.log(`${logTrace()} Current position stream: ${fix.latitude},${fix.longitude}`);
        const next = { latitude: fix.latitude, longitude: fix.longitude };
        latestPosition.current = next;
        setPosition(next);
        setFollowed(true);
      },
      () => {},
    );
    return () => {
      shown = false;
      stop();
    };
    // Once per page: the route and the stream belong to its opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Recomputed with each fix, because a new position object is stored every time; the destination
  // keeps its id throughout.
  const markers = useMemo(() => {
    const list: MapMarker[] = [
      {
        id: DESTINATION,
        position: destination,
        title: restaurant.name ?? '',
        pinColor: colors.pinDestination,
        testID: 'route.marker.destination',
        onPress: () => setShowInfo(true),
      },
    ];
    if (followed) {
      list.push({ id: MY_POSITION, position, title: translate('you'), pinColor: colors.pinUser, testID: 'route.marker.me' });
    }
    return list;
  }, [destination, restaurant, followed, position]);

  // The check is for null only, since an empty array is truthy: a route without points still gives
  // one polyline, with nothing to draw.
  const polylines = useMemo<MapPolyline[]>(
    () => (route ? [{ id: ROUTE, points: route, color: colors.primary, width: 5 }] : []),
    [route],
  );

  // Opens the restaurant's window at the first possible moment, since the controller does not
  // exist earlier.
  const onReady = (map: MapController) => {
    controller.current = map;
    map.showInfoWindow(DESTINATION);
  };

  // A tap before the map is ready does nothing and is not made up for later.
  const showMyPosition = async () => {
    const map = controller.current;
    if (!map) return;
    // A failed animation is ignored so that the next line still runs and shows the destination's
    // window again.
    await map.animateCamera({ center: latestPosition.current, zoom: USER_ZOOM }).catch(() => {});
    map.showInfoWindow(DESTINATION);
  };

  // The camera starts on the origin prop, not on the moving position. The card sits 20 + 56 + 12 =
  // 88 from the bottom, which leaves room for the position button at 20. hideRoute is set because
  // the page already shows the route.
  return (
    <View style={styles.page} testID="route.page">
      <PageAppBar title="" screen="route" />
      <View style={styles.body}>
        <MapView
          testID="route.map"
          initialCamera={{ center: origin, zoom: START_ZOOM }}
          markers={markers}
          polylines={polylines}
          onReady={onReady}
          onPress={() => setShowInfo(false)}
        />
        {showInfo ? (
          <View style={styles.window}>
            <MapWindowMarker restaurant={restaurant} position={position} hideRoute />
          </View>
        ) : null}
        <View style={styles.myPosition}>
          <MyPositionButton onTap={() => void showMyPosition()} testID="route.myPosition" />
        </View>
      </View>
    </View>
  );
}
