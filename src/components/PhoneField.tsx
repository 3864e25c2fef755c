import { useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextInput as NativeTextInput,
} from 'react-native';
import type { CountryCode } from 'libphonenumber-js';

import { lazyComponent } from '@/app/lazy-page';
import { useNavigator } from '@/app/PageStack';
import type { CountryPickerProps } from '@/components/CountryPicker';
import { CountryFlag } from '@/components/CountryFlag';
import { useFieldFill } from '@/components/field-fill';
import { FieldError, OutlinedField } from '@/components/OutlinedField';
import type { FieldDecoration } from '@/components/TextFormFieldTranslator';
import { INITIAL_DIAL_CODES } from '@/constants/phone';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore } from '@/providers/StoreProvider';
import { colors, theme } from '@/themes/theme';
import type { PhoneNumber } from '@/types/phone-number';
import { showDialog } from '@/utils/overlays';
import {
  dialCodeOf,
  initialInput,
  MAX_PHONE_DIGITS,
  parsePhoneInput,
  phoneDigits,
  type Country,
} from '@/utils/phone-input';
import { fieldContentProps } from '@/utils/field-content';
import { loadedPhoneLibrary, loadPhoneLibrary } from '@/utils/phone-library';
import { fittedFontSize } from '@/utils/text-fit';
import { translator } from '@/utils/translator';
import { whenIdle } from '@/utils/when-idle';

const FLAG_SIZE = 24;
const TEXT_SIZE = 16;
// The resting label may shrink this far to be read whole; past that it is cut.
const LEAST_LABEL_SIZE = 12;
// The outlined field's label has the field's width less 16 before it and 8 after it.
const LABEL_INSET = 24;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  selector: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 6, paddingVertical: 12 },
  flag: { marginRight: 6 },
  dial: { color: colors.black, fontSize: 16 },
  field: { flex: 1 },
  // Lays the label out on one line, unseen and taking no room, to learn its width.
  measureBox: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureLine: { width: 2000, flexDirection: 'row' },
  // The face, size and spacing the field draws its resting label in.
  measure: { ...theme.fonts.bodyLarge, fontSize: TEXT_SIZE },
  pending: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 8 },
  retry: { color: colors.primary, fontSize: 14, textDecorationLine: 'underline' },
});

// The country list comes with its list component, which the pages that draw the field need not carry.
const CountryPicker = lazyComponent<CountryPickerProps>(
  'CountryPicker',
  () => import('@/components/CountryPicker').then((m) => m.CountryPicker),
  { failure: "La liste des pays n'a pas pu être chargée.", testID: 'dialog', compact: true },
);

const INVALID = 'Invalid phone number';
const DEFAULT_HINT = 'Phone number';


type Props = {
  /** Used when there is no label. */
  decoration?: FieldDecoration;
  inputRef?: Ref<NativeTextInput>;
  /** A French label, shown in the app language. */
  label?: string;
  initialValue?: PhoneNumber;
  onInputChanged?: (number: PhoneNumber) => void;
  onInputValidated?: (valid: boolean) => void;
  /** The enclosing form has been validated: an invalid number now shows its error. */
  validate?: boolean;
  testID?: string;
};

type RulesState = 'loading' | 'ready' | 'failed';

/**
 * An international phone number: a country chosen by its flag, then the digits. The field is
 * drawn at once; the number rules are fetched when the field is first used (or given a number
 * to read), and whatever needs them (checking the digits typed, the country list) waits for them.
 */
