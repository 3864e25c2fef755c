/*
 * Shows restaurants around the user as map markers and as a list in a sliding panel, with a text
 * search and a filter dialog. Mounting starts a permission check, a first position read followed
 * by the first search, and a timer that reads the position again. Asynchronous work shares one
 * mutable ref, live, while React state holds what is drawn; the position is kept in both. Typing,
 * new filters and a first fix that comes after a failed read all end in initSearch, which takes
 * its inputs from that ref. Camera moves wait for a promise that settles when the map reports
 * ready.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { SearchSettingDialog } from '@/app/dialogs';
import { MapWindowMarker } from '@/components/MapWindowMarker';
import { MyPositionButton } from '@/components/MyPositionButton';
import { NetworkImage } from '@/components/NetworkImage';
import { PageAppBar } from '@/components/PageAppBar';
import { SearchBar } from '@/components/SearchBar';
import { SlidingUpPanel } from '@/components/SlidingUpPanel';
import { TextTranslator } from '@/components/TextTranslator';
import { settings } from '@/constants/settings';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { geolocation as deviceGeolocation, type Geolocation } from '@/platform/geolocation';
import { linkOpener, type LinkOpener } from '@/platform/linking';
import { MapView as DeviceMapView, type MapController, type MapMarker, type MapViewComponent } from '@/platform/maps';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import type { LatLng } from '@/utils/lat-lng';
import { logTrace } from '@/utils/log-trace';
import { mapHits, searchLocation, type MapHit } from '@/utils/map-search';
import { showDialog } from '@/utils/overlays';
import type { SearchFilters, SearchSettingResult } from '@/utils/search-setting';
import { showToast } from '@/utils/toast';

/**
 * Time between position reads. The timer does not wait for the previous read, so a slow one can
 * overlap the next. A refresh moves the user's marker but normally starts no search.
 */
const REFRESH_MS = 5000;
/**
 * Quiet time after the last keystroke before a search starts: keys at 0, 300 and 600 ms give one
 * search, at 1600 ms.
 */
const TYPING_DELAY_MS = 1000;
const PANEL_OPEN_DELAY_MS = 80;
const START_ZOOM = 14.4746;
const USER_ZOOM = 15;
// Closer than any map goes: each map stops at its deepest zoom.
const RESTAURANT_ZOOM = 25;
/**
 * Also places the position button when no card shows: 100 + EDGE puts it 120 from the bottom, just
 * above the closed panel.
 */
const PANEL_COLLAPSED = 100;
const PANEL_OPEN = 500;
const EDGE = 20;
/**
 * Id of the user's marker. showInfoWindow finds the marker by this id, so both uses must stay the
 * same.
 */
const MY_POSITION = 'myPos';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBar: { position: 'absolute', top: EDGE, left: EDGE, right: EDGE },
  notice: {
    position: 'absolute',
    top: EDGE + 58,
    left: EDGE,
    right: EDGE,
    borderRadius: 8,
    backgroundColor: colors.headline,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  noticeText: { color: colors.white, fontSize: 13, textAlign: 'center' },
  myPosition: { position: 'absolute', right: EDGE },
  window: { position: 'absolute', left: 0, right: 0, bottom: 120, paddingHorizontal: 4 },
  panelHeader: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 16, paddingBottom: 8 },
  panelSpinner: { marginTop: 4 },
  list: { paddingBottom: 24 },
  result: { paddingVertical: 8 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  // Level with the name and address, past the logo.
  phone: { alignSelf: 'flex-start', marginLeft: 16 + 50 + 12, marginTop: -6 },
  logoFallback: { width: 50, height: 50, backgroundColor: colors.white },
  cardText: { marginLeft: 12, flexShrink: 1, alignItems: 'flex-start' },
  name: { fontWeight: 'bold', fontSize: 15 },
  link: { color: colors.link, textDecorationLine: 'underline', fontSize: 13 },
  badge: { marginLeft: 'auto', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '600' },
});

/**
 * What the page takes from outside. MapPage accepts a part of it and fills the rest from
 * defaultDeps.
 */
