/*
 * Holds a registration form in local state and sends it through the auth store. The button and the
 * keyboard's submit key on the password fields both lead to submitForm, which checks the values,
 * sends them and, on success, opens the SMS page on top of this one. A failed check or request
 * ends in a toast and leaves the fields as they were. Sending runs inside a request guard, so a
 * second submit during a request starts nothing.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '@/app/PageStack';
import { ConfirmSms } from '@/app/pages';
import { FieldLabel, FormButton, FormCard, LogoBlock } from '@/components/AccountForm';
import { NewPasswordFields } from '@/components/NewPasswordFields';
import { PhoneField } from '@/components/PhoneField';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { phoneInitialCountryCode } from '@/constants/phone';
import { signupCheck, signupFailureText } from '@/pages/signup-form';
import { AuthContext } from '@/providers/AuthContext';
import { FormScope } from '@/platform/form';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { ExtensionString } from '@/utils/extension-string';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';
import { usePhoneEntry } from '@/utils/use-phone-entry';
import { useRequestGuard } from '@/utils/use-request-guard';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  gap: { height: 60 },
  buttonGap: { height: 30 },
});

/**
 * A missing translation becomes an empty string, as the labels and toasts below expect text.
 */
const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/** Creates an account, then hands over to the SMS code that confirms its phone number. */
export function SignupPage() {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  // One guard serves both ways of submitting. The loading flag cannot replace it: that flag
  // changes the button, and the keyboard key doesn't go through the button.
  const guard = useRequestGuard();
  const [lastName, setLastName] = useState('');
  const [firstName, setFirstName] = useState('');
  // Holds the full number, country code included: typing 611223344 after the +33 prefix gives
  // '+33611223344'. It is written through phoneEntry, not by a handler in the markup.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  // These refs let the keyboard's next key move the focus down the form. The last name has none
  // because no handler here sends the focus back to it.
  const firstNameRef = useRef<NativeTextInput>(null);
  const phoneRef = useRef<NativeTextInput>(null);
  const emailRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const phoneEntry = usePhoneEntry(setPhone);

  const submitForm = () =>
    guard(async () => {
      // Runs before loading is set, so a form with an error shows its toast without the spinner
      // ever appearing.
      const problem = signupCheck({ lastName, firstName, phone, email, password, confirmation });
      if (problem) {
        showToast(problem.text, problem.tone);
        return;
      }
      setLoading(true);
      try {
        // First name goes before last name here, the reverse of the order on screen. A refusal or
        // a lost connection arrives as an exception, so the lines after the try block run only
        // once the account exists.
        await auth.signup(email, firstName, lastName, password, phone);
      } catch (error) {
        // The page stays open after a failure, so the button has to be released here; the early
        // return then keeps the SMS page from opening.
        setLoading(false);
        showToast(signupFailureText(error));
        return;
      }
      // Number and password are handed over because they live only in this component's state. The
      // page is pushed, not swapped, so going back finds the form still filled.
      RouteUtil.goTo(
        <ConfirmSms verifyPhone phoneNumber={phone} password={password} isDelivery={false} />,
        navigator,
        'confirmEmail',
      );
      // The request is over: coming back here finds the button ready rather than spinning.
      setLoading(false);
    });

  const emailNext = () => {
    if (ExtensionString.isValidateEmail(email)) {
      passwordRef.current?.focus();
      return;
    }
    showToast(translate('invalid_email'), 'primary');
    emailRef.current?.focus();
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the button while the keyboard is
  // open reaches the button at once; by default the first tap would merely close the keyboard.
  return (
    <SafeAreaView style={styles.page} testID="signup.page">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <LogoBlock />
        <View style={styles.gap} />
        <FormCard padding={20} fieldFill={colors.white}>
          <FormScope testID="signup.form">
            <FieldLabel text="Nom" />
            <TextFormFieldTranslator
              value={lastName}
              onChanged={setLastName}
              keyboardType="default"
              textInputAction="next"
              onFieldSubmitted={() => firstNameRef.current?.focus()}
              accessibilityLabel="Nom"
              content="familyName"
              testID="signup.lastName"
            />
            <FieldLabel text="Prénom" />
            <TextFormFieldTranslator
              inputRef={firstNameRef}
              value={firstName}
              onChanged={setFirstName}
              keyboardType="default"
              textInputAction="next"
              onFieldSubmitted={() => phoneRef.current?.focus()}
              accessibilityLabel="Prénom"
              content="givenName"
              testID="signup.firstName"
            />
            <FieldLabel text={translate('add_phone_number')} />
            <PhoneField
              inputRef={phoneRef}
              initialValue={phoneInitialCountryCode}
              decoration={{ hintText: translate('add_phone_number') }}
              {...phoneEntry}
              testID="signup.phone"
            />
            <FieldLabel text={translate('mail_address_placeholder')} />
            <TextFormFieldTranslator
              inputRef={emailRef}
              value={email}
              onChanged={setEmail}
              content="email"
              textInputAction="next"
              onFieldSubmitted={emailNext}
              accessibilityLabel={translate('mail_address_placeholder')}
              testID="signup.email"
            />
            <NewPasswordFields
              passwordLabel={translate('password_placeholder')}
              password={password}
              onPassword={setPassword}
              confirmation={confirmation}
              onConfirmation={setConfirmation}
              passwordRef={passwordRef}
              onSubmit={() => void submitForm()}
              screen="signup"
            />
          </FormScope>
          <View style={styles.buttonGap} />
          <FormButton label={translate('next')} loading={loading} onPress={() => void submitForm()} testID="signup.submit" />
        </FormCard>
      </ScrollView>
    </SafeAreaView>
  );
}
