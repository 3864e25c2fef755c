/*
 * Shows the login form, fills it from remembered credentials and leads to the next page once the
 * login succeeds. On mount, one effect fetches later pages ahead when idle and another reads
 * storage, then waits for the number rules before filling the phone field. The phone number lives
 * in a ref, which the field's reports and the stored value both write, while the password is
 * ordinary state. The button and the keyboard's done key end in the same submit, which waits for
 * the number rules, checks for blanks, calls the auth store, and then either routes by the cart's
 * content or shows a toast.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FadeAnimation } from '@/animations/FadeAnimation';
import { useNavigator } from '@/app/PageStack';
import { AppLanguageDropdown } from '@/components/AppLanguageDropdown';
import { PasswordField } from '@/components/PasswordField';
import { PhoneField } from '@/components/PhoneField';
import { FormButton, FormCard, LogoBlock } from '@/components/AccountForm';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialCommunityIcons, prefetchIcons } from '@/components/icons/first-screens';
import { phoneInitialCountryCode } from '@/constants/phone';
import { ForgotPasswordPage, HomePage, OrderPage, SignupPage } from '@/app/pages';
import { FormScope } from '@/platform/form';
import { verticalGradient } from '@/platform/gradient';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '@/platform/secure-storage';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore } from '@/providers/StoreProvider';
import { fontFamilies } from '@/themes/fonts';
import { colors, textStyles } from '@/themes/theme';
import type { PhoneNumber } from '@/types/phone-number';
import { AppLocalizations } from '@/utils/app-localizations';
import { logTrace } from '@/utils/log-trace';
import { phoneNumberOfStored } from '@/utils/phone-input';
import { loadPhoneLibrary, phoneRulesSettled } from '@/utils/phone-library';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { prefetchToastLayer, showToast } from '@/utils/toast';
import { translator } from '@/utils/translator';
import { usePhoneEntry } from '@/utils/use-phone-entry';
import { whenIdle } from '@/utils/when-idle';

/**
 * `flexGrow` on the column lets a short form fill the screen while a taller one still scrolls. In
 * `language` the spread comes first, so the size of 18 wins over the one in the shared style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, alignItems: 'center' },
  card: { marginTop: 20 },
  welcome: { color: colors.primary, fontSize: 45, fontFamily: fontFamilies.goldenRanger, textAlign: 'center' },
  language: { ...textStyles.headline5, fontSize: 18, marginTop: 10 },
  field: { marginTop: 12 },
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rememberBox: { padding: 6, marginRight: 4 },
  link: { alignItems: 'center', paddingVertical: 8 },
  linkText: { color: colors.primary, textDecorationLine: 'underline' },
  bottom: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 24, marginTop: 20 },
  createAccount: { color: colors.primary, fontSize: 18, fontWeight: 'bold', textDecorationLine: 'underline' },
});

/**
 * Only `read` is asked for: this page never writes credentials itself. It passes the remember
 * choice to the auth store with the login.
 */
export type LoginDeps = {
  /** Where the remembered phone number and password are read from. */
  secureStorage: Pick<SecureStorage, 'read'>;
};

const defaultDeps: LoginDeps = { secureStorage: defaultSecureStorage };

/**
 * Compared with the backend's own English message, so it must not be translated or reworded here.
 */
const INCORRECT_CREDENTIALS = 'Incorrect phone number or password';

/**
 * Looks the key up at call time, so a render after a language change gets the new text. An unknown
 * key gives an empty string instead of null, which the text components and labels can take.
 */
