/*
 * Checks how the outlined text field looks in its different states, by reading styles and props
 * from the drawn tree. Most tests draw the field under the app's theme, send focus, blur or text
 * events one at a time, and then compare the label's transform, the outline or the input's props.
 * The last group goes through the translated form field, where a pending translation has to be
 * answered by the test before the translated text can be checked. The motion view is replaced, so
 * a label is read at its end position straight after an event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';

import { FieldIcon, OutlinedField } from '@/components/OutlinedField';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { clearTranslations, lastTranslation, showWithSetting } from '@/components/translator-test-kit';
import { theme } from '@/themes/theme';

// The browser twin of the motion view draws each view where it is headed at once: the tests
// read where the label goes without running the glide.
jest.mock('@/platform/motion', () => jest.requireActual('@/platform/motion/index.web'));

// The replacement is loaded inside the factory, since Jest runs this call ahead of the imports.
// With it the tests give the translations themselves.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/fake-translate-engine').fakeTranslateEngine,
}));

/**
 * Expected colours come from the theme, so a change of palette does not break the tests.
 */
const { colors } = theme;

/**
 * For fields that need nothing but the theme; the form field tests that await a translation use
 * `showWithSetting`.
 */
const show = (ui: ReactElement) => render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that is in force.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Where the label stands: inside the field, or raised onto the outline at 12 px. */
function labelPlace(testID = 'field') {
  // Relies on the order of the transform: sideways shift, vertical shift, scale. A step is an
  // object with one entry, and its value is taken whatever the key.
  const [translateX, translateY, scale] = (styleOf(`${testID}.label.box`).transform as Record<string, number>[]).map(
    (step) => Object.values(step)[0],
  );
  // At rest nothing is moved or scaled. The sideways shift counts here but is not looked at for a
  // raised label, so a label beside an icon is recognised as raised but not as inside.
  if (translateX === 0 && translateY === 0 && scale === 1) return 'inside';
  // Its middle meets the outline's line, 6 px below the field's top, and it shrinks from 16 to 12 px.
  if (translateY === -26 && scale === 0.75) return 'raised';
  // Gives the numbers, so that a failed comparison shows where the label ended up.
  return `elsewhere (${translateX}, ${translateY}, ${scale})`;
}

/**
 * Searched again at each use, so that props are read after the latest draw.
 */
const input = () => screen.getByTestId('field');

describe('the label', () => {
  // Focus or text is enough to raise the label. It comes down when both are gone: after focus and
  // blur an empty field reads "inside", one holding "Martin" stays "raised".
  test.each([
    ['an empty field', 'inside', {}, []],
    ['a field with the focus', 'raised', {}, ['focus']],
    ['a field with a text', 'raised', { value: 'Martin' }, []],
    ['a field left empty', 'inside', {}, ['focus', 'blur']],
    ['a filled field left', 'raised', { value: 'Martin' }, ['focus', 'blur']],
  ] as const)('of %s stands %s', async (_case, place, props, events) => {
    await show(<OutlinedField label="Nom" testID="field" {...props} />);
    // One `act` per event, so the focus has been drawn before the blur arrives.
    for (const event of events) await act(async () => fireEvent(input(), event));
    expect(labelPlace()).toBe(place);
  });

  test('beside a left icon it rests after the icon, and still rises onto the outline', async () => {
    await show(<OutlinedField label="Ville" left={<FieldIcon icon={() => null} />} testID="field" />);
    // Read directly, because `labelPlace` would call a label shifted by 40 "elsewhere".
    expect(styleOf('field.label.box').transform[0]).toEqual({ translateX: 40 });
    await act(async () => fireEvent(input(), 'focus'));
    expect(labelPlace()).toBe('raised');
  });

  test('typed into an uncontrolled field, the text keeps the label raised', async () => {
    // No `value` is passed, so the field has to remember the typed text itself. No focus is sent
    // either, which leaves the text as the sole reason for the label to rise.
    await show(<OutlinedField label="Nom" testID="field" />);
    await act(async () => fireEvent.changeText(input(), 'M'));
    expect(labelPlace()).toBe('raised');
  });
});

