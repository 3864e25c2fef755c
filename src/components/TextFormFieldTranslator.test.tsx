/*
 * Drives the field against a fake translation engine whose requests stay pending until a test
 * answers or fails them. `showWithSetting` mounts the field, `lastTranslation` gives the request
 * it made, and the tests then read the placeholder, value or error text. Typing goes through the
 * formatters before it reaches `onChanged` and the validator.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { clearTranslations, lastTranslation, showWithSetting } from '@/components/translator-test-kit';
import { ExpiryDateInputFormatter, type EditingValue } from '@/utils/expiry-date-input-formatter';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/fake-translate-engine').fakeTranslateEngine,
}));

let logSpy: jest.SpyInstance;

// Requests are cleared first, so `lastTranslation` cannot return one left by an earlier test.
beforeEach(() => {
  clearTranslations();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

const field = () => screen.getByTestId('login.email');

test('shows the field at once and its hint once translated', async () => {
  await showWithSetting(<TextFormFieldTranslator decoration={{ hintText: 'Adresse e-mail' }} testID="login.email" />);

  // Until the answer comes the field has no placeholder at all, not even the French one.
  expect(field().props.placeholder).toBeUndefined();
  expect(lastTranslation()).toMatchObject({ target: 'fr', text: 'Adresse e-mail' });

  await lastTranslation().answer('E-mail address');
  expect(field().props.placeholder).toBe('E-mail address');
});

// A label takes the field's single translation, and the placeholder then comes from `labelHint`
// alone, which is not given here.
test('with a label and a hint, translates the label only and drops the hint', async () => {
  await showWithSetting(
    <TextFormFieldTranslator decoration={{ labelText: 'Nom', hintText: 'Votre nom' }} testID="login.email" />,
  );

  expect(lastTranslation().text).toBe('Nom');
  await lastTranslation().answer('Name');

  expect(screen.getAllByText('Name').length).toBeGreaterThan(0);
  expect(field().props.placeholder).toBeUndefined();
});

// With a hint, both outcomes fall back to the French text. Without one they differ: a failure
// leaves a single space, an empty answer leaves no placeholder.
test.each([
  ['an empty answer gives the French hint', 'Téléphone', (t: ReturnType<typeof lastTranslation>) => t.answer(''), 'Téléphone'],
  ['a failure gives the French hint', 'Téléphone', (t: ReturnType<typeof lastTranslation>) => t.fail(new Error('down')), 'Téléphone'],
  ['a failure without a hint gives a blank', undefined, (t: ReturnType<typeof lastTranslation>) => t.fail(new Error('down')), ' '],
  ['an empty answer without a hint gives nothing', undefined, (t: ReturnType<typeof lastTranslation>) => t.answer(''), undefined],
])('%s', async (_, hintText, settle, placeholder) => {
  await showWithSetting(<TextFormFieldTranslator decoration={{ hintText }} testID="login.email" />);

  await settle(lastTranslation());

  expect(field().props.placeholder).toBe(placeholder);
});

test('a failure prints the translator error', async () => {
  await showWithSetting(<TextFormFieldTranslator decoration={{ hintText: 'Ville' }} testID="login.email" />);

  await lastTranslation().fail(new Error('down'));

  expect(logSpy).toHaveBeenCalledWith('error transalator Error: down');
});

test('shapes the typed text and shows the check once the user typed', async () => {
  const onChanged = jest.fn();
  const digitsOnly = {
    formatEditUpdate: (_: EditingValue, next: EditingValue) => ({ ...next, text: next.text.replace(/\D/g, '') }),
  };
  await showWithSetting(
    <TextFormFieldTranslator
      decoration={{ hintText: 'Code' }}
      inputFormatters={[digitsOnly]}
      validator={(value) => (value === '' ? 'Ce champ est obligatoire' : undefined)}
      onChanged={onChanged}
      testID="login.email"
    />,
  );
  // The empty value is already invalid, but the validator is not run until the first change or
  // until `validate` is set.
  expect(screen.queryByText('Ce champ est obligatoire')).toBeNull();

  await fireEvent.changeText(field(), '12a3');
  expect(onChanged).toHaveBeenLastCalledWith('123');
  expect(field().props.value).toBe('123');

  // The formatter strips both letters, so the validator gets '' rather than 'ab' and the error
  // appears.
  await fireEvent.changeText(field(), 'ab');
  expect(screen.getByText('Ce champ est obligatoire')).toBeTruthy();
});

test('takes the expiry-date formatter of the card form', async () => {
  await showWithSetting(
    <TextFormFieldTranslator decoration={{ hintText: 'MM/AA' }} inputFormatters={[ExpiryDateInputFormatter]} testID="login.email" />,
  );

  // The digits come in two edits because a formatter receives the value before each edit as well
  // as the new one; going from '1' to '12' adds the slash.
  await fireEvent.changeText(field(), '1');
  await fireEvent.changeText(field(), '12');

  expect(field().props.value).toBe('12/');
});
