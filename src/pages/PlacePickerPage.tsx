/*
 * Shows a full-page map with an address search above it and hands one confirmed place back to the
 * page that opened it. Typed text passes through a pause into a suggestion list, while a chosen
 * suggestion or a tap on the map goes through one shared lookup that yields a place with its
 * address. One state union drives the list; another drives the marker, the card text and the
 * confirm button. Two counters mark which request is the latest, so a request must raise its
 * counter before it waits and check it afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '@/app/PageStack';
import { PageAppBar } from '@/components/PageAppBar';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { TextTranslator } from '@/components/TextTranslator';
import { ADDRESS_NOT_FOUND } from '@/constants/address-texts';
import { MaterialIcons } from '@/components/icons';
import { settings } from '@/constants/settings';
import { MapView as DeviceMapView, type MapController, type MapMarker, type MapViewComponent } from '@/platform/maps';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore } from '@/providers/StoreProvider';
import { PlacesService, type PickedPlace, type PlacePrediction } from '@/services/places';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import type { LatLng } from '@/utils/lat-lng';
import { logTrace } from '@/utils/log-trace';
import { showToast } from '@/utils/toast';

export type { PickedPlace } from '@/services/places';

const START_ZOOM = 13;
const PLACE_ZOOM = 17;
/**
 * The map gets at most one marker, so a fixed id is enough for whichever point is picked.
 */
const PICKED = 'picked';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  search: { position: 'absolute', top: 12, left: 12, right: 12 },
  field: { backgroundColor: colors.white, borderRadius: 10 },
  list: { maxHeight: 260, marginTop: 4, backgroundColor: colors.white, borderRadius: 10 },
  prediction: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  predictionText: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.black },
  note: { padding: 12, fontSize: 15, color: colors.headline },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
  card: { position: 'absolute', left: 12, right: 12, bottom: 16, backgroundColor: colors.white, borderRadius: 12, padding: 14 },
  address: { fontSize: 16, color: colors.black, marginBottom: 12 },
  hint: { fontSize: 15, color: colors.headline, marginBottom: 12 },
  confirm: { backgroundColor: colors.primary, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  confirmOff: { opacity: 0.5 },
  confirmText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});

/**
 * The page's outside parts, replaceable one by one through the `deps` prop. `Pick` narrows the
 * service to the three calls made here, so a test's object needs no other members.
 */
export type PlacePickerDeps = {
  places: Pick<PlacesService, 'autocomplete' | 'details' | 'addressAt'>;
  MapView: MapViewComponent;
  /** How long typing must pause before the suggestions are asked for. */
  typingDelayMs: number;
};

/**
 * A function, so the service is built when a page mounts and not when the module loads.
 */
const defaultDeps = (): PlacePickerDeps => ({ places: new PlacesService(), MapView: DeviceMapView, typingDelayMs: 400 });

export type PlacePickerPageProps = {
  /** Where the map opens; by default the device's last position, else the app's default centre. */
  initialPosition?: LatLng | null;
  deps?: Partial<PlacePickerDeps>;
};

const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/**
 * State of the list under the search field. 'idle' draws nothing, while 'found' with zero
 * predictions draws a message, so an empty answer must not be stored as 'idle'.
 */
type Suggestions =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'found'; predictions: PlacePrediction[] };

/**
 * State of the pick. 'resolving' and 'unknown' carry a position so that the marker can stand
 * before an address is found, or without one. Confirming works in 'place' alone, as the other
 * kinds hold no address to hand back.
 */
type Choice = { kind: 'none' } | { kind: 'resolving'; position: LatLng } | { kind: 'unknown'; position: LatLng } | { kind: 'place'; place: PickedPlace };

function startPosition(given: LatLng | null | undefined, setting: SettingContext): LatLng {
  if (given) return given;
  const last = setting.position;
  return last ? { latitude: last.latitude, longitude: last.longitude } : settings.mapDefaultCenter;
}

/**
 * A map with a place search, opened as a page that hands back the place picked (its
 * address and position), or nothing when the user goes back.
 */