describe('colours', () => {
  test.each([
    ['at rest', {}, [], { outline: colors.outline, width: 1, label: colors.onSurfaceVariant }],
    ['with the focus', {}, ['focus'], { outline: colors.primary, width: 2, label: colors.primary }],
    ['in error', { error: true }, [], { outline: colors.error, width: 2, label: colors.error }],
    ['in error with the focus', { error: true }, ['focus'], { outline: colors.error, width: 2, label: colors.error }],
    ['disabled', { disabled: true }, ['focus'], { outline: colors.surfaceDisabled, width: 1, label: colors.onSurfaceDisabled }],
  ] as const)('%s', async (_case, props, events, expected) => {
    // The app's error colour is its primary red: a second field tells the colours apart.
    const themed = { ...theme, colors: { ...colors, error: '#B00020' } };
    // A copy with wider types, since the table's rows are constant and the next line has to write
    // to it.
    const wanted = { ...expected } as { outline: string; width: number; label: string };
    // The table names the app's own error colour; the rows in error must expect the one this test
    // puts in its place.
    if ('error' in props) wanted.outline = wanted.label = '#B00020';
    await render(
      <ThemeProvider theme={themed}>
        <OutlinedField label="Nom" testID="field" {...props} />
      </ThemeProvider>,
    );
    for (const event of events) await act(async () => fireEvent(input(), event));
    // The corner radius of 10 is checked in all five states, along with the colour and width.
    expect(styleOf('field.outline')).toMatchObject({ borderColor: wanted.outline, borderWidth: wanted.width, borderRadius: 10 });
    expect(styleOf('field.label').color).toBe(wanted.label);
  });

  test('the text is in the theme\'s surface colour, dimmed and not editable when disabled', async () => {
    const { rerender } = await show(<OutlinedField label="Nom" value="Martin" testID="field" />);
    expect(styleOf('field').color).toBe(colors.onSurface);
    // A rerender replaces the whole tree, so the theme has to be wrapped around the field again.
    // The field itself is kept and goes from enabled to disabled.
    await rerender(
      <ThemeProvider theme={theme}>
        <OutlinedField label="Nom" value="Martin" disabled testID="field" />
      </ThemeProvider>,
    );
    expect(styleOf('field').color).toBe(colors.onSurfaceDisabled);
    expect(input()).toBeDisabled();
  });

  test('the outline is filled with the colour given, the theme\'s background otherwise', async () => {
    // Both fields are drawn together under different test ids, so one tree shows the given fill
    // beside the default.
    await show(
      <>
        <OutlinedField label="Nom" fill="#FFFFFF" testID="white" />
        <OutlinedField label="Nom" testID="plain" />
      </>,
    );
    expect(styleOf('white.outline').backgroundColor).toBe('#FFFFFF');
    expect(styleOf('plain.outline').backgroundColor).toBe(colors.background);
  });
});

describe('the hint', () => {
  // The first value is what the native input should receive. A label at rest occupies the place of
  // the hint, so the hint is held back until the label rises, and again once it falls back.
  test.each([
    ['a field without a label', 'MM/AA', undefined, []],
    ['a label at rest', undefined, 'Expiration', []],
    ['a raised label', 'MM/AA', 'Expiration', ['focus']],
    ['a label that fell back', undefined, 'Expiration', ['focus', 'blur']],
  ] as const)('with %s is %p', async (_case, placeholder, label, events) => {
    // The hint is passed in all four cases; what varies is the label and the events.
    await show(<OutlinedField label={label} placeholder="MM/AA" testID="field" />);
    for (const event of events) await act(async () => fireEvent(input(), event));
    expect(input().props.placeholder).toBe(placeholder);
  });
});

test('the flat look draws neither outline nor fill, and shows its hint', async () => {
  await show(<OutlinedField look="flat" placeholder="Rechercher" testID="field" />);
  expect(screen.queryByTestId('field.outline')).toBeNull();
  expect(screen.getByPlaceholderText('Rechercher')).toBeTruthy();
  // The background is on a view two levels above the input, so this line depends on how the field
  // nests its views.
  expect(StyleSheet.flatten(input().parent?.parent?.props.style)).toMatchObject({ backgroundColor: 'transparent' });
});

