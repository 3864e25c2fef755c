/*
 * Lets the customer set a delivery address, door details and moment, then leads to the SMS code
 * page once the order passes its checks. What the fields show lives in component state; the
 * address, position and moment of the order are written to the CommandContext store, and the door
 * details and delivery option onto the restaurant object. Edits go to both places at once, so the
 * final checks can read the store. The "next" button runs opening hours, address and pricing in
 * that order, and just the distance-priced case goes on to position lookup, distance limit and
 * recap before the code is requested.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmSms, PlacePickerPage } from '@/app/pages';
import { useNavigator, useRouteSettings } from '@/app/PageStack';
import { confirmDeliveryRecap } from '@/components/dialogs/DeliveryRecap';
import { MainButton } from '@/components/MainButton';
import { PageAppBar } from '@/components/PageAppBar';
import { PlannedTimePickers } from '@/components/PlannedTimePickers';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { TextTranslator } from '@/components/TextTranslator';
import { ADDRESS_NOT_FOUND } from '@/constants/address-texts';
import { MaterialIcons } from '@/components/icons';
import type { Restaurant, TimeOfDay } from '@/models/restaurants/restaurant';
import { hourFormat as deviceHourFormat, type HourFormat } from '@/platform/hour-format';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import type { PickedPlace } from '@/services/places';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { carryDeliveryDetails, deliveryPricing, recapRows, tooFarText } from '@/utils/delivery-rules';
import { logTrace } from '@/utils/log-trace';
import { planFor, soonestMoment, timeOf } from '@/utils/pickup-time';
import { pushPage, RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 20, paddingBottom: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressField: { flex: 1 },
  mapButton: { width: 44, height: 50, marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  profileAddress: {
    width: 100,
    minHeight: 50,
    marginLeft: 8,
    marginTop: 6,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  profileAddressText: { color: colors.white, fontSize: 13, textAlign: 'center' },
  field: { marginTop: 12 },
  panel: { backgroundColor: colors.white, borderRadius: 8, marginTop: 16 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  panelTitle: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colors.black },
  panelBody: { paddingHorizontal: 14, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
  footer: { paddingHorizontal: 20, paddingVertical: 12 },
  spinner: { width: 23, height: 23 },
  smallSpinner: { width: 20, height: 20 },
});

/**
 * Colour of the check marks, both on the chosen delivery option and on the row that plans the
 * soonest moment.
 */
const GREEN = '#4CAF50';

/** The delivery options offered, with the value the restaurant carries to the order. */
export const DELIVERY_OPTIONS = [
  { value: 'behind_the_door', label: 'Devant la porte' },
  { value: 'on_the_door', label: 'Rdv à la porte' },
  { value: 'out', label: "A l'exterieur" },
] as const;

/**
 * The outside world of the page, replaceable as a whole. `api` and `now` are functions so that a
 * client is made per code request and the clock is read at the moment of use; `hourFormat` is
 * asked once, on the first render.
 */
export type DeliveryDetailsDeps = {
  api: () => Pick<Api, 'sendCode'>;
  hourFormat: HourFormat;
  now: () => Date;
};

/**
 * Built once for the module, so renders that pass no deps share the same object.
 */
const defaultDeps: DeliveryDetailsDeps = { api: () => new Api(), hourFormat: deviceHourFormat, now: () => new Date() };

export type DeliveryDetailsPageProps = {
  /** The restaurant ordered from; the delivery choices are written on it. */
  restaurant: Restaurant;
  deps?: DeliveryDetailsDeps;
};

/**
 * A key for which the localizations return null or undefined gives an empty text, so labels and
 * toasts get a string in either case.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

const CODE_FAILED = "Erreur lors de l'envoi de la commande...";

/**
 * Where and when to deliver: the address (typed, picked on the map or the profile's),
 * the door details and option carried by the restaurant, the day and hour; then the
 * checks of the restaurant's delivery rules, the recap and the SMS code request.
 */
