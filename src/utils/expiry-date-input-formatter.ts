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

/**
 * Props that make a TextInput an expiry-date field; spread them on the input. The caret
 * is imposed only until the platform reports it in place, so that a selection event
 * arriving late from the edit itself cannot undo it, and the user's own moves stick.
 */
export function useExpiryDateInput(initialText = '') {
  const [state, setState] = useState<{ text: string; caret?: TextSelection }>({ text: initialText });

  const onChangeText = useCallback((text: string) => {
    setState((old) => {
      const typedCaret = caretAfterEdit(old.text, text);
      const kept = ExpiryDateInputFormatter.formatEditUpdate(
        { text: old.text, selection: { start: old.text.length, end: old.text.length } },
        { text, selection: { start: typedCaret, end: typedCaret } },
      );
      const moved = kept.text !== text || kept.selection.start !== typedCaret;
      return { text: kept.text, caret: moved ? kept.selection : undefined };
    });
  }, []);

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    setState((old) => (old.caret && old.caret.start === start && old.caret.end === end ? { text: old.text } : old));
  }, []);

  return { value: state.text, selection: state.caret, onChangeText, onSelectionChange };
}
