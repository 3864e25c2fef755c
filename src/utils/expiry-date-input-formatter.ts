import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

export type TextSelection = { start: number; end: number };
/** A text field's value: its text and the caret or selected range. */
export type EditingValue = { text: string; selection: TextSelection };

export const ExpiryDateInputFormatter = {
  /**
   * Adds the "/" of MM/YY when the caret reaches offset 2, and puts the caret at the
   * end. A slash deleted so that two characters are left therefore comes back, and four
   * digits pasted at once stay without one.
   */
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const text = newValue.selection.start === 2 ? `${newValue.text}/` : newValue.text;
    return { ...newValue, text, selection: { start: text.length, end: text.length } };
  },
};

/**
 * Where the caret stands after an edit that turned `before` into `after`: at the end of
 * what was typed or pasted. Worked out from the texts because platforms report the
 * selection change before or after the text change, in no fixed order.
 */
export function caretAfterEdit(before: string, after: string): number {
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return after.length - suffix;
}

/** Props that make a TextInput an expiry-date field; spread them on the input. */
export function useExpiryDateInput(initialText = '') {
  const [value, setValue] = useState<EditingValue>({
    text: initialText,
    selection: { start: initialText.length, end: initialText.length },
  });

  const onChangeText = useCallback((text: string) => {
    setValue((old) => {
      const caret = caretAfterEdit(old.text, text);
      return ExpiryDateInputFormatter.formatEditUpdate(old, { text, selection: { start: caret, end: caret } });
    });
  }, []);

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = event.nativeEvent;
    setValue((old) =>
      old.selection.start === selection.start && old.selection.end === selection.end ? old : { ...old, selection },
    );
  }, []);

  return { value: value.text, selection: value.selection, onChangeText, onSelectionChange };
}
