/*
 * Drives the code field through its invisible input and reads the result from the boxes drawn
 * under it. The border colour tells which box is active, so these tests depend on the theme's
 * primary colour marking that box alone. The last cases call the digit filter directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CodeField, codeDigits } from '@/components/CodeField';
import { colors } from '@/themes/theme';

/**
 * The code field is controlled: it draws only the value it is given. This wrapper feeds each
 * change back; without it the boxes would stay empty after typing.
 */
function Field({ onCompleted = () => {} }: { onCompleted?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <CodeField value={code} onChange={setCode} onCompleted={onCompleted} testID="sms.code" />;
}

/** The boxes drawn with the active border, by index. */
const activeBoxes = () =>
  [0, 1, 2, 3].filter((index) => StyleSheet.flatten(screen.getByTestId(`sms.code.box.${index}`).props.style).borderColor === colors.primary);

const input = () => screen.getByTestId('sms.code');

test('no box is active until the field has the focus; then the box the next digit goes into', async () => {
  await render(<Field />);
  expect(activeBoxes()).toEqual([]);

  await act(async () => fireEvent(input(), 'focus'));
  expect(activeBoxes()).toEqual([0]);

  // One digit makes the value's length 1, so the border moves to the box with index 1.
  await act(async () => fireEvent.changeText(input(), '4'));
  expect(activeBoxes()).toEqual([1]);

  // Typed digits stay when the focus leaves, but no box claims it any more.
  await act(async () => fireEvent(input(), 'blur'));
  expect(activeBoxes()).toEqual([]);
  expect(screen.getByTestId('sms.code.box.0')).toHaveTextContent('4');
});

test('the fourth digit completes the code once, and a full code leaves no box active', async () => {
  const completed = jest.fn();
  await render(<Field onCompleted={completed} />);
  await act(async () => fireEvent(input(), 'focus'));
  // The blank is dropped, which leaves four digits. The active index would then be 4, and the
  // boxes end at 3.
  await act(async () => fireEvent.changeText(input(), '48 21'));
  expect(completed).toHaveBeenCalledWith('4821');
  expect(activeBoxes()).toEqual([]);
});

// Other characters are removed before the cut to four, so a blank in a paste does not cost a
// digit.
test.each([
  ['a pasted code with blanks', '48 21', '4821'],
  ['more digits than boxes', '482199', '4821'],
  ['letters', 'a4b8', '48'],
])('%s keeps its digits', (_case, typed, digits) => {
  expect(codeDigits(typed, 4)).toBe(digits);
});
