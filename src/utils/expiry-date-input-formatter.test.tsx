/*
 * Tests the slash rule at three levels: the pure formatter, the caret worked out from two texts,
 * and the hook wired to a rendered TextInput. In the field tests the steps build on each other,
 * because each new text is compared with the one the hook kept from the step before. Reordering
 * them would change the caret and so the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  caretAfterEdit,
  ExpiryDateInputFormatter,
  useExpiryDateInput,
  type EditingValue,
} from '@/utils/expiry-date-input-formatter';

const at = (text: string, caret = text.length): EditingValue => ({ text, selection: { start: caret, end: caret } });

describe('ExpiryDateInputFormatter.formatEditUpdate', () => {
  test.each([
    ['typing the first digit', at(''), at('1'), at('1')],
    ['typing the second digit', at('1'), at('12'), at('12/')],
    ['typing after the slash', at('12/'), at('12/2'), at('12/2')],
    ['deleting the slash', at('12/'), at('12'), at('12/')],
    ['deleting the last digit', at('12/2'), at('12/'), at('12/')],
    ['pasting four digits', at(''), at('1225'), at('1225')],
    ['an edit with the caret at 2 inside a longer text', at('1/25'), at('12/25', 2), at('12/25/')],
    ['an edit with the caret elsewhere', at('12/25'), at('12/5', 3), at('12/5')],
  ])('%s', (_name, oldValue, newValue, kept) => {
    expect(ExpiryDateInputFormatter.formatEditUpdate(oldValue, newValue)).toEqual(kept);
  });
});

// The shared prefix is counted before the shared suffix. From "1225" to "1x225" they are 1 and 3
// characters long, so the caret is 5 - 3 = 2. From "aa" to "aaa" the prefix takes both old
// letters, no suffix is left, and the caret is 3.
test.each([
  ['', '1', 1],
  ['1', '12', 2],
  ['12/', '12', 2],
  ['', '1225', 4],
  ['1225', '1x225', 2],
  ['aa', 'aaa', 3],
  ['12/25', '2/25', 0],
])('an edit from %p to %p leaves the caret at %p', (before, after, caret) => {
  expect(caretAfterEdit(before, after)).toBe(caret);
});

function ExpiryField() {
  const expiry = useExpiryDateInput();
  return <TextInput testID="card.expiry" accessibilityLabel="Expiry date" {...expiry} />;
}

const input = () => screen.getByTestId('card.expiry');
const selectionEvent = (caret: number) => ({ nativeEvent: { selection: { start: caret, end: caret } } });

test('a text input wired to the formatter adds the slash and puts the caret after it', async () => {
  await render(<ExpiryField />);
  await fireEvent.changeText(input(), '1');
  // The caret worked out for "1" is already at the end, so none is imposed.
  expect(input().props.selection).toBeUndefined();
  await fireEvent.changeText(input(), '12');
  expect(input().props).toMatchObject({ value: '12/', selection: { start: 3, end: 3 } });

  // The platform's own report of the edit, arriving late, does not move the caret back.
  await fireEvent(input(), 'selectionChange', selectionEvent(2));
  expect(input().props.selection).toEqual({ start: 3, end: 3 });
  // Once the caret is in place the field lets the user move it.
  await fireEvent(input(), 'selectionChange', selectionEvent(3));
  expect(input().props.selection).toBeUndefined();

  await fireEvent.changeText(input(), '12/2');
  await fireEvent.changeText(input(), '12/25');
  expect(input().props.value).toBe('12/25');
  expect(input().props.selection).toBeUndefined();
});

test('an edit inside the text sends the caret to the end', async () => {
  await render(<ExpiryField />);
  await fireEvent.changeText(input(), '1225');
  await fireEvent.changeText(input(), '225');
  // The shared suffix is all of "225", which puts the typed caret at 0. The formatter wants it at
  // 3, so a selection is imposed although the text is kept unchanged.
  expect(input().props).toMatchObject({ value: '225', selection: { start: 3, end: 3 } });
});
