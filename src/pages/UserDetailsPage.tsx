/*
 * Collects the name, phone number and pickup moment for an order, then requests an SMS code and
 * opens the confirmation page with it. The logged-in user's profile fills the fields once, at the
 * first render; after that the page's own state leads. The chosen moment lives twice, in local
 * state for display and in CommandContext for the order, and plan writes both together. Submitting
 * checks the fields, brings the planned time up to date, sends the customer through sendCode and
 * navigates only once the answer has arrived.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmSms } from '@/app/pages';
import { useNavigator, useRouteSettings } from '@/app/PageStack';
import { MainButton } from '@/components/MainButton';
import { PageAppBar } from '@/components/PageAppBar';
import { PhoneField } from '@/components/PhoneField';
import { PlannedTimePickers } from '@/components/PlannedTimePickers';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { phoneInitialCountryCode } from '@/constants/phone';
import type { Restaurant, TimeOfDay } from '@/models/restaurants/restaurant';
import type { User } from '@/models/user';
import { hourFormat as deviceHourFormat, type HourFormat } from '@/platform/hour-format';
import { AuthContext } from '@/providers/AuthContext';
import { CommandContext } from '@/providers/CommandContext';
import { readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import type { PhoneNumber } from '@/types/phone-number';
import { AppLocalizations } from '@/utils/app-localizations';
import { logTrace } from '@/utils/log-trace';
import { isValidStoredPhone, phoneNumberOfStored } from '@/utils/phone-input';
import { planFor, soonestMoment, timeOf } from '@/utils/pickup-time';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * The body grows to the full height of the scroll view and the spacer takes what is left, so the
 * button sits at the bottom on a short page. Once the content scrolls, minHeight still keeps 24
 * between the button and the fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 20, flexGrow: 1 },
  label: { fontWeight: 'bold', fontSize: 16, color: colors.black, marginTop: 12, marginBottom: 6 },
  panel: { backgroundColor: colors.white, borderRadius: 8, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
  spacer: { flex: 1, minHeight: 24 },
  button: { marginTop: 12 },
  buttonText: { fontWeight: 'bold' },
  spinner: { width: 23, height: 23 },
});

const GREEN = '#4CAF50';

/**
 * What the page takes from outside, replaceable through its deps prop. The api and now entries are
 * functions, so a client is built per submission and the clock is read afresh at each call.
 */
export type UserDetailsDeps = {
  api: () => Pick<Api, 'sendCode'>;
  hourFormat: HourFormat;
  now: () => Date;
};

const defaultDeps: UserDetailsDeps = { api: () => new Api(), hourFormat: deviceHourFormat, now: () => new Date() };

/**
 * A key without a translation shows as an empty text instead of null or undefined.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/** The name a logged-in user prints as: first name, a blank, last name. */
function displayName(user: User): string {
  return `${user.name?.first ?? ''} ${user.name?.last ?? ''}`;
}

/** The profile's number as the field shows it: its country, and the national number without blanks. */
function profilePhone(stored: string | undefined): { value: PhoneNumber; text: string; valid: boolean } {
  // An empty or missing number gives undefined here and falls to the default country below. A
  // stored text that cannot be read is kept for display but marked invalid, so submit refuses it
  // until the field reports a valid number.
  const value = stored ? phoneNumberOfStored(stored) : undefined;
  if (!value) return { value: phoneInitialCountryCode, text: stored ?? '', valid: false };
  return { value, text: value.phoneNumber ?? '', valid: isValidStoredPhone(stored ?? '') };
}

/**
 * Who collects a takeaway order and when: the name and phone, as soon as possible or a
 * planned day and hour; then the code is requested by SMS. The restaurant travels in
 * the route's arguments.
 */