test('a prefix text shows once the label has risen, and the typed text starts after it', async () => {
  await show(<OutlinedField label="Prix" prefixText="€" testID="field" />);
  // The prefix is in the tree from the start and is hidden through its parent's opacity, so
  // finding it does not prove that it can be seen.
  const prefixOpacity = () => StyleSheet.flatten(screen.getByTestId('field.prefix').parent?.props.style).opacity;
  expect(prefixOpacity()).toBe(0);
  await act(async () => fireEvent(input(), 'focus'));
  expect(prefixOpacity()).toBe(1);
  // The input's left padding has to grow to make room for the prefix, or the typed text would lie
  // over it.
  expect(styleOf('field').paddingLeft).toBeGreaterThan(32);
});

test('a field icon is a named button, drawn in the field\'s quiet colour, that gives the field the focus', async () => {
  const ref = createRef<TextInput>();
  const pressed = jest.fn();
  // Notes the colour and size given at each draw of the icon. The field may draw more than once,
  // so the check looks for an entry and not for a count.
  const drawn: string[] = [];
  await show(
    <OutlinedField
      label="Mot de passe"
      inputRef={ref}
      right={
        <FieldIcon
          icon={({ color, size }) => {
            drawn.push(`${color} ${size}`);
            return null;
          }}
          onPress={pressed}
          accessibilityLabel="Afficher le mot de passe"
          testID="field.toggle"
        />
      }
      testID="field"
    />,
  );
  expect(drawn).toContain(`${colors.onSurfaceVariant} 24`);
  // The text keeps clear of the icon.
  expect(styleOf('field')).toMatchObject({ marginRight: 56, paddingRight: 0 });
  // Found by role and name, which proves that the icon is announced as a button. One press must do
  // two things: call the handler once and move the focus to the input.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' })));
  expect(pressed).toHaveBeenCalledTimes(1);
  // React Native's Jest setup replaces the input's `focus` with a mock, which is why the call can
  // be checked on the ref.
  expect(ref.current?.focus).toHaveBeenCalled();
  expect(screen.getByTestId('field.toggle')).toBeTruthy();
});

describe('through the translated form field', () => {
  // Forgets the requests of the previous test, so that `lastTranslation` speaks of the field drawn
  // in this one.
  beforeEach(() => clearTranslations());

  test('a check that fails shows its text under the field in the error colour, and the field in error', async () => {
    // With `validate` set and no text typed, the validator sees an empty value on the first draw
    // and the error is there without an event.
    await showWithSetting(
      <ThemeProvider theme={theme}>
        <TextFormFieldTranslator
          decoration={{ labelText: 'Nom' }}
          validator={(value) => (value === '' ? 'Ce champ est obligatoire' : undefined)}
          validate
          testID="field"
        />
      </ThemeProvider>,
    );
    // The answer becomes the label's text, checked below as "Name"; the error text is shown as the
    // validator returned it.
    await lastTranslation().answer('Name');
    const error = screen.getByTestId('field.error');
    expect(error).toHaveTextContent('Ce champ est obligatoire');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({ color: colors.error, fontSize: 14 });
    expect(styleOf('field.outline')).toMatchObject({ borderColor: colors.error, borderWidth: 2 });
    expect(screen.getByTestId('field.label')).toHaveTextContent('Name');

    // "Martin" passes the check, so the error text goes. No focus was sent, so the outline returns
    // to its resting colour and width 1 and not to the focused 2.
    await act(async () => fireEvent.changeText(input(), 'Martin'));
    expect(screen.queryByTestId('field.error')).toBeNull();
    expect(styleOf('field.outline')).toMatchObject({ borderColor: colors.outline, borderWidth: 1 });
  });

  test('a borderless field is flat and passes its hint on', async () => {
    // A border of "none" is how the form field asks for the flat look, which is why no outline is
    // expected.
    await showWithSetting(<TextFormFieldTranslator decoration={{ hintText: 'Votre commentaire...', border: 'none' }} multiline testID="field" />);
    // The hint reaches the input in translated form, so it must be answered before the placeholder
    // is read.
    await lastTranslation().answer('Your comment...');
    expect(screen.queryByTestId('field.outline')).toBeNull();
    expect(input().props).toMatchObject({ placeholder: 'Your comment...', multiline: true });
  });
});
