/*
 * Holds the typed code and the two passwords in local state and sends them through one submit
 * function, called by the confirm button and by the password fields' own submit. Checks that need
 * no network come first: empty fields, the form of the code, equal passwords. Then the reset is
 * confirmed and the login follows, in that order because the login uses the new password. A
 * failure leaves the fields as typed; success leaves the home page alone on the stack.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '@/app/PageStack';
import { HomePage } from '@/app/pages';
import { PageAppBar } from '@/components/PageAppBar';
import { FormButton, FormCard } from '@/components/AccountForm';
import { NewPasswordFields } from '@/components/NewPasswordFields';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { TextTranslator } from '@/components/TextTranslator';
import { codeInstruction, wholeCode } from '@/pages/password-forms';
import { AuthContext } from '@/providers/AuthContext';
import { FormScope } from '@/platform/form';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logTrace } from '@/utils/log-trace';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { showToast } from '@/utils/toast';
import { useRequestGuard } from '@/utils/use-request-guard';
import { Validators } from '@/utils/validators';

export type NewPasswordPageProps = {
  /** The reset request's token. */
  token: string;
  /** Where the code was sent, shown in the instruction. */
  phoneNumber: string;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 30 },
  instruction: { fontWeight: 'bold', color: colors.black, marginBottom: 12 },
  buttonGap: { height: 30 },
});

/**
 * A key without a text gives an empty string, so callers always have a string to show.
 */
const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/**
 * Returns undefined for an accepted value. The submit check and the fields share it, so a form
 * that is held back shows its error under the field concerned.
 */
const required = (value: string) => Validators.required(value);

/** Takes the SMS code and the new password, confirms the reset, then logs in with it. */
export function NewPasswordPage({ token, phoneNumber }: NewPasswordPageProps) {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  const guard = useRequestGuard();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [validate, setValidate] = useState(false);
  const [loading, setLoading] = useState(false);
  // Lets the code field's next key move the focus to the password field.
  const passwordRef = useRef<NativeTextInput>(null);

  // The guard lets go a submit that comes while another runs, so the button and the keyboard
  // cannot send the same reset twice.
  const submitForm = () =>
    guard(async () => {
      // Comes before the checks, so that a submit stopped by an empty field also makes the fields
      // show their errors. It stays on afterwards.
      setValidate(true);
      if ([code, password, confirmation].some((text) => required(text) !== undefined)) return;
      // The trimmed digits without leading zeros are what is sent: '0427' becomes '427'. Undefined
      // means the text is not a whole number.
      const sentCode = wholeCode(code);
      if (sentCode === undefined) return;
      if (password !== confirmation) {
        showToast(translate('password_does_not_match'));
        return;
      }
      // From here on each failing path has to switch the spinner off itself. The success path does
      // not, because this page leaves the stack.
      setLoading(true);
      try {
        const account = await auth.confirmResetPassword(sentCode, password, token);
        // An empty answer is how a refused code shows; a failed call throws and goes to the catch
        // instead.
        if (account === undefined || account === null) {
          setLoading(false);
          showToast(translate('invalid_code'));
          return;
        }
        // The spinner stays through the login: the form's work is not over until then.
        const login = (account as { phoneNumber?: unknown }).phoneNumber;
        // The account's own number is used when the answer carries one as a string, otherwise the
        // number the page was opened with.
        await auth.login(typeof login === 'string' ? login : phoneNumber, password);
        // Nothing stays under the home page, so going back cannot return to a used code.
        RouteUtil.goTo(<HomePage />, navigator, 'home', { method: RoutingMethod.atTop });
      } catch (error) {
        // The reset may be done already: the new password then works at the login page.
        console.log(`${logTrace()} ${error instanceof Error ? error.name : 'error'}`);
        setLoading(false);
        showToast(translate('connection_error'));
      }
    });

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="newPassword.page">
      <PageAppBar title="" transparent screen="newPassword" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <FormCard padding={20} fieldFill={colors.white}>
          <TextTranslator
            text={codeInstruction(translate('enter_code_sms'), phoneNumber)}
            style={styles.instruction}
            testID="newPassword.instruction"
          />
          <FormScope testID="newPassword.form">
            <TextFormFieldTranslator
              value={code}
              onChanged={setCode}
              content="oneTimeCode"
              textInputAction="next"
              onFieldSubmitted={() => passwordRef.current?.focus()}
              validator={required}
              validate={validate}
              accessibilityLabel="Code SMS"
              testID="newPassword.code"
            />
            <NewPasswordFields
              passwordLabel={translate('new_password')}
              password={password}
              onPassword={setPassword}
              confirmation={confirmation}
              onConfirmation={setConfirmation}
              passwordRef={passwordRef}
              onSubmit={() => void submitForm()}
              validator={required}
              validate={validate}
              screen="newPassword"
            />
          </FormScope>
          <View style={styles.buttonGap} />
          <FormButton label={translate('confirm')} loading={loading} onPress={() => void submitForm()} testID="newPassword.submit" />
        </FormCard>
      </ScrollView>
    </SafeAreaView>
  );
}