export function PlacePickerPage({ initialPosition, deps }: PlacePickerPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Merged once, on the first render, so `MapView` keeps the same component type. If that type
  // changed between renders, React would unmount the map and build a new one. Later changes to
  // `deps` are not picked up.
  const [page] = useState(() => ({ ...defaultDeps(), ...deps }));
  const { MapView } = page;
  const setting = useReadStore(SettingContext);
  const [start] = useState(() => startPosition(initialPosition, setting));
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestions>({ kind: 'idle' });
  const [choice, setChoice] = useState<Choice>({ kind: 'none' });
  const controller = useRef<MapController | null>(null);
  // Only the latest search and the latest pick count; an earlier answer arriving late is dropped.
  const searchCount = useRef(0);
  const pickCount = useRef(0);
  const typing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs on unmount. Clearing the timer stops a search that has not begun, and raising both
  // counters makes answers still on their way fail their check, so they set no state and show no
  // toast.
  useEffect(
    () => () => {
      if (typing.current) clearTimeout(typing.current);
      searchCount.current += 1;
      pickCount.current += 1;
    },
    [],
  );

  // Takes a number from the counter and compares it after the wait. If 'ly' gets 1 and 'lyon' gets
  // 2, an answer to 'ly' that comes last finds 1 against 2 and leaves the list for 'lyon' in
  // place. Failures pass the same check, so an old error cannot hide newer results.
  const search = async (text: string) => {
    const count = ++searchCount.current;
    setSuggestions({ kind: 'loading' });
    try {
      const predictions = await page.places.autocomplete(text);
      if (count === searchCount.current) setSuggestions({ kind: 'found', predictions });
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      if (count === searchCount.current) setSuggestions({ kind: 'failed' });
    }
  };

  // Each keystroke restarts the pause, so by default a request leaves after 400 ms without typing.
  // Blank text sends none: the timer is already cleared, and raising the counter drops an answer
  // on its way that would otherwise open a list under an empty field.
  const type = (text: string) => {
    setQuery(text);
    if (typing.current) clearTimeout(typing.current);
    if (text.trim() === '') {
      searchCount.current += 1;
      setSuggestions({ kind: 'idle' });
      return;
    }
    typing.current = setTimeout(() => void search(text), page.typingDelayMs);
  };

  // Before the map is ready there is no controller and nothing happens. A rejected animation is
  // ignored, because the place is already stored and can be confirmed wherever the camera stands.
  const show = (place: PickedPlace) => {
    void controller.current?.animateCamera({ center: place.position, zoom: PLACE_ZOOM }).catch(() => {});
  };

  // Puts the marker at `position` at once, then waits for `find`. A place is stored and the camera
  // goes to it; undefined keeps the marker with the not-found text; a throw goes back to no choice
  // and toasts a connection error.
  const resolve = async (position: LatLng, find: () => Promise<PickedPlace | undefined>) => {
    const count = ++pickCount.current;
    setChoice({ kind: 'resolving', position });
    try {
      const place = await find();
      // Has to precede the state changes below: without it, a slow answer to a first tap could
      // replace the address of a second one.
      if (count !== pickCount.current) return;
      if (!place) {
        setChoice({ kind: 'unknown', position });
        showToast(ADDRESS_NOT_FOUND);
        return;
      }
      setChoice({ kind: 'place', place });
      show(place);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      if (count !== pickCount.current) return;
      setChoice({ kind: 'none' });
      showToast(translate('connection_error'));
    }
  };

  // Sets the field's text directly instead of through `type`, so the description does not start a
  // search of its own. The position comes with the details, so until then the marker stands at the
  // last resolved place, or at the opening centre if there is none.
  const choosePrediction = (prediction: PlacePrediction) => {
    searchCount.current += 1;
    setSuggestions({ kind: 'idle' });
    setQuery(prediction.description);
    void resolve(choice.kind === 'place' ? choice.place.position : start, () => page.places.details(prediction.placeId));
  };

  const pickPoint = (point: LatLng) => {
    searchCount.current += 1;
    setSuggestions({ kind: 'idle' });
    void resolve(point, () => page.places.addressAt(point));
  };

  // Removes the page's own route with the place as its result, which is how the opener receives
  // it.
  const confirm = () => {
    if (choice.kind !== 'place' || !route) return;
    navigator.remove(route, choice.place);
  };

  const position =
    choice.kind === 'place' ? choice.place.position : choice.kind === 'none' ? undefined : choice.position;
  const markers: MapMarker[] = position
    ? [
        {
          id: PICKED,
          position,
          pinColor: colors.primary,
          accessibilityLabel: choice.kind === 'place' ? choice.place.formattedAddress : 'Adresse choisie',
          testID: 'placePicker.marker',
        },
      ]
    : [];

  return (
    <View style={styles.page} testID="placePicker.page">
      <PageAppBar title="Choisir une adresse" screen="placePicker" />
      <View style={styles.body}>
        <MapView
          style={styles.map}
          testID="placePicker.map"
          accessibilityLabel="Carte : touchez-la pour choisir un lieu"
          initialCamera={{ center: start, zoom: START_ZOOM }}
          markers={markers}
          onReady={(map) => {
            controller.current = map;
          }}
          onPress={pickPoint}
        />
        <View style={styles.search}>
          <View style={styles.field}>
            <TextFormFieldTranslator
              decoration={{ hintText: 'Rechercher une adresse' }}
              value={query}
              onChanged={type}
              keyboardType="default"
              textInputAction="search"
              testID="placePicker.search"
            />
          </View>
          <SuggestionList suggestions={suggestions} onChoose={choosePrediction} />
        </View>
        <View style={styles.card} testID="placePicker.card">
          <ChoiceText choice={choice} />
          <Pressable
            style={[styles.confirm, choice.kind !== 'place' && styles.confirmOff]}
            onPress={confirm}
            disabled={choice.kind !== 'place'}
            accessibilityRole="button"
            accessibilityLabel="Choisir cette adresse"
            accessibilityState={{ disabled: choice.kind !== 'place' }}
            testID="placePicker.confirm"
          >
            <TextTranslator text="Choisir cette adresse" style={styles.confirmText} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function SuggestionList({ suggestions, onChoose }: { suggestions: Suggestions; onChoose: (prediction: PlacePrediction) => void }) {
  if (suggestions.kind === 'idle') return null;
  if (suggestions.kind === 'loading') {
    return (
      <View style={styles.list}>
        <ActivityIndicator color={colors.primary} style={styles.note} accessibilityLabel="Recherche" testID="placePicker.searching" />
      </View>
    );
  }
  if (suggestions.kind === 'failed') {
    return (
      <View style={styles.list} testID="placePicker.error">
        <TextTranslator text={translate('connection_error')} style={styles.note} />
      </View>
    );
  }
  if (suggestions.predictions.length === 0) {
    return (
      <View style={styles.list} testID="placePicker.empty">
        <TextTranslator text="Aucune adresse trouvée" style={styles.note} />
      </View>
    );
  }
  // With 'handled', a tap on a row chooses it even while the keyboard is open; by default that
  // first tap would just close the keyboard. Rows are keyed by `placeId`, so one answer must not
  // repeat an id.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="placePicker.predictions">
      {suggestions.predictions.map((prediction, index) => (
        <View key={prediction.placeId}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            style={styles.prediction}
            onPress={() => onChoose(prediction)}
            accessibilityRole="button"
            accessibilityLabel={prediction.description}
            testID={`placePicker.prediction.${index}`}
          >
            <MaterialIcons name="place" size={22} color={colors.primary} />
            <Text style={styles.predictionText}>{prediction.description}</Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * There is no default case: a new kind of `Choice` needs its own case here, or the function would
 * end with nothing to draw.
 */
function ChoiceText({ choice }: { choice: Choice }) {
  switch (choice.kind) {
    case 'none':
      return <TextTranslator text="Cherchez une adresse ou touchez la carte" style={styles.hint} />;
    case 'resolving':
      return <ActivityIndicator color={colors.primary} style={styles.hint} accessibilityLabel="Recherche de l'adresse" testID="placePicker.resolving" />;
    case 'unknown':
      return <TextTranslator text={ADDRESS_NOT_FOUND} style={styles.hint} />;
    case 'place':
      return (
        <Text style={styles.address} testID="placePicker.address">
          {choice.place.formattedAddress}
        </Text>
      );
  }
}
