/*
 * Shows a form of five required fields and saves the result as a payment card. Typed text passes
 * through a field's formatters into the `form` state, and submitting turns that state into a card
 * for the auth store. An empty field, a guest or a failed save ends the submission early and
 * leaves the typed text in place. After a successful save the `saved` ref is set before going
 * back, because the guard on leaving reads it to decide whether to ask.
 */
import { useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';

import { LoginPage } from '@/app/pages';
import { useNavigator, useWillPop } from '@/app/PageStack';
import { ConfirmationDialog } from '@/components/dialogs/ConfirmationDialog';
import { MainButton } from '@/components/MainButton';
import { PageAppBar } from '@/components/PageAppBar';
import { TextFormFieldTranslator, type TextInputFormatter } from '@/components/TextFormFieldTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { AuthContext } from '@/providers/AuthContext';
import { useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { ExpiryDateInputFormatter } from '@/utils/expiry-date-input-formatter';
import type { FieldContent } from '@/utils/field-content';
import { logTrace } from '@/utils/log-trace';
import { showDialog } from '@/utils/overlays';
import { cardOfForm, type CardForm } from '@/utils/payment-card-text';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';
import { Validators } from '@/utils/validators';

/**
 * Expiry and security code share their row 3 to 2 after the 12 of margin: in a row 320 wide, 308
 * remain, giving about 185 and 123.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20, paddingBottom: 32 },
  brands: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  brand: { marginHorizontal: 6 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row' },
  expiry: { flex: 3, marginRight: 12 },
  code: { flex: 2 },
  button: {
    marginTop: 12,
    // The app's own teal: white text on a lighter one is too faint to read.
    backgroundColor: colors.teal,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, fontWeight: 'bold', marginLeft: 8 },
});

export type PaymentCardDetailsPageProps = {
  /** No user was logged in when the page was opened. */
  guest: boolean;
  restaurant?: Restaurant | null;
};

/**
 * A key without a translation gives an empty string, so callers can pass the result wherever a
 * `string` is required.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/**
 * The order matters: the keyboard's action key moves the focus along this list and submits after
 * its last entry. Keep it in step with the order on screen, and with `last`, which is set by hand
 * on the postcode.
 */
const FIELDS = ['owner', 'cardNumber', 'expiry', 'securityCode', 'zipCode'] as const;
type Field = (typeof FIELDS)[number];

const EMPTY: CardForm = { owner: '', cardNumber: '', expiry: '', securityCode: '', zipCode: '' };

/** The security code holds three characters; a fourth is not taken. */
const threeAtMost: TextInputFormatter = {
  // Text of up to three characters is returned untouched, caret included. A pasted `12345` becomes
  // `123` with the caret at 3, since the typed caret position could lie beyond the shortened text.
  formatEditUpdate(_old, typed) {
    if (typed.text.length <= 3) return typed;
    const text = typed.text.slice(0, 3);
    return { text, selection: { start: text.length, end: text.length } };
  },
};

/**
 * The form of a new card: holder, number, expiry (with its "/" put in as it is typed),
 * security code and postcode, each required. A logged-in user's card is saved to the
 * account; the card's data goes nowhere else.
 */
export function PaymentCardDetailsPage({ guest }: PaymentCardDetailsPageProps) {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  const [form, setForm] = useState<CardForm>(EMPTY);
  // Once true it stays true, so after the first attempt an error goes away when its field is
  // filled and returns when it is emptied.
  const [submitted, setSubmitted] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref and not state: it is set and then read by the guard right after, without waiting for a
  // render that would bring a new state value into the closure.
  const saved = useRef(false);
  // These hooks sit in an object literal but still run on every render in the same order, as React
  // requires. The `Record` type demands an entry for each name in `FIELDS`.
  const refs: Record<Field, RefObject<NativeTextInput | null>> = {
    owner: useRef<NativeTextInput>(null),
    cardNumber: useRef<NativeTextInput>(null),
    expiry: useRef<NativeTextInput>(null),
    securityCode: useRef<NativeTextInput>(null),
    zipCode: useRef<NativeTextInput>(null),
  };

  // Runs before the page is left. The question comes up even when nothing has been typed, because
  // the form's content is not looked at; only a saved card skips it.
  useWillPop(async () => {
    if (saved.current) return true;
    const leave = await showDialog<boolean>(
      navigator,
      <ConfirmationDialog title={translate('abandon_change_dialog_title')} content={translate('abandon_change_dialog_content')} />,
    );
    // Anything but an explicit `true` keeps the page, including a dialog closed without an answer.
    return leave === true;
  });

  // Builds on the latest state, not on the `form` of this render, so two fields changed before the
  // next render both keep their text.
  const edit = (field: Field) => (text: string) => setForm((was) => ({ ...was, [field]: text }));

  // Reached from the button and from the action key of the last field. The order is required
  // fields, then guest, then saving, so a guest with an empty field sees the field errors first
  // and is not sent to log in.
  const submitForm = async () => {
    // Set before the check below, which may return at once; without it the empty fields would show
    // no error.
    setSubmitted(true);
    // Only presence is tested here. An expiry such as `1225` passes and is turned down later,
    // inside the `try`.
    if (FIELDS.some((field) => Validators.required(form[field]) !== undefined)) return;
    if (guest) {
      // Nothing is charged without an order that an account can receive.
      showToast('Veuillez vous connecter pour pouvoir continuer');
      RouteUtil.goTo(<LoginPage />, navigator, 'login');
      return;
    }
    setLoading(true);
    try {
      // The card is built inside the `try` too, so text that cannot be turned into a card ends in
      // the same message as a refusal by the backend.
      await auth.addPaymentCard(cardOfForm(form));
      setLoading(false);
      // Has to come before `goBack`, otherwise the guard would ask about abandoning a card that is
      // already saved.
      saved.current = true;
      RouteUtil.goBack(navigator);
    } catch (error) {
      // The error names the request, never the card.
      console.log(`${logTrace()} the card was not saved: ${error instanceof Error ? error.name : 'error'}`);
      // Frees the button for another attempt; `form` is not touched, so the user corrects the text
      // instead of typing it again.
      setLoading(false);
      showToast(translate('add_payment_card_error'));
    }
  };

  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, and React would remount the input and lose its focus at each
  // keystroke.
  const field = (
    name: Field,
    label: string,
    keyboardType: KeyboardTypeOptions,
    extra: { formatters?: TextInputFormatter[]; last?: boolean; content?: FieldContent; hint?: string } = {},
  ) => (
    <CardField
      label={label}
      hint={extra.hint}
      value={form[name]}
      onChanged={edit(name)}
      submitted={submitted}
      keyboardType={keyboardType}
      content={extra.content}
      inputFormatters={extra.formatters}
      inputRef={refs[name]}
      last={extra.last ?? false}
      onSubmit={() => {
        // From `expiry`, index 2, this gives `securityCode`; from `zipCode`, index 4, it reads
        // past the end and gets `undefined`, which selects submitting.
        const next = FIELDS[FIELDS.indexOf(name) + 1];
        if (next) refs[next].current?.focus();
        else {
          // Gives up the focus first, which closes the keyboard before the result of the
          // submission appears.
          refs[name].current?.blur();
          void submitForm();
        }
      }}
      testID={`addPaymentCard.${name}`}
    />
  );

  // The two icons are decoration and hidden from screen readers, with one prop for iOS and one for
  // Android. `keyboardShouldPersistTaps` lets a tap on the button count while the keyboard is
  // open, instead of only closing it.
  return (
    <View style={styles.page} testID="addPaymentCard.page">
      <PageAppBar title={translate('card_details')} screen="addPaymentCard" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.brands} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="credit-card" size={40} color="#1A1F71" style={styles.brand} />
          <MaterialIcons name="payment" size={40} color="#EB001B" style={styles.brand} />
        </View>
        {field('owner', translate('owner_name_placeholder'), 'default', { content: 'name' })}
        {field('cardNumber', translate('card_number_placeholder'), 'number-pad')}
        <View style={styles.row}>
          <View style={styles.expiry}>{field('expiry', translate('expiration_date_label'), 'number-pad', {
              formatters: [ExpiryDateInputFormatter],
              hint: translate('expiration_date_placeholder'),
            })}</View>
          <View style={styles.code}>{field('securityCode', translate('security_code_placeholder'), 'number-pad', { formatters: [threeAtMost], hint: '123' })}</View>
        </View>
        {field('zipCode', translate('zip_code_placeholder'), 'number-pad', { last: true, content: 'postalCode' })}
        <MainButton
          label={translate(guest ? 'validate' : 'save')}
          loading={loading}
          onPress={() => void submitForm()}
          icon={<MaterialIcons name={guest ? 'check' : 'save'} size={22} color={colors.white} />}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="addPaymentCard.submit"
        />
      </ScrollView>
    </View>
  );
}