export function UserDetailsPage({ deps = defaultDeps }: { deps?: UserDetailsDeps }) {
  const navigator = useNavigator();
  const restaurant = useRouteSettings()?.arguments as Restaurant | undefined;
  const auth = useReadStore(AuthContext);
  const command = useStore(CommandContext);
  // useRef ignores its argument after the first render, so the handlers keep the clock and API
  // factory the page was opened with.
  const depsRef = useRef(deps);
  const [uses24HourClock] = useState(() => deps.hourFormat.uses24HourClock());
  // Fixed for as long as the page is mounted. It is the day planned at opening, the day the plan
  // row returns to, and a reference for the pickers.
  const [openedAt] = useState(() => deps.now());
  // The initializer runs once, so a later change of the current user does not overwrite what has
  // been typed. The address and email have no field here and go from this snapshot into the order.
  const [profile] = useState(() => {
    const user = auth.currentUser;
    return {
      name: user ? displayName(user) : '',
      email: user?.email ?? '',
      address: user?.address ?? '',
      phone: user ? profilePhone(user.phoneNumber) : { value: phoneInitialCountryCode, text: '', valid: false },
    };
  });
  const [name, setName] = useState(profile.name);
  const [phone, setPhone] = useState(profile.phone.text);
  const [phoneValid, setPhoneValid] = useState(profile.phone.valid);
  // Switches on the phone field's validation display. A refused submit sets it, and so does the
  // first edit of the name.
  const [submitted, setSubmitted] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas loading is seen only after the next render. Two quick taps in
  // the same render would both read loading as false.
  const busy = useRef(false);
  // The page opens planned for today at the soonest moment the order can be ready.
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(openedAt);
  const [selectedTime, setSelectedTime] = useState<TimeOfDay | undefined>(() => timeOf(soonestMoment(openedAt)));
  // State without a setter keeps the first object for good. Its identity never changes, so later
  // edits do not make the effect below run again and put the opening plan back.
  const [initialPlan] = useState({ date: selectedDate, time: selectedTime });

  // The order keeps the moment the pickers stand for: the soonest one moves to the next day after midnight.
  const keepPlan = (date: Date | undefined, time: TimeOfDay | undefined) => {
    // Both halves are needed for a planned moment. If either is missing, the two order fields are
    // cleared, which is how an order for as soon as possible is stored.
    const planned = date && time ? planFor(date, time, depsRef.current.now()) : undefined;
    readStore(CommandContext).deliveryDate = planned?.date;
    readStore(CommandContext).deliveryTime = planned?.time;
  };
  // The store is written after the first render, not during it, so the order holds the opening
  // plan even when the user touches no picker.
  useEffect(() => keepPlan(initialPlan.date, initialPlan.time), [initialPlan]);

  // The values are passed straight on to keepPlan because the state set here can be read only in
  // the next render. State keeps the day as chosen, while the order gets the day and time that
  // planFor returns.
  const plan = (date: Date | undefined, time: TimeOfDay | undefined) => {
    setSelectedDate(date);
    setSelectedTime(time);
    keepPlan(date, time);
  };

  const chooseHour = (time: TimeOfDay) => plan(selectedDate, time);

  const submit = async () => {
    // The phone counts by the validity flag, not by its text, so a non-empty but invalid number is
    // refused as well.
    const valid = name !== '' && phoneValid;
    console.log(`${logTrace()} ${valid} ${String(selectedDate)} ${JSON.stringify(selectedTime)}`);
    if (!valid) {
      setSubmitted(true);
      showToast('Compléter les informations');
      return;
    }
    // Drops a second tap while a request is running. It must come before the first await, or two
    // codes could be requested.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // A page left open a while must not plan a moment that has gone by.
      if (selectedDate && selectedTime) plan(selectedDate, planFor(selectedDate, selectedTime, depsRef.current.now()).time);
      const customer = { name, address: profile.address, phoneNumber: phone, email: profile.email };
      // An order without a command type is sent as takeaway, and a customer who is not logged in
      // has a null id. A rejection skips the navigation and goes to the catch block.
      const code = await depsRef.current.api().sendCode(command.commandType ?? 'takeaway', customer, auth.currentUser?.id ?? null);
      RouteUtil.goTo(
        <ConfirmSms
          verifyPhone={false}
          phoneNumber={null}
          password={null}
          expectedCode={code}
          customer={{ ...customer }}
          isDelivery={false}
          restaurant={restaurant ?? null}
        />,
        navigator,
        'home',
      );
    } catch (error) {
      // The page stays open with its entries, so the user can validate again.
      console.log(`${logTrace()} ${String(error)}`);
      showToast("Erreur lors de l'envoi de la commande...");
    } finally {
      // Runs after success and failure alike. If busy stayed set, every later valid submit would
      // return without sending anything.
      busy.current = false;
      setLoading(false);
    }
  };

  // The same condition as in keepPlan, so the planned radio row is checked just when the order
  // would hold a moment.
  const planned = selectedDate !== undefined && selectedTime !== undefined;

  // The two radio rows appear for takeaway only, while the pickers depend on selectedDate alone.
  // Choosing as soon as possible clears the date, which hides the pickers; choosing to plan sets
  // the opening day again with the soonest time counted from now.
  return (
    <View style={styles.page} testID="userDetails.page">
      <PageAppBar title={translate('your_informations')} screen="userDetails" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextTranslator text={translate('your_name')} style={styles.label} />
        <TextFormFieldTranslator
          decoration={{ hintText: translate('your_name') }}
          value={name}
          onChanged={(text) => {
            setName(text);
            setSubmitted(true);
          }}
          textInputAction="next"
          validator={(text) => (text === '' ? translate('field_must_not_be_blank') : undefined)}
          testID="userDetails.name"
        />
        <TextTranslator text={translate('add_phone_number')} style={styles.label} />
        <PhoneField
          initialValue={profile.phone.value}
          decoration={{ hintText: profile.phone.text }}
          onInputChanged={(number) => setPhone(number.phoneNumber ?? '')}
          onInputValidated={setPhoneValid}
          validate={submitted}
          testID="userDetails.phone"
        />
        {command.commandType === 'takeaway' ? (
          <View style={styles.panel}>
            <Pressable
              style={styles.row}
              onPress={() => plan(undefined, undefined)}
              role="radio"
              aria-checked={!planned}
              accessibilityLabel={translate('as_soon_as_possible')}
              testID="userDetails.asap"
            >
              <MaterialIcons name="timer" size={24} color={colors.headline} />
              <TextTranslator text={translate('as_soon_as_possible')} style={styles.rowText} />
              {!selectedDate && !selectedTime ? <MaterialIcons name="check" size={24} color={GREEN} /> : null}
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              style={styles.row}
              onPress={() => plan(openedAt, timeOf(soonestMoment(depsRef.current.now())))}
              role="radio"
              aria-checked={planned}
              accessibilityLabel="Planifier une commande"
              testID="userDetails.plan"
            >
              <MaterialIcons name="event" size={24} color={colors.headline} />
              <TextTranslator text="Planifier une commande" style={styles.rowText} />
              {planned ? <MaterialIcons name="edit" size={24} color={GREEN} /> : null}
            </Pressable>
          </View>
        ) : null}
        {selectedDate ? (
          <PlannedTimePickers
            openedAt={openedAt}
            now={deps.now}
            restaurant={restaurant}
            date={selectedDate}
            time={selectedTime}
            onDay={plan}
            onHour={chooseHour}
            uses24HourClock={uses24HourClock}
            screen="userDetails"
          />
        ) : null}
        <View style={styles.spacer} />
        <MainButton
          label={translate('validate')}
          loading={loading}
          onPress={() => void submit()}
          style={styles.button}
          textStyle={styles.buttonText}
          spinnerStyle={styles.spinner}
          testID="userDetails.validate"
        />
      </ScrollView>
    </View>
  );
}