export type MapPageDeps = {
  /** The page's own backend client. */
  api: () => Pick<Api, 'search'>;
  geolocation: Pick<Geolocation, 'checkPermission' | 'requestPermission' | 'getCurrentPosition'>;
  links: LinkOpener;
  MapView: MapViewComponent;
  /** Where the map looks while the position is unknown. */
  defaultCenter: LatLng;
};

export type MapPageProps = { deps?: Partial<MapPageDeps> };

const defaultDeps = (): MapPageDeps => ({
  // A factory, so a page that is given its own api never constructs this client.
  api: () => new Api(),
  geolocation: deviceGeolocation,
  links: linkOpener,
  MapView: DeviceMapView,
  defaultCenter: settings.mapDefaultCenter,
});

/**
 * A key without a translation gives an empty string, so callers can pass the result straight to
 * text props.
 */
const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/** A promise settled from outside: the map's controller, once the map exists. */
function controllerSlot() {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the real settle function has replaced it before the return. Settling
  // twice has no effect: the first controller stays.
  let resolve: (controller: MapController) => void = () => {};
  const ready = new Promise<MapController>((settle) => (resolve = settle));
  return { ready, resolve };
}

/** The restaurants around the user on a map, with a search, an opening filter and a list panel. */
export function MapPage({ deps }: MapPageProps) {
  const navigator = useNavigator();
  const setting = useReadStore(SettingContext);
  // Fixed at the first render: a later change of the deps prop is ignored, which keeps the client,
  // and the callbacks built on it, stable.
  const [page] = useState(() => ({ ...defaultDeps(), ...deps }));
  const [api] = useState(() => page.api());
  const [controller] = useState(controllerSlot);
  const { MapView } = page;
  const { height: screenHeight } = useWindowDimensions();

  const [position, setPosition] = useState<LatLng | null>(null);
  // The first read of the position is over, whatever came of it: the map can show.
  const [located, setLocated] = useState(false);
  const [results, setResults] = useState<MapHit[]>([]);
  // Starts true so that the panel shows its spinner, not the "Aucun restaurant trouvé" header,
  // before the first search has answered.
  const [loading, setLoading] = useState(true);
  const [restaurant, setRestaurant] = useState<Restaurant | null>(null);
  // Kept apart from restaurant: the card needs both. A tap on the map only lowers this flag, so
  // the position button can bring the last chosen card back.
  const [showInfo, setShowInfo] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Measured by the card's onLayout and used to lift the position button above it: a card 150 high
  // puts the button at 120 + 150 + 12 = 282.
  const [windowHeight, setWindowHeight] = useState(0);

  // What the asynchronous work reads: the latest values, not those of the render it began in.
  const live = useRef({
    shown: true,
    position: null as LatLng | null,
    firstReadFailed: false,
    query: '',
    filters: {} as SearchFilters,
    shedule: 'Tous',
    range: undefined as number | undefined,
    search: 0,
    typing: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  // Runs one search with the values live holds at the moment of the call. Because it reads the ref
  // rather than state, the callback does not change with each keystroke, and a timer set earlier
  // still searches for the newest text.
  const initSearch = useCallback(async () => {
    const state = live.current;
    if (!state.shown) return;
    // Each run takes the next number. If run 4 is still waiting when run 5 starts, run 4 later
    // finds 4 !== 5 and leaves results, toast and spinner alone.
    const search = ++state.search;
    // Copied before the request, so the answer is processed with the same query and shedule it was
    // asked with, even if the user changes them meanwhile.
    const { query, filters, shedule, range } = state;
    // onChanged stores the text at once, so a timer still pending here would only repeat this same
    // empty search.
    if (query === '') clearTimeout(state.typing);
    if (state.shown) setLoading(true);
    // Without a position the restaurants around the default centre show, rather than none.
    const around = state.position ?? page.defaultCenter;
    // Filters go out only with an empty query, while range goes with every request. shedule is not
    // sent: mapHits receives it together with the hits.
    try {
      const hits = await api.search(query, setting.languageCode || 'fr', searchLocation(around), 'restaurant', {
        filters: query === '' ? filters : undefined,
        range,
      });
      // Only the latest search speaks: an older answer arriving late is dropped.
      if (search !== state.search || !state.shown) return;
      setResults(mapHits(hits, { query, shedule, now: new Date() }));
    } catch (error) {
      // Only a search with typed text reports its failure; one with an empty query ends quietly.
      // In both cases the previous results stay.
      if (query === '' || search !== state.search || !state.shown) return;
      console.log(`${logTrace()} ${String(error)}`);
      showToast(translate('connection_issue'));
    } finally {
      // This also runs after the early returns above, so the check is repeated: an outdated search
      // must not hide the spinner of the one that replaced it.
      if (search === state.search && state.shown) setLoading(false);
    }
  }, [api, page.defaultCenter, setting]);

  // Reads the position once and tells whether it was stored. A failed read resolves to false
  // instead of rejecting, and the last known position stays, so the timer can call this without
  // handling errors.
  const updateLocation = useCallback(async (): Promise<boolean> => {
    const state = live.current;
    if (!state.shown) return false;
    let read: LatLng;
    try {
      const fix = await page.geolocation.getCurrentPosition({ accuracy: 'best' });
      read = { latitude: fix.latitude, longitude: fix.longitude };
    } catch {
      // Refused or no fix: the next refresh tries again.
      return false;
    }
    // The page may have closed while the read was under way.
    if (!state.shown) return false;
    console.log(`${logTrace()} Current position: ${read.latitude},${read.longitude}`);
    // Must be worked out before the next line fills state.position. It can be true only once,
    // because the position is never set back to null.
    const firstAfterNone = state.position === null && state.firstReadFailed;
    // The ref comes first because initSearch below reads it in this same run; the state set next
    // only takes effect with a new render.
    state.position = read;
    setPosition(read);
    // Set here as well as in the mount effect, since any read can be the first to succeed,
    // including the one made after the permission answer.
    setLocated(true);
    if (firstAfterNone) {
      // The map stood on the default centre: it moves to the user and looks around there.
      void controller.ready.then((map) => map.animateCamera({ center: read, zoom: START_ZOOM }).catch(() => {}));
      void initSearch();
    }
    return true;
  }, [controller, initSearch, page.geolocation]);

  // Starts two reads: one at once, and one when the permission question is settled. The first
  // covers a permission already given without waiting for the check; the second covers one given
  // just now.
  useEffect(() => {
    const state = live.current;
    // The cleanup lowers this flag and the ref outlives it, so it is raised again in case React
    // runs the effect a second time, as Strict Mode does in development.
    state.shown = true;
    const askPermission = async () => {
      try {
        // Only 'denied' leads to a request; any other answer goes straight to the read.
        if ((await page.geolocation.checkPermission()) === 'denied') await page.geolocation.requestPermission();
      } catch {
        // Whatever the answer, the position is read below.
      }
      void updateLocation();
    };
    void askPermission();
    void updateLocation().then((found) => {
      // The position is checked too, because the read after the permission answer may have
      // succeeded before this one failed. The map then already stands on the user, and the search
      // below uses that position.
      if (!found && state.position === null) {
        state.firstReadFailed = true;
        setLocated(true);
      }
      // Waits for the first read, found or not, so that a known position is used from the first
      // request on.
      void initSearch();
    });
    const refresh = setInterval(() => void updateLocation(), REFRESH_MS);
    const panel = setTimeout(() => setPanelOpen(true), PANEL_OPEN_DELAY_MS);
    // Timers can be cancelled here, but requests already sent cannot: lowering shown is what keeps
    // their answers from touching state.
    return () => {
      state.shown = false;
      clearInterval(refresh);
      clearTimeout(panel);
      clearTimeout(state.typing);
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is stored at once and only the search is delayed, so a filter change made within the
  // delay already searches for the new text. The spinner shows from the first key, covering the
  // wait.
  const onChanged = (text: string) => {
    const state = live.current;
    setLoading(true);
    state.query = text;
    clearTimeout(state.typing);
    state.typing = setTimeout(() => void initSearch(), TYPING_DELAY_MS);
  };

  const openFilters = async () => {
    const state = live.current;
    const answer = await showDialog<SearchSettingResult>(
      navigator,
      <SearchSettingDialog filters={state.filters} range={setting.range} type="all" fromMap shedule={state.shedule} />,
    );
    const filters = answer?.filters;
    // A dismissed dialog or an answer of another shape leaves the earlier choice in place and
    // starts no search. null and arrays need their own checks because typeof calls both 'object'.
    // range may be undefined and is stored that way.
    if (!answer || typeof filters !== 'object' || filters === null || Array.isArray(filters) || answer.shedule === undefined) {
      return;
    }
    state.filters = filters;
    state.shedule = answer.shedule;
    state.range = answer.range;
    // With text in the search bar the new filters are kept but not sent; they count again once the
    // query is empty. shedule and range take effect at once.
    void initSearch();
  };

  // Does not wait for the fresh read: the camera goes to the position already known, and the
  // marker follows when the read arrives.
  const showMyPosition = async () => {
    void updateLocation();
    // Before the map exists this waits, so an early tap is carried out once the map is ready.
    const map = await controller.ready;
    const here = live.current.position;
    if (here) {
      // A failed camera move is ignored so that the info window and the card still show.
      await map.animateCamera({ center: here, zoom: USER_ZOOM }).catch(() => {});
      map.showInfoWindow(MY_POSITION);
    }
    setShowInfo(true);
  };

  // Same outcome as a tap on the restaurant's marker, with a camera move first. The panel closes
  // only after the animation settles.
  const showResult = async (entry: MapHit) => {
    const map = await controller.ready;
    // A hit without a position has no marker to move to, but its card still opens.
    if (entry.position) {
      await map.animateCamera({ center: entry.position, zoom: RESTAURANT_ZOOM }).catch(() => {});
      map.showInfoWindow(entry.markerId);
    }
    setPanelOpen(false);
    setRestaurant(entry.restaurant);
    setShowInfo(true);
  };

  // Rebuilt when the position or the results change, so typing or moving the panel hands the map
  // the same array. Each successful read makes a new position object and therefore a new list.
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (position) {
      list.push({ id: MY_POSITION, position, title: translate('you'), pinColor: colors.pinUser, testID: 'map.marker.me' });
    }
    for (const entry of results) {
      // Such hits stay in the panel's list; only the map leaves them out.
      if (!entry.position) continue;
      list.push({
        id: entry.markerId,
        position: entry.position,
        title: String(entry.hit.content.name ?? ''),
        pinColor: colors.pinRestaurant,
        testID: `map.marker.${entry.restaurant.id ?? entry.markerId}`,
        onPress: () => {
          // The card shows above the list's low position, so the list makes way.
          setPanelOpen(false);
          setRestaurant(entry.restaurant);
          setShowInfo(true);
        },
      });
    }
    return list;
  }, [position, results]);

  // The map mounts once located is true, so its first camera stands on the first fix or, after a
  // failed read, on the default centre.
  const center = position ?? page.defaultCenter;

  // The open panel takes the smaller of 500 and 70 % of the window height: 640 gives 448, 900
  // gives 500. Row keys join markerId and index, so they stay distinct even if two hits share a
  // markerId.
  return (
    <View style={styles.page} testID="map.page">
      <PageAppBar title={translate('map_page_title')} screen="map" />
      <View style={styles.body}>
        {!located ? (
          <View style={styles.centred} testID="map.loading">
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Chargement" />
          </View>
        ) : (
          <MapView
            testID="map.map"
            initialCamera={{ center, zoom: START_ZOOM }}
            markers={markers}
            onReady={controller.resolve}
            onPress={() => {
              setPanelOpen(false);
              setShowInfo(false);
            }}
          />
        )}
        <SearchBar
          hint={translate('find_restaurant')}
          onChanged={onChanged}
          onFilters={() => void openFilters()}
          style={styles.searchBar}
          testID="map.search"
        />
        {located && position === null ? (
          <View style={styles.notice} testID="map.noPosition">
            <TextTranslator text={translate('map_no_position')} style={styles.noticeText} />
          </View>
        ) : null}
        {restaurant && showInfo ? (
          <View style={styles.window} onLayout={(event) => setWindowHeight(event.nativeEvent.layout.height)}>
            <MapWindowMarker restaurant={restaurant} position={position} hideRoute={false} />
          </View>
        ) : null}
        {/* Above the list panel, and above the restaurant's card when it shows. */}
        <View style={[styles.myPosition, { bottom: restaurant && showInfo ? 120 + windowHeight + 12 : PANEL_COLLAPSED + EDGE }]}>
          <MyPositionButton onTap={() => void showMyPosition()} testID="map.myPosition" />
        </View>
        <SlidingUpPanel
          open={panelOpen}
          onOpenChange={setPanelOpen}
          collapsedHeight={PANEL_COLLAPSED}
          openHeight={Math.min(PANEL_OPEN, screenHeight * 0.7)}
          testID="map.panel"
          header={
            loading ? null : (
              <Text style={styles.panelHeader} testID="map.panel.header">
                {results.length > 0 ? 'Voir les restaurants' : 'Aucun restaurant trouvé'}
              </Text>
            )
          }
        >
          {loading ? (
            <ActivityIndicator color={colors.primary} style={styles.panelSpinner} testID="map.panel.loading" />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {results.map((entry, index) => (
                <ResultCard
                  key={`${entry.markerId}.${index}`}
                  entry={entry}
                  index={index}
                  onPress={() => void showResult(entry)}
                  onCall={(phone) => page.links.openURL(`tel:${phone}`).catch((error: unknown) => console.log(String(error)))}
                />
              ))}
            </ScrollView>
          )}
        </SlidingUpPanel>
      </View>
    </View>
  );
}

type ResultCardProps = {
  entry: MapHit;
  index: number;
  onPress: () => void;
  /**
   * Receives the number as the hit holds it; MapPage adds the tel: prefix and logs a failed
   * opening.
   */
  onCall: (phone: string) => void;
};

/**
 * One row of the list. Name, address and phone come from the hit's content, while logo and opening
 * state come from the restaurant built for it.
 */
function ResultCard({ entry, index, onPress, onCall }: ResultCardProps) {
  // The address is limited to the window width less 150, and never below 0: a width of 390 leaves
  // 240, and longer text ends in an ellipsis.
  const { width } = useWindowDimensions();
  const { content } = entry.hit;
  const name = String(content.name ?? '');
  // Anything but a string counts as absent, here and for the phone. An empty phone also removes
  // the call link below the row.
  const address = typeof content.address === 'string' ? content.address : '';
  const phone = typeof content.phoneNumber === 'string' ? content.phoneNumber : '';
  // Worked out while rendering, so the badge is as old as the row's last draw.
  const open = entry.restaurant.isOpen();
  // The phone link sits beside the card's button, not inside it: one control never holds another.
  return (
    <View style={styles.result}>
      <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={`map.panel.result.${index}`}>
        <NetworkImage
          uri={entry.restaurant.logo}
          width={50}
          height={50}
          contentFit="contain"
          fallback={<View style={styles.logoFallback} />}
          testID={`map.panel.result.${index}.logo`}
        />
        <View style={styles.cardText}>
          <TextTranslator text={name} style={styles.name} />
          <View style={{ width: Math.max(0, width - 150) }}>
            <TextTranslator text={address} style={styles.link} maxLines={1} overflow="ellipsis" />
          </View>
        </View>
        <View style={[styles.badge, { backgroundColor: open ? colors.teal : colors.primary }]} testID={`map.panel.result.${index}.open`}>
          <Text style={styles.badgeText}>{open ? 'Ouvert' : 'Fermé'}</Text>
        </View>
      </Pressable>
      {phone ? (
        <Pressable
          style={styles.phone}
          onPress={() => onCall(phone)}
          accessibilityRole="link"
          testID={`map.panel.result.${index}.phone`}
        >
          <TextTranslator text={phone} style={styles.link} />
        </Pressable>
      ) : null}
    </View>
  );
}
