/*
 * Lets the user change names, address and phone number, and sends the whole form once it counts as
 * changed. Field edits go through one function that updates a ref, the drawn state and the changed
 * flag together; the ref gives the save and late callbacks the newest values. An address can also
 * come from the place picker, which is pushed as a page and awaited. A successful save toasts and
 * goes back, while a failed one toasts and leaves the typed values in place.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '@/app/PageStack';
import { PlacePickerPage } from '@/app/pages';
import { PageAppBar } from '@/components/PageAppBar';
import { FormButton } from '@/components/AccountForm';
import { PhoneField } from '@/components/PhoneField';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { phoneInitialCountryCode } from '@/constants/phone';
import type { PickedPlace } from '@/pages/PlacePickerPage';
import {
  nationalHint,
  profileFieldsOf,
  profileSaveFailureText,
  profileUpdate,
  stillChanged,
  type ProfileFields,
} from '@/pages/profile-form';
import { AuthContext } from '@/providers/AuthContext';
import { FormScope } from '@/platform/form';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logPersonal, logTrace } from '@/utils/log-trace';
import { enteredNumber } from '@/utils/phone-input';
import { pushPage, RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';
import { useRequestGuard } from '@/utils/use-request-guard';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { padding: 30 },
  gap: { height: 20 },
  wideGap: { height: 30 },
});

const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/** Edits the account's names, address and phone number; saves only a changed form. */
export function ProfileEditPage() {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  const guard = useRequestGuard();
  const [fields, setFields] = useState<ProfileFields>(() => profileFieldsOf(auth.currentUser));
  // The latest fields, for a place that arrives after other edits.
  const latest = useRef(fields);
  // Computed once at opening, so the hint does not move while the user types. A stored
  // +33612345678 reads as 06 12 34 56 78.
  const [phoneHint] = useState(() => nationalHint(auth.currentUser?.phoneNumber));
  const [changed, setChanged] = useState(false);
  const [loading, setLoading] = useState(false);
  // What the phone field last reported: whether it holds digits, and whether they make a number.
  const phoneTyped = useRef(false);
  // Starting at false blocks nothing, because validity is consulted only when digits have been
  // typed.
  const phoneValid = useRef(false);
  const [validatePhone, setValidatePhone] = useState(false);
  const firstNameRef = useRef<NativeTextInput>(null);
  const addressRef = useRef<NativeTextInput>(null);

  // Builds on the ref, not on the `fields` of the render that created this callback. `pickPlace`
  // holds an older `edit` while the picker is open, and starting from that render's fields would
  // undo edits made since. The flag depends on its own previous value, hence the updater form.
  const edit = (change: Partial<ProfileFields>) => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setFields(next);
    setChanged((was) => stillChanged(was, auth.currentUser, next));
  };

  const pickPlace = async () => {
    // Settles when the picker closes: with the place if one was confirmed, with nothing if the
    // user went back.
    const place = await pushPage<PickedPlace>(<PlacePickerPage />, navigator);
    if (!place) return;
    logPersonal(`${logTrace()} result = ${place.formattedAddress}`);
    edit({ address: place.formattedAddress });
  };

  // The guard drops a press made while an earlier save is running. Inside, the order matters: an
  // unchanged form ends silently, then an incomplete number turns on the field's error, and both
  // stop before the spinner or a request starts.
  const submitForm = () =>
    guard(async () => {
      if (!changed) return;
      // A number typed in full must be one; an emptied field keeps the account's number.
      if (phoneTyped.current && !phoneValid.current) {
        setValidatePhone(true);
        return;
      }
      setLoading(true);
      try {
        // Rejects if either the update or the account reload that follows it fails. The fields are
        // not reset in that case, so the user can press save again without retyping.
        await auth.updateUserProfile(profileUpdate(latest.current));
      } catch (error) {
        setLoading(false);
        showToast(profileSaveFailureText(error));
        return;
      }
      setLoading(false);
      showToast(translate('profile_updated'));
      RouteUtil.goBack(navigator);
    });

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="profileEdit.page">
      <PageAppBar title={translate('edit_profile')} screen="profileEdit" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <FormScope testID="profileEdit.form">
          <TextFormFieldTranslator
            decoration={{ labelText: translate('lastname_placeholder') }}
            value={fields.lastName}
            onChanged={(lastName) => edit({ lastName })}
            textInputAction="next"
            onFieldSubmitted={() => firstNameRef.current?.focus()}
            content="familyName"
            testID="profileEdit.lastName"
          />
          <View style={styles.gap} />
          <TextFormFieldTranslator
            inputRef={firstNameRef}
            decoration={{ labelText: translate('firstname_placeholder') }}
            value={fields.firstName}
            onChanged={(firstName) => edit({ firstName })}
            textInputAction="next"
            onFieldSubmitted={() => addressRef.current?.focus()}
            content="givenName"
            testID="profileEdit.firstName"
          />
          <View style={styles.gap} />
          <TextFormFieldTranslator
            inputRef={addressRef}
            decoration={{ labelText: translate('address_placeholder') }}
            value={fields.address}
            onChanged={(address) => edit({ address })}
            onTap={() => void pickPlace()}
            textInputAction="next"
            onFieldSubmitted={() => {
              Keyboard.dismiss();
              void submitForm();
            }}
            content="streetAddress"
            testID="profileEdit.address"
          />
          <View style={styles.wideGap} />
          <PhoneField
            initialValue={phoneInitialCountryCode}
            decoration={{ hintText: phoneHint }}
            validate={validatePhone}
            onInputChanged={(number) => {
              logPersonal(number.phoneNumber);
              // Clearing the field puts the stored number back, so it neither erases the account's
              // number nor counts as a difference. With +33612345678 stored, 0698765432 gives
              // +33698765432, and emptying the field gives +33612345678 again.
              const typed = enteredNumber(number);
              phoneTyped.current = typed !== '';
              edit({ phone: typed === '' ? (auth.currentUser?.phoneNumber ?? '') : typed });
            }}
            onInputValidated={(valid) => {
              if (phoneValid.current !== valid) console.log(valid);
              phoneValid.current = valid;
            }}
            testID="profileEdit.phone"
          />
          <View style={styles.wideGap} />
        </FormScope>
        <FormButton label={translate('save')} loading={loading} onPress={() => void submitForm()} testID="profileEdit.submit" />
      </ScrollView>
    </SafeAreaView>
  );
}
