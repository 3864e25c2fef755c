/*
 * Collects the current password, a new one and its confirmation, and sends the first two through
 * the auth store. The texts live in this page's state and the fields only display them. Both the
 * button and the last field's done key end in submitForm, which checks the fields, sends the
 * change, and then either goes back with a toast or stays with the texts untouched.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '@/app/PageStack';
import { PageAppBar } from '@/components/PageAppBar';
import { FormButton, FormCard } from '@/components/AccountForm';
import { PasswordField } from '@/components/PasswordField';
import { changeFailureText, confirmationError } from '@/pages/password-forms';
import { AuthContext } from '@/providers/AuthContext';
import { FormScope } from '@/platform/form';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';
import { useRequestGuard } from '@/utils/use-request-guard';
import { Validators } from '@/utils/validators';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, alignItems: 'center', padding: 20 },
  field: { marginBottom: 12 },
  buttonGap: { height: 30 },
});

/**
 * A key without a translation gives an empty string, so labels and toasts always receive text.
 */
const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/**
 * Gives undefined for a value that passes and an error text otherwise; submitForm relies on that
 * to tell the two apart.
 */
const required = (value: string) => Validators.required(value);

/** Replaces the logged-in user's password, given the current one. */
export function ChangePasswordPage() {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  const guard = useRequestGuard();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // False until the first submit, so an untouched form shows no errors. Nothing sets it back
  // afterwards.
  const [validate, setValidate] = useState(false);
  const [loading, setLoading] = useState(false);
  // These refs let the keyboard's next key move the focus from field to field: old to new, then
  // new to confirmation.
  const passwordRef = useRef<NativeTextInput>(null);
  const confirmationRef = useRef<NativeTextInput>(null);

  // Rebuilt on each render with the current new password. After 'Bouchon2025' has been confirmed,
  // changing the new password to 'Bouchon2026' makes the unchanged confirmation fail.
  const confirmationCheck = (value: string) => confirmationError(value, password);

  // The guard drops a submit that arrives while an earlier one is still waiting for its answer, so
  // pressing done and then the button sends one request.
  const submitForm = () =>
    guard(async () => {
      // Comes before the checks, because their early returns would otherwise leave the user
      // without any message under the fields.
      setValidate(true);
      // The validators given to the fields only show errors; these two checks are what keeps an
      // invalid form from being sent. They run before setLoading, so a refused form never shows
      // the spinner.
      if (required(oldPassword) !== undefined || required(password) !== undefined) return;
      if (confirmationCheck(confirmation) !== undefined) return;
      setLoading(true);
      try {
        await auth.updatePassword(oldPassword, password);
      } catch (error) {
        // Loading is reset only on this path. After a success the page is left, so the button
        // stays busy until the page goes.
        setLoading(false);
        showToast(changeFailureText(error));
        // Without this return a failed change would go on to the success toast and leave the page.
        return;
      }
      showToast(translate('success'));
      RouteUtil.goBack(navigator);
    });

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="changePassword.page">
      <PageAppBar title={translate('change_password')} screen="changePassword" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <FormCard padding={20} delay={0.8}>
          <FormScope testID="changePassword.form">
            <View style={styles.field}>
              <PasswordField
                value={oldPassword}
                onChanged={setOldPassword}
                label={translate('enter_old_password_placeholder')}
                textInputAction="next"
                onFieldSubmitted={() => passwordRef.current?.focus()}
                validator={required}
                validate={validate}
                testID="changePassword.old"
              />
            </View>
            <View style={styles.field}>
              <PasswordField
                inputRef={passwordRef}
                value={password}
                onChanged={setPassword}
                label={translate('enter_new_password_placeholder')}
                isNew
                textInputAction="next"
                onFieldSubmitted={() => confirmationRef.current?.focus()}
                validator={required}
                validate={validate}
                testID="changePassword.new"
              />
            </View>
            <View style={styles.field}>
              <PasswordField
                inputRef={confirmationRef}
                value={confirmation}
                onChanged={setConfirmation}
                label={translate('confirm_password_placeholder')}
                isNew
                textInputAction="done"
                onFieldSubmitted={() => void submitForm()}
                validator={confirmationCheck}
                validate={validate}
                testID="changePassword.confirmation"
              />
            </View>
          </FormScope>
          <View style={styles.buttonGap} />
          <FormButton label={translate('confirm')} loading={loading} onPress={() => void submitForm()} testID="changePassword.submit" />
        </FormCard>
      </ScrollView>
    </SafeAreaView>
  );
}
