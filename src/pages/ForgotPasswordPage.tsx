/*
 * Exchanges a phone number for a reset token and passes both to the new-password page. PhoneField
 * reports the number and its validity through two separate callbacks into state, and submitForm
 * works from the values of the latest render. The request runs inside the guard, with the loading
 * flag raised just before the call and lowered on both outcomes. A failure becomes a toast and
 * leaves the user on this page with the number still in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '@/app/PageStack';
import { NewPasswordPage } from '@/app/pages';
import { PageAppBar } from '@/components/PageAppBar';
import { FormButton, FormCard, LogoBlock } from '@/components/AccountForm';
import { PhoneField } from '@/components/PhoneField';
import { TextTranslator } from '@/components/TextTranslator';
import { phoneInitialCountryCode } from '@/constants/phone';
import { resetFailureText } from '@/pages/password-forms';
import { AuthContext } from '@/providers/AuthContext';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logPersonal, logTrace } from '@/utils/log-trace';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';
import { useRequestGuard } from '@/utils/use-request-guard';

/**
 * The column uses flexGrow, not flex: it fills a tall screen but can still outgrow a short one and
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  gap: { height: 40 },
  title: { color: colors.primary, fontSize: 20 },
  field: { marginVertical: 16 },
});

/**
 * Looks up the localizations at each call, not once at load time. A key without a translation
 * gives an empty string.
 */
const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/** Asks the backend for a reset code by SMS to the number typed here. */
export function ForgotPasswordPage() {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  const guard = useRequestGuard();
  // Holds the number as PhoneField reports it, country code included (+33612345678), and is empty
  // when the field reports none.
  const [phone, setPhone] = useState('');
  // Starts false, so a form nobody has touched cannot be sent.
  const [valid, setValid] = useState(false);
  // Checked as the user types, and on sending.
  const [validate, setValidate] = useState(false);
  const [loading, setLoading] = useState(false);

  // Validation is switched on before the validity test, so that pressing with an empty field shows
  // the error instead of doing nothing. An invalid number returns before loading is raised, so no
  // spinner appears.
  const submitForm = () =>
    guard(async () => {
      setValidate(true);
      if (!valid) return;
      setLoading(true);
      try {
        const token = await auth.resetPassword(phone);
        // Lowered before leaving, because this page stays in the stack under the new one and must
        // show a ready button when the user comes back.
        setLoading(false);
        RouteUtil.goTo(<NewPasswordPage token={token} phoneNumber={phone} />, navigator, 'newPassword');
      } catch (error) {
        console.log(`${logTrace()} ${String(error)}`);
        showToast(resetFailureText(error), 'primary');
        setLoading(false);
      }
    });

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="forgotPassword.page">
      <PageAppBar title="" transparent screen="forgotPassword" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <LogoBlock delay={0.4} />
        <View style={styles.gap} />
        <FormCard padding={30} delay={0.8}>
          <TextTranslator text={translate('forgot_password')} style={styles.title} testID="forgotPassword.title" />
          <View style={styles.field}>
            <PhoneField
              label="Votre numéro de téléphone"
              initialValue={phoneInitialCountryCode}
              validate={validate}
              onInputChanged={(number) => {
                logPersonal(number.phoneNumber);
                setPhone(number.phoneNumber ?? '');
                setValidate(true);
              }}
              onInputValidated={(isValid) => {
                // Once per change of validity, not on every digit.
                if (isValid !== valid) console.log(isValid);
                // Setting the value it already has causes no update in React, so this can run on
                // each report.
                setValid(isValid);
              }}
              testID="forgotPassword.phone"
            />
          </View>
          <FormButton label={translate('next')} loading={loading} onPress={() => void submitForm()} testID="forgotPassword.submit" />
        </FormCard>
      </ScrollView>
    </SafeAreaView>
  );
}