type CardFieldProps = {
  label: string;
  /**
   * Stands in the input as its placeholder once the field has the focus; without it the field has
   * only its label.
   */
  hint?: string;
  value: string;
  onChanged: (text: string) => void;
  /** The form was submitted: an empty field says so even before it was touched. */
  submitted: boolean;
  keyboardType: KeyboardTypeOptions;
  content?: FieldContent;
  inputFormatters?: TextInputFormatter[];
  inputRef: RefObject<NativeTextInput | null>;
  /**
   * Chooses only the look of the keyboard's action key, `done` or `next`; what the key does is
   * decided by `onSubmit`.
   */
  last: boolean;
  onSubmit: () => void;
  testID: string;
};

/**
 * Keeps no state of its own: text, refs and the submitted flag all come from the page. The same
 * required rule is used here to show the error and in `submitForm` to stop, so a change to one
 * must be made in the other.
 */
function CardField({ label, hint, value, onChanged, submitted, keyboardType, content, inputFormatters, inputRef, last, onSubmit, testID }: CardFieldProps) {
  return (
    <View style={styles.field}>
      <TextFormFieldTranslator
        decoration={{ labelText: label }}
        labelHint={hint}
        content={content}
        value={value}
        onChanged={onChanged}
        inputRef={inputRef}
        keyboardType={keyboardType}
        textInputAction={last ? 'done' : 'next'}
        onFieldSubmitted={onSubmit}
        validator={Validators.required}
        validate={submitted}
        inputFormatters={inputFormatters}
        enabled
        testID={testID}
      />
    </View>
  );
}