export function PhoneField(props: Props) {
  const testID = props.testID ?? 'phone';
  const [fetched, setFetched] = useState<RulesState>('loading');
  // Rules brought meanwhile by another field or the country list are this field's too.
  const rules: RulesState = loadedPhoneLibrary() ? 'ready' : fetched;
  const [wanted, setWanted] = useState(() => !!props.initialValue?.phoneNumber);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted || loadedPhoneLibrary()) return;
    let live = true;
    loadPhoneLibrary().then(
      () => live && setFetched('ready'),
      (error: unknown) => {
        console.log(`the phone number rules could not be loaded: ${String(error)}`);
        if (live) setFetched('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, attempt]);

  const retry = () => {
    setFetched('loading');
    setAttempt((count) => count + 1);
  };

  // A number given to the field is read with the rules (the pages that give one bring them along).
  if (rules === 'ready' || !props.initialValue?.phoneNumber) {
    return <LoadedPhoneField {...props} rules={rules} onUse={() => setWanted(true)} onRetry={retry} />;
  }
  if (rules === 'failed') return <LoadFailure testID={testID} onRetry={retry} />;
  return (
    <View style={styles.pending} testID={`${testID}.loading`}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

function LoadFailure({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  return (
    <Pressable
      style={styles.pending}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="Le champ du téléphone n'a pas pu être chargé. Réessayer"
      testID={`${testID}.load-error`}
    >
      <Text style={styles.retry}>Le champ du téléphone n&apos;a pas pu être chargé. Réessayer</Text>
    </Pressable>
  );
}

function LoadedPhoneField({
  decoration,
  inputRef,
  label,
  initialValue,
  onInputChanged,
  onInputValidated,
  validate = false,
  testID = 'phone',
  rules,
  onUse,
  onRetry,
}: Props & { rules: RulesState; onUse: () => void; onRetry: () => void }) {
  const setting = useReadStore(SettingContext);
  const navigator = useNavigator();
  const fill = useFieldFill();
  const [start] = useState(() => initialInput(initialValue));
  const [isoCode, setIsoCode] = useState<CountryCode>(start.isoCode);
  const [digits, setDigits] = useState(start.digits);
  const [translatedLabel, setTranslatedLabel] = useState<{ of: string; text: string } | null>(null);
  const [fieldWidth, setFieldWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The label follows the app language, translated anew whenever the field is drawn for another one.
  const languageCode = setting.languageCode;
  useEffect(() => {
    if (label === undefined) return;
    let latest = true;
    void translator(label, languageCode).then((text) => {
      if (latest) setTranslatedLabel({ of: `${languageCode}:${label}`, text });
    });
    return () => {
      latest = false;
    };
  }, [label, languageCode]);

  const ready = rules === 'ready';
  const parsed = ready ? parsePhoneInput(isoCode, digits) : null;
  const dialCode = ready ? dialCodeOf(isoCode) : (INITIAL_DIAL_CODES[isoCode] ?? '+');

  const report = (country: CountryCode, typed: string) => {
    const next = parsePhoneInput(country, typed);
    onInputChanged?.(next.number);
    onInputValidated?.(next.valid);
  };

  // Digits typed before the rules came are reported as soon as they are here, in the order
  // typed; after a failed fetch, by the next one that brings them.
  const unreported = useRef(false);
  const reportWithRules = (country: CountryCode, typed: string) => {
    if (loadedPhoneLibrary()) {
      report(country, typed);
      return;
    }
    unreported.current = true;
    loadPhoneLibrary().then(
      () => {
        unreported.current = false;
        if (live.current) report(country, typed);
      },
      () => undefined,
    );
  };
  useEffect(() => {
    if (!ready || !unreported.current) return;
    unreported.current = false;
    report(isoCode, digits);
    // Only when the rules come: later changes report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const change = (text: string) => {
    onUse();
    const typed = phoneDigits(text);
    setDigits(typed);
    reportWithRules(isoCode, typed);
  };

  // The country list's code is fetched once the page is drawn and idle, so that it opens at once.
  useEffect(() => whenIdle(() => CountryPicker.prefetch()), []);

  const chooseCountry = async () => {
    onUse();
    // Not there yet (or its fetch failed): fetched beside the number rules.
    CountryPicker.load().catch(() => undefined);
    try {
      await loadPhoneLibrary();
    } catch {
      // The field says so below and offers to try again.
      return;
    }
    const chosen = await showDialog<Country>(navigator, <CountryPicker languageCode={languageCode} />);
    if (!chosen) return;
    setIsoCode(chosen.isoCode);
    report(chosen.isoCode, digits);
  };

  const shownLabel =
    label === undefined ? undefined : translatedLabel?.of === `${languageCode}:${label}` ? translatedLabel.text : '';
  const fieldLabel = label !== undefined ? shownLabel : decoration?.labelText;
  const hint = label !== undefined ? undefined : decoration ? decoration.hintText : DEFAULT_HINT;
  const borderless = label === undefined && decoration?.border === 'none';
  const showsError = validate && parsed !== null && !parsed.valid;
  // Beside the country, a long label is drawn smaller at rest rather than cut; the digits keep their size.
  const labelSize = fieldLabel
    ? fittedFontSize(fieldWidth - LABEL_INSET, labelWidth, { size: TEXT_SIZE, min: LEAST_LABEL_SIZE })
    : TEXT_SIZE;

  return (
    <View>
      <View style={styles.row}>
        <Pressable
          style={styles.selector}
          onPress={() => void chooseCountry()}
          accessibilityRole="button"
          accessibilityLabel={`Pays : ${isoCode} ${dialCode}`}
          testID={`${testID}.country`}
        >
          <View style={styles.flag}>
            <CountryFlag code={isoCode} size={FLAG_SIZE} testID={`${testID}.country.flag`} />
          </View>
          <Text style={styles.dial}>{dialCode}</Text>
        </Pressable>
        <View style={styles.field} onLayout={(event: LayoutChangeEvent) => setFieldWidth(event.nativeEvent.layout.width)}>
          {fieldLabel ? (
            <View style={styles.measureBox} pointerEvents="none" aria-hidden>
              <View style={styles.measureLine}>
                <Text
                  style={styles.measure}
                  onLayout={(event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width)}
                  testID={`${testID}.labelMeasure`}
                >
                  {fieldLabel}
                </Text>
              </View>
            </View>
          ) : null}
          <OutlinedField
            inputRef={inputRef}
            look={borderless ? 'flat' : 'outlined'}
            fill={borderless ? undefined : fill?.backgroundColor}
            // The digits keep their size; only the resting label shrinks.
            labelFontSize={labelSize}
            outlineColor={label === undefined ? decoration?.outlineColor : undefined}
            activeOutlineColor={label === undefined ? decoration?.activeOutlineColor : undefined}
            label={fieldLabel || undefined}
            placeholder={hint}
            accessibilityLabel={fieldLabel || hint || DEFAULT_HINT}
            {...fieldContentProps('tel')}
            // The country's code is chosen beside it: the field holds the national number.
            autoComplete="tel-national"
            maxLength={MAX_PHONE_DIGITS}
            value={digits}
            onChangeText={change}
            onFocus={onUse}
            error={showsError}
            testID={`${testID}.number`}
          />
        </View>
      </View>
      {showsError ? <FieldError testID={`${testID}.error`}>{INVALID}</FieldError> : null}
      {rules === 'failed' ? <LoadFailure testID={testID} onRetry={onRetry} /> : null}
    </View>
  );
}