export function DeliveryDetailsPage({ restaurant: given, deps = defaultDeps }: DeliveryDetailsPageProps) {
  const navigator = useNavigator();
  // A restaurant passed in the route arguments wins over the prop; the prop serves when the route
  // carries none. The cast is not checked at run time, so whoever opens the route must pass a
  // Restaurant there.
  const restaurant = (useRouteSettings()?.arguments as Restaurant | undefined) ?? given;
  const command = useStore(CommandContext);
  const auth = useReadStore(AuthContext);
  // Holds the deps of the first render: the handlers that go through this ref keep the same clock
  // and api even if a later render passes another object.
  const depsRef = useRef(deps);
  const [uses24HourClock] = useState(() => deps.hourFormat.uses24HourClock());
  // The moment the page was opened, frozen for its lifetime. It is the starting day of the pickers
  // and the day that "Planifier une commande" returns to.
  const [openedAt] = useState(() => deps.now());
  // Reads the clock again at each call, unlike `openedAt`: a page opened at 12:00 and reset at
  // 12:40 gets the soonest hour as counted from 12:40.
  const soonest = () => timeOf(soonestMoment(depsRef.current.now()));
  const [selectedDate, setSelectedDate] = useState<Date>(openedAt);
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => timeOf(soonestMoment(openedAt)));
  const [option, setOption] = useState<string>(() => {
    carryDeliveryDetails(given, { optionLivraison: DELIVERY_OPTIONS[0].value });
    return DELIVERY_OPTIONS[0].value;
  });
  const [address, setAddress] = useState('');
  // The door code, the apartment and the floor are kept here as typed, for display; the copies
  // that travel with the order are written on the restaurant by the change handlers below.
  const [doorCode, setDoorCode] = useState('');
  const [apartment, setApartment] = useState('');
  const [floor, setFloor] = useState('');
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [locating, setLocating] = useState(false);
  // Drives the spinner of the main button during the address lookup and the code request. It is
  // false while the recap is open, so it cannot stand in for `busy` as the guard against a second
  // press.
  const [loading, setLoading] = useState(false);
  // Presses that come while a check, the recap or the code request runs are let go.
  const busy = useRef(false);
  // Both the address field and the map button open the picker. A ref changes at once, without
  // waiting for a render, so two quick taps push one picker page.
  const picking = useRef(false);

  // The first day and hour, frozen so that the effect below runs for the opening of the page and
  // not again at each choice; later choices reach the store through `plan`.
  const [initialPlan] = useState({ date: selectedDate, time: selectedTime });

  // The order keeps the moment the pickers stand for: the soonest one moves to the next day after midnight.
  const keepPlan = (date: Date, time: TimeOfDay) => {
    // What goes to the store is the result of `planFor`, not the two arguments, so the order's day
    // can differ from the day shown in the pickers.
    const planned = planFor(date, time, depsRef.current.now());
    readStore(CommandContext).deliveryDate = planned.date;
    readStore(CommandContext).deliveryTime = planned.time;
  };
  // Gives the order a moment even if the customer leaves the pickers alone. It runs after the
  // first render because writing to a store while rendering could update its subscribers in the
  // middle of that render.
  useEffect(() => keepPlan(initialPlan.date, initialPlan.time), [initialPlan]);

  // The one way to change the chosen moment: it updates the pickers and the store together.
  // Calling the setters alone would leave the order with the former moment.
  const plan = (date: Date, time: TimeOfDay) => {
    setSelectedDate(date);
    setSelectedTime(time);
    keepPlan(date, time);
  };

  // A new hour keeps the day already chosen; a new day comes through `plan` directly, with its
  // hour.
  const chooseHour = (time: TimeOfDay) => plan(selectedDate, time);

  // A typed address is not where an earlier pick stood: its position is looked up when needed.
  const typeAddress = (text: string) => {
    setAddress(text);
    const store = readStore(CommandContext);
    store.deliveryAddress = text;
    if (store.deliveryLatLng) store.deliveryLatLng = undefined;
  };

  // Text and position are set together, for a picked place as well as for the profile's address.
  // With the position in the store, `locate` has nothing left to look up.
  const placeAt = (text: string, position: PickedPlace['position']) => {
    setAddress(text);
    const store = readStore(CommandContext);
    store.deliveryAddress = text;
    store.deliveryLatLng = position;
  };

  const pickPlace = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Waits for the picker to hand back its result. Without a place the field and the store stay
      // as they were, so leaving the picker does not erase an address entered before.
      const place = await pushPage<PickedPlace>(<PlacePickerPage />, navigator);
      console.log(`${logTrace()} result = ${place ? place.formattedAddress : 'none'}`);
      if (place) placeAt(place.formattedAddress, place.position);
    } finally {
      // Released in `finally`, so a push that fails does not block the picker for the rest of the
      // page's life.
      picking.current = false;
    }
  };

  const takeProfileAddress = async () => {
    // A second press during the lookup is dropped. The same state shows the spinner in the button,
    // in place of its text.
    if (locating) return;
    const profileAddress = auth.currentUser?.address ?? '';
    setLocating(true);
    try {
      // A missing or blank profile address, such as two spaces, skips the request and ends in the
      // same toast as an address that the lookup does not find.
      const found = profileAddress.trim() === '' ? undefined : await command.getLatLngFromAddress(profileAddress);
      // The address field changes after a successful lookup and not before, so a profile address
      // that cannot be located leaves what the customer had entered.
      if (!found) showToast(ADDRESS_NOT_FOUND);
      else placeAt(profileAddress, found.geometry.location);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      showToast(translate('connection_error'));
    } finally {
      setLocating(false);
    }
  };

  // Last step of the pricing paths. It handles its own failures with a toast and does not throw
  // them on, so `checkAndGoOn` can simply return it.
  const requestCode = async () => {
    const user = auth.currentUser;
    if (!user) return;
    // Absent profile fields become empty strings, as the customer record here holds text in its
    // fields; an absent user id is sent as null instead.
    const customer = { name: user.name, address: user.address ?? '', phoneNumber: user.phoneNumber ?? '', email: user.email ?? '' };
    setLoading(true);
    try {
      const code = await depsRef.current.api().sendCode(command.commandType ?? 'delivery', customer, user.id ?? null);
      // Inside the `try`, so an error thrown while opening the next page ends in the same toast as
      // a failed request.
      RouteUtil.goTo(
        <ConfirmSms
          verifyPhone={false}
          phoneNumber={null}
          password={null}
          expectedCode={code}
          customer={customer}
          isDelivery
          restaurant={restaurant}
        />,
        navigator,
        'home',
      );
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      showToast(CODE_FAILED);
    } finally {
      // Cleared after success too: this page may still be in the stack under the next one, and its
      // button must work when the customer comes back.
      setLoading(false);
    }
  };

  /** The delivery position, looked up from the address when none was picked; none when nothing is found. */
  const locate = async (): Promise<boolean> => {
    const store = readStore(CommandContext);
    // A position from the map, the profile or an earlier lookup is reused, with no request and no
    // spinner.
    if (store.deliveryLatLng) return true;
    setLoading(true);
    try {
      const found = await store.getLatLngFromAddress(store.deliveryAddress ?? address);
      if (!found) {
        showToast(ADDRESS_NOT_FOUND);
        return false;
      }
      // Kept in the store, so a second press on "next", for example after declining the recap,
      // does not look the address up again. Typing in the address field clears it.
      store.deliveryLatLng = found.geometry.location;
      return true;
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      showToast(translate('connection_error'));
      return false;
    } finally {
      setLoading(false);
    }
  };

  // Runs the checks in the order in which their toasts should win: closed restaurant, then missing
  // address, then distance. It returns early at the first failure and leaves the page as it is for
  // a correction.
  const checkAndGoOn = async () => {
    console.log(`${logTrace()} ${restaurant.name ?? ''}`);
    // A plan left behind while the page stayed open moves up to the soonest moment.
    const planned = planFor(selectedDate, selectedTime, depsRef.current.now());
    // The pickers keep the chosen day and take the hour from the new plan. The day the plan falls
    // on may be a later one; the opening check below uses that day, not the one displayed.
    plan(selectedDate, planned.time);
    if (!restaurant.isOpenByDate(planned.date, planned.time)) {
      console.log('fermé');
      showToast('Le restaurant est fermé');
      return;
    }
    // Tests the page's own field, not the store: the field starts empty on each opening, while the
    // store may still hold the address of an earlier visit.
    if (address === '') {
      showToast('Entrer votre adresse de livraison');
      return;
    }
    const store = readStore(CommandContext);
    const delivered = store.deliveryAddress ?? address;
    // Fixed and free prices need no distance, so they go straight to the code request, without
    // lookup, distance limit or recap. Only 'byDistance' leaves the switch and continues below.
    switch (deliveryPricing(restaurant, delivered)) {
      case 'fixed':
        return requestCode();
      case 'freePostcode':
        showToast('Livraison est gratuite à ce CP');
        return requestCode();
      case 'freeCity':
        showToast('Livraison est gratuite à cette ville');
        return requestCode();
      case 'byDistance':
        break;
    }
    // Must come before the distance and the price by miles, which are asked of the store right
    // after and depend on the delivery position. `locate` has already shown a toast when it
    // returns false, so nothing is added here.
    if (!(await locate())) return;
    const tooFar = tooFarText(restaurant, store.getDeliveryDistanceByMiles(restaurant));
    if (tooFar) {
      showToast(tooFar);
      return;
    }
    // Cart total and discount are read at this point, after the lookup, so the recap shows their
    // values at the time it opens.
    const rows = recapRows(readStore(CartContext).totalPrice, store.codeDiscount, restaurant, {
      deliveryAddress: delivered,
      distancePrice: store.getDeliveryPriceByMiles(restaurant),
    });
    // Declining the recap ends the run without a toast; the address and the position found stay in
    // the store for the next try.
    if (await confirmDeliveryRecap(navigator, rows)) await requestCode();
  };

  const next = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await checkAndGoOn();
    } finally {
      // Released however the checks end, early returns and errors included; otherwise one refused
      // order would leave "next" dead.
      busy.current = false;
    }
  };

  const chooseOption = (value: string) => {
    setOption(value);
    carryDeliveryDetails(restaurant, { optionLivraison: value });
  };

  // The door code, apartment and floor fields stay disabled until there is an address for them to
  // belong to.
  const hasAddress = address !== '';

  return (
    <View style={styles.page} testID="deliveryDetails.page">
      <PageAppBar title={translate('delivery_details')} screen="deliveryDetails" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.addressRow}>
          <View style={styles.addressField}>
            <TextFormFieldTranslator
              decoration={{ labelText: translate('address_placeholder') }}
              content="streetAddress"
              value={address}
              onChanged={typeAddress}
              onTap={() => void pickPlace()}
              textInputAction="done"
              testID="deliveryDetails.address"
            />
          </View>
          <Pressable
            style={styles.mapButton}
            onPress={() => void pickPlace()}
            accessibilityRole="button"
            accessibilityLabel="Choisir sur la carte"
            testID="deliveryDetails.address.map"
          >
            <MaterialIcons name="map" size={28} color={colors.primary} />
          </Pressable>
          <Pressable
            style={styles.profileAddress}
            onPress={() => void takeProfileAddress()}
            accessibilityRole="button"
            accessibilityLabel="Utiliser mon addresse"
            accessibilityState={{ busy: locating }}
            testID="deliveryDetails.profileAddress"
          >
            {locating ? (
              <ActivityIndicator color={colors.white} style={styles.smallSpinner} accessibilityLabel="Chargement" />
            ) : (
              <TextTranslator text="Utiliser mon addresse" style={styles.profileAddressText} />
            )}
          </Pressable>
        </View>
        <View style={styles.field}>
          <TextFormFieldTranslator
            decoration={{ labelText: 'Code Appartement' }}
            value={doorCode}
            enabled={hasAddress}
            onChanged={(text) => {
              // Written on the restaurant at each keystroke, so "next" has nothing to collect from
              // the field. Emptying the field carries an empty text, unlike the floor below.
              setDoorCode(text);
              carryDeliveryDetails(restaurant, { codeappartement: text });
            }}
            textInputAction="done"
            testID="deliveryDetails.doorCode"
          />
        </View>
        <View style={styles.field}>
          <TextFormFieldTranslator
            decoration={{ labelText: 'Appartement' }}
            value={apartment}
            enabled={hasAddress}
            onChanged={(text) => {
              setApartment(text);
              carryDeliveryDetails(restaurant, { appartement: text });
            }}
            textInputAction="done"
            testID="deliveryDetails.apartment"
          />
        </View>
        <View style={styles.field}>
          <TextFormFieldTranslator
            decoration={{ labelText: 'Etage' }}
            value={floor}
            enabled={hasAddress}
            keyboardType="number-pad"
            onChanged={(text) => {
              // The field shows the raw text even when it is no floor. Typing "12" carries 1 and
              // then 12; " 3 " carries 3; "2b" stays visible while the restaurant keeps 2 from the
              // keystroke before.
              setFloor(text);
              // Only a whole number is a floor; an emptied field leaves the last one.
              if (/^\d+$/.test(text.trim())) carryDeliveryDetails(restaurant, { etage: Number.parseInt(text.trim(), 10) });
            }}
            textInputAction="done"
            testID="deliveryDetails.floor"
          />
        </View>
        <Panel title="Options de livraison" open={optionsOpen} onToggle={() => setOptionsOpen((open) => !open)} testID="deliveryDetails.options">
          {DELIVERY_OPTIONS.map((entry, index) => (
            <View key={entry.value}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                style={styles.row}
                onPress={() => chooseOption(entry.value)}
                role="radio"
                aria-checked={option === entry.value}
                accessibilityLabel={entry.label}
                testID={`deliveryDetails.option.${entry.value}`}
              >
                <MaterialIcons name="timer" size={24} color={colors.headline} />
                <TextTranslator text={entry.label} style={styles.rowText} />
                {option === entry.value ? <MaterialIcons name="check" size={24} color={GREEN} /> : null}
              </Pressable>
            </View>
          ))}
        </Panel>
        <Panel title={translate('date_and_time')} open={timeOpen} onToggle={() => setTimeOpen((open) => !open)} testID="deliveryDetails.time">
          <Pressable
            style={styles.row}
            onPress={() => plan(openedAt, soonest())}
            accessibilityRole="button"
            accessibilityLabel="Planifier une commande"
            testID="deliveryDetails.plan"
          >
            <MaterialIcons name="event" size={24} color={colors.headline} />
            <TextTranslator text="Planifier une commande" style={styles.rowText} />
            <MaterialIcons name="check" size={24} color={GREEN} />
          </Pressable>
          <PlannedTimePickers
            openedAt={openedAt}
            now={deps.now}
            restaurant={restaurant}
            date={selectedDate}
            time={selectedTime}
            onDay={plan}
            onHour={chooseHour}
            uses24HourClock={uses24HourClock}
            screen="deliveryDetails"
          />
        </Panel>
      </ScrollView>
      <View style={styles.footer}>
        <MainButton label={translate('next')} loading={loading} onPress={() => void next()} spinnerStyle={styles.spinner} testID="deliveryDetails.next" />
      </View>
    </View>
  );
}

/**
 * A foldable section whose open state belongs to the parent. Closing it unmounts the children, so
 * whatever must survive folding, such as the chosen option, day and hour, has to live in the page
 * and come back in as props.
 */
function Panel({ title, open, onToggle, testID, children }: { title: string; open: boolean; onToggle: () => void; testID: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Pressable
        style={styles.panelHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <TextTranslator text={title} style={styles.panelTitle} />
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.headline} />
      </Pressable>
      {open ? <View style={styles.panelBody}>{children}</View> : null}
    </View>
  );
}