const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/** The login page: phone number and password, remembered on request; also the app language. */
export function LoginPage({ deps = defaultDeps }: { deps?: LoginDeps }) {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  const cart = useReadStore(CartContext);
  const setting = useReadStore(SettingContext);
  const [password, setPassword] = useState('');
  // Feeds only the field's initial value. What the user types goes to `enteredPhone` and does not
  // come back into this state.
  const [phoneNumber, setPhoneNumber] = useState<PhoneNumber>(phoneInitialCountryCode);
  // A new value for the phone field needs a new field: it reads its value once.
  const [phoneGeneration, setPhoneGeneration] = useState(0);
  const [loading, setLoading] = useState(false);
  // Starts unticked even when stored credentials fill the form; its value matters only at the
  // moment of the login.
  const [rememberPassword, setRememberPassword] = useState(false);
  // Read by the submit: current even when the field reported the number a moment ago.
  const enteredPhone = useRef('');
  // Kept in a ref because the submit may be waiting while the field reports: a value captured by
  // the render would still be the old one after that wait.
  const phoneEntry = usePhoneEntry((value) => {
    enteredPhone.current = value;
  });
  const passwordRef = useRef<NativeTextInput>(null);
  // Keeps the first `deps`, so a caller may pass a fresh object at each render without the storage
  // being read again and the fields overwritten.
  const depsRef = useRef(deps);

  // The page a login leads to, the later pages' icons and the toasts, fetched once this one is
  // drawn and the browser is idle.
  useEffect(
    () =>
      whenIdle(() => {
        // Runs once per mount because of the empty dependency list. Whatever `whenIdle` returns
        // becomes the effect's cleanup.
        HomePage.prefetch();
        prefetchIcons();
        prefetchToastLayer();
      }),
    [],
  );

  useEffect(() => {
    // Cleared by the cleanup and checked after the waits, so that a page closed in the meantime no
    // longer sets state.
    let mounted = true;
    void (async () => {
      try {
        const storage = depsRef.current.secureStorage;
        const storedPhone = await storage.read('phoneNumber');
        const storedPassword = await storage.read('password');
        if (!mounted) return;
        // Shown at once, without waiting for the number rules, which only the phone number needs.
        // Each value is checked for null by itself, so one may be present without the other.
        if (storedPassword !== null) setPassword(storedPassword);
        if (storedPhone !== null) {
          // Set before the rules are loaded, so a quick submit already has the stored number even
          // though the field does not show it yet.
          enteredPhone.current = storedPhone;
          // The stored number is read with the number rules (which the field fetches as well).
          await loadPhoneLibrary();
          if (!mounted) return;
          const value = phoneNumberOfStored(storedPhone);
          if (value) {
            // The number and the key change together: the key going from 0 to 1 drops the empty
            // field and mounts one that starts with the stored number. With the number alone, the
            // field on screen would stay empty.
            setPhoneNumber(value);
            setPhoneGeneration((generation) => generation + 1);
          }
        }
      } catch (error) {
        // Remembered credentials are a convenience: if storage or the rules fail, the error is
        // logged and the form stays usable by hand.
        console.log(`${logTrace()} ${String(error)}`);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // Sends the form and resolves when the outcome has been handled. The order matters: wait for the
  // rules, read the phone ref, check for blanks, and only then show the spinner and call the auth
  // store.
  const submitForm = async () => {
    console.log(logTrace());
    // Digits typed before the number rules came reach the page with them.
    await phoneRulesSettled();
    // Read after the wait, not before it. With 0612345678 typed before the rules arrived, the ref
    // holds +33612345678 only from this point on.
    const phone = enteredPhone.current;
    // One missing value is enough to stop here; the same toast asks for both. Returning before
    // `setLoading(true)` means the spinner never starts for a blank form.
    if (phone === '' || password === '') {
      showToast(translate('blank_email_or_password'), 'primary');
      return;
    }
    setLoading(true);
    try {
      const loggedIn = await auth.login(phone.trim(), password, { isPasswordRemember: rememberPassword });
      // A login that ends falsy without throwing leaves the user on this page, with no toast from
      // here.
      if (loggedIn) {
        // An empty cart leads home, with the stack cleared so that back does not return to the
        // login. A filled cart means an order is under way: the order page takes the place of this
        // one, and the pages below stay.
        if (cart.items.length === 0) {
          RouteUtil.goTo(<HomePage />, navigator, 'home', { method: RoutingMethod.atTop });
        } else {
          RouteUtil.goTo(<OrderPage withPrice />, navigator, 'order', { method: RoutingMethod.replaceLast });
        }
      }
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // first.
      const message = error instanceof Error ? error.message : String(error);
      console.log(`${logTrace()} login error ${message}`);
      // A partial match, so 'Error: Incorrect phone number or password!' is recognised too and
      // gets the app's own wording.
      if (message.includes(INCORRECT_CREDENTIALS)) {
        showToast(translate('invalid_email_or_password'), 'primary');
      } else {
        // Other messages are translated into the app's language. `||` rather than `??` makes an
        // empty language code fall back to French as well.
        showToast(await translator(message, setting.languageCode || 'fr'), 'primary');
      }
    } finally {
      // Runs after success and failure alike, and after the awaited translation, so the spinner
      // turns until the toast is ready.
      setLoading(false);
    }
  };

  // With `keyboardShouldPersistTaps` set to handled, a tap on a button works while the keyboard is
  // open; otherwise the first tap would only close the keyboard. The phone field's key is the
  // generation counter, which is how the storage effect replaces it.
  return (
    <SafeAreaView style={styles.page} testID="login.page">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <LogoBlock delay={0.4} />
        <FormCard padding={30} delay={0.8} style={styles.card}>
          <TextTranslator text={translate('welcome')} style={styles.welcome} testID="login.welcome" />
          <TextTranslator text="Langage" style={styles.language} />
          <AppLanguageDropdown screen="login" textColor={colors.caption} />
          <FormScope testID="login.form">
            <View style={styles.field}>
              <PhoneField
                key={phoneGeneration}
                label="Votre numéro de téléphone"
                initialValue={phoneNumber}
                {...phoneEntry}
                testID="login.phone"
              />
            </View>
            <View style={styles.field}>
              <PasswordField
                inputRef={passwordRef}
                value={password}
                onChanged={setPassword}
                label={translate('password_placeholder')}
                keyboardType="default"
                textInputAction="done"
                onFieldSubmitted={() => void submitForm()}
                testID="login.password"
              />
            </View>
          </FormScope>
          <Pressable
            style={styles.remember}
            onPress={() => setRememberPassword((checked) => !checked)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: rememberPassword }}
            aria-checked={rememberPassword}
            accessibilityLabel={translate('remember_password')}
            testID="login.remember"
          >
            {/* Drawn, not a second checkbox: the row is the one control a keyboard and a screen reader reach. */}
            <View style={styles.rememberBox} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <MaterialCommunityIcons
                name={rememberPassword ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={rememberPassword ? colors.primary : colors.headline}
                testID="login.remember.box"
              />
            </View>
            <TextTranslator text={translate('remember_password')} />
          </Pressable>
          <View style={styles.field}>
            <FormButton label={translate('login_button')} loading={loading} onPress={() => void submitForm()} testID="login.submit" />
          </View>
          <Pressable
            style={styles.link}
            onPress={() => RouteUtil.goTo(<ForgotPasswordPage />, navigator, 'forgotPassword')}
            accessibilityRole="button"
            accessibilityLabel={translate('forgotten_password')}
            testID="login.forgottenPassword"
          >
            <TextTranslator text={translate('forgotten_password')} style={styles.linkText} />
          </Pressable>
          <Pressable
            style={styles.link}
            onPress={() => RouteUtil.goTo(<HomePage />, navigator, 'home', { method: RoutingMethod.atTop })}
            accessibilityRole="button"
            accessibilityLabel={translate('skip_for_now')}
            testID="login.skip"
          >
            <TextTranslator text={translate('skip_for_now')} style={styles.linkText} />
          </Pressable>
        </FormCard>
        <FadeAnimation delay={0.8} style={styles.bottom}>
          {/* From transparent white to white at 60 % opacity. */}
          <verticalGradient.View from={colors.white} fromOpacity={0} to={colors.white} toOpacity={0.6} toAt={0.6} />
          <Pressable
            onPress={() => RouteUtil.goTo(<SignupPage />, navigator, 'signup')}
            accessibilityRole="button"
            accessibilityLabel={translate('create_account')}
            testID="login.createAccount"
          >
            <TextTranslator text={translate('create_account')} style={styles.createAccount} />
          </Pressable>
        </FadeAnimation>
      </ScrollView>
    </SafeAreaView>
  );
}
