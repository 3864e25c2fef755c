/*
 * Checks the phone and password inputs together with a few decorative components. Phone parsing is
 * tested first as plain functions, then through the field, where typed text is reduced to digits
 * and reported as a number and a validity. The password tests cover hiding, autofill hints and
 * validation before typing. The rest compares drawn styles with the sizes and colours passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithStores } from '@/components/component-test-kit';
import { FieldFillContext } from '@/components/field-fill';
import { PasswordField } from '@/components/PasswordField';
import { PhoneField } from '@/components/PhoneField';
import { PlaceholderBackground } from '@/components/PlaceholderBackground';
import { PlatoraTextLogo } from '@/components/PlatoraLogo';
import { WaveBackground } from '@/components/WaveBackground';
import { phoneInitialCountryCode } from '@/constants/phone';
import type { PhoneNumber } from '@/types/phone-number';
import { initialInput, parsePhoneInput } from '@/utils/phone-input';
import { loadPhoneLibrary } from '@/utils/phone-library';

// The labels and messages looked up below are the source texts, so translation has to hand them
// back unchanged.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

describe('phone number parsing', () => {
  // The parsing functions return their results directly and cannot wait for the library, so it is
  // loaded before the first row runs.
  beforeAll(() => loadPhoneLibrary());

  // A valid number loses its national leading zero: 0612345678 and 612345678 both give
  // +33612345678. An invalid one is reported as the dial code followed by the digits exactly as
  // typed, so 06123 gives +3306123 and an empty input just +33.
  test.each([
    ['FR', '0612345678', true, '+33612345678'],
    ['FR', '612345678', true, '+33612345678'],
    ['FR', '06123', false, '+3306123'],
    ['FR', '', false, '+33'],
    ['BE', '0470123456', true, '+32470123456'],
    // A valid French mobile is not a valid Belgian number.
    ['BE', '0612345678', false, '+320612345678'],
  ] as const)('%s %p is valid: %p, reported as %p', (isoCode, digits, valid, reported) => {
    expect(parsePhoneInput(isoCode, digits)).toEqual({
      valid,
      number: { isoCode, dialCode: isoCode === 'FR' ? '+33' : '+32', phoneNumber: reported },
    });
  });

  // A prefix in the number wins over the country given with it: +32470123456 starts on BE although
  // FR was passed. The field then holds the national digits without dial code or leading zero.
  test.each([
    [phoneInitialCountryCode, 'FR', ''],
    [{ isoCode: 'FR', phoneNumber: '+33612345678' }, 'FR', '612345678'],
    [{ isoCode: 'FR', phoneNumber: '+32470123456' }, 'BE', '470123456'],
    [{ isoCode: 'FR', phoneNumber: '0612345678' }, 'FR', '612345678'],
  ] as [PhoneNumber, string, string][])('starts from %p on %s with %p', (value, isoCode, digits) => {
    expect(initialInput(value)).toEqual({ isoCode, digits });
  });
});

describe('PhoneField', () => {
  test('keeps digits only, reports the parsed number and its validity, and shows the error once validated', async () => {
    const changes: PhoneNumber[] = [];
    const validity: boolean[] = [];
    await renderWithStores(
      <PhoneField
        validate
        initialValue={phoneInitialCountryCode}
        onInputChanged={(number) => changes.push(number)}
        onInputValidated={(valid) => validity.push(valid)}
      />,
    );
    expect(screen.getByPlaceholderText('Phone number')).toBeTruthy();
    // Validation is on from the start and an empty number is invalid, so the error is there before
    // any typing.
    expect(screen.getByText('Invalid phone number')).toBeTruthy();

    // The space and the dash are dropped before the value is stored, and the parser sees 061234.
    await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '06 12-34'));
    expect(screen.getByTestId('phone.number').props.value).toBe('061234');
    await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '0612345678'));
    // Two edits give exactly two reports: mounting the field with its initial value reports
    // nothing.
    expect(changes).toEqual([
      { isoCode: 'FR', dialCode: '+33', phoneNumber: '+33061234' },
      { isoCode: 'FR', dialCode: '+33', phoneNumber: '+33612345678' },
    ]);
    // Validity is reported alongside each change and in the same order, false for the partial
    // number and true for the full one.
    expect(validity).toEqual([false, true]);
    expect(screen.queryByText('Invalid phone number')).toBeNull();
  });

  // Of the twenty digits entered the first fifteen stay; the excess is cut from the end.
  test('never holds more than fifteen digits', async () => {
    await renderWithStores(<PhoneField />);
    await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '12345678901234567890'));
    expect(screen.getByTestId('phone.number').props.value).toBe('123456789012345');
  });

  test('the country chosen in the dialog changes the dial code and the check', async () => {
    // The country dialog is stepped through by advancing the clock, 300 ms after opening it and
    // 300 ms after the choice, so no real time passes.
    jest.useFakeTimers();
    const changes: PhoneNumber[] = [];
    await renderWithStores(<PhoneField onInputChanged={(number) => changes.push(number)} />);
    // Typed while the country is still FR, so the choice of BE has to check the same digits again.
    await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '0470123456'));
    await act(async () => fireEvent.press(screen.getByTestId('phone.country')));
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.changeText(screen.getByTestId('phone.countries.search'), 'Belg'));
    await act(async () => fireEvent.press(screen.getByTestId('phone.countries.BE')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('+32')).toBeTruthy();
    // Only the last report matters here, as typing under FR has already produced one. Under BE the
    // digits become valid and lose their zero.
    expect(changes[changes.length - 1]).toEqual({ isoCode: 'BE', dialCode: '+32', phoneNumber: '+32470123456' });
    jest.useRealTimers();
  });

  // The English hint stands in the field only when no label is given; with a label it must be
  // gone.
  test('shows its French label once translated', async () => {
    await renderWithStores(<PhoneField label="Votre numéro de téléphone" />);
    expect(screen.getByLabelText('Votre numéro de téléphone')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Phone number')).toBeNull();
  });

  // A decoration's own hint takes precedence over the default English one, even with no label to
  // translate.
  test('keeps the hint of a decoration given without a label', async () => {
    await renderWithStores(<PhoneField decoration={{ hintText: 'Téléphone', border: 'none' }} />);
    expect(screen.getByPlaceholderText('Téléphone')).toBeTruthy();
  });
});

test('the password starts hidden and the eye shows and hides it', async () => {
  await renderWithStores(<PasswordField label="Mot de passe" />);
  // Queried again at each use, so that the props read are those of the latest render.
  const field = () => screen.getByTestId('password');
  expect(field().props.secureTextEntry).toBe(true);
  // The button's label names what the next tap will do, so it changes with each tap.
  await act(async () => fireEvent.press(screen.getByLabelText('Afficher le mot de passe')));
  expect(field().props.secureTextEntry).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText('Masquer le mot de passe')));
  expect(field().props.secureTextEntry).toBe(true);
});

// The hints let password managers tell a password to fill in from one to create. Two props carry
// them because textContentType is read by iOS only.
test.each([
  ['current', false, 'current-password', 'password'],
  ['new', true, 'new-password', 'newPassword'],
] as const)('a %s password is declared as such, without capitalisation or correction', async (_kind, isNew, autoComplete, textContentType) => {
  await renderWithStores(<PasswordField label="Mot de passe" isNew={isNew} />);
  // Only the listed props are compared; the field may carry others.
  expect(screen.getByTestId('password').props).toMatchObject({
    autoComplete,
    textContentType,
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
  });
});

test('a validated form shows the password check before anything was typed', async () => {
  const required = (value: string) => (value === '' ? 'Ce champ est obligatoire' : undefined);
  // The form owns the validate flag, as a screen would: the field is mounted with it off and sees
  // it turn on later.
  function Form() {
    const [validate, setValidate] = useState(false);
    return (
      <>
        <PasswordField label="Mot de passe" validator={required} validate={validate} />
        <Text onPress={() => setValidate(true)}>valider</Text>
      </>
    );
  }
  await renderWithStores(<Form />);
  expect(screen.queryByText('Ce champ est obligatoire')).toBeNull();
  // Nothing was typed, so the validator runs on the empty string and returns its message;
  // undefined would mean that the value is accepted.
  await act(async () => fireEvent.press(screen.getByText('valider')));
  expect(screen.getByText('Ce champ est obligatoire')).toBeTruthy();
});

// The fill travels by context, so fields take it without a prop of their own. The field outside
// the provider is the control: white there would mean that the context is not what decides.
test('fields inside a white-filled form fill themselves white; elsewhere they keep the theme\'s fill', async () => {
  await renderWithStores(
    <>
      <FieldFillContext.Provider value="#FFFFFF">
        <PasswordField label="Mot de passe" testID="inside" />
        <PhoneField testID="phoneInside" />
      </FieldFillContext.Provider>
      <PasswordField label="Mot de passe" testID="outside" />
    </>,
  );
  // The field draws its fill inside its outline.
  const [inside, phoneInside, outside] = ['inside.outline', 'phoneInside.number.outline', 'outside.outline'].map((id) =>
    screen.getByTestId(id),
  );
  expect(inside).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(phoneInside).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(outside).not.toHaveStyle({ backgroundColor: '#FFFFFF' });
});

test('a placeholder without a letter shows "P", which screen readers leave out', async () => {
  await renderWithStores(<PlaceholderBackground />);
  expect(screen.getByText('P', { includeHiddenElements: true })).toBeTruthy();
  // The same query without includeHiddenElements finds nothing, which shows that the letter is
  // drawn but kept from screen readers.
  expect(screen.queryByText('P')).toBeNull();
});

// With a size of 20 the first part is 20 × 0.9 = 18 and the second 20 × 1.3 = 26; both scale from
// the one size prop.
test('the text logo draws its words at 0.9 and 1.3 of its size', async () => {
  await renderWithStores(<PlatoraTextLogo color="white" size={20} />);
  expect(screen.getByText('Plat')).toHaveStyle({ fontSize: 18 });
  expect(screen.getByText('ora')).toHaveStyle({ fontSize: 26 });
});

test('the wave header fills its box with the clipped shape and lifts its content by a fifth of its height', async () => {
  await renderWithStores(
    <WaveBackground size={{ width: 300, height: 200 }}>
      <Text>header</Text>
    </WaveBackground>,
  );
  expect(screen.getByTestId('wave')).toHaveStyle({ width: 300, height: 200 });
  // A fifth of the height of 200 is 40, and a negative translateY moves the content up; it is not
  // shifted sideways.
  expect(screen.getByTestId('wave.child')).toHaveStyle({ transform: [{ translateX: 0 }, { translateY: -40 }] });
  expect(screen.getByText('header')).toBeTruthy();
});
