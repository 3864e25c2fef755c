import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';

import { useFieldFill } from '@/components/field-fill';
import { FieldError, OutlinedField } from '@/components/OutlinedField';
import { caretAfterEdit, type EditingValue } from '@/utils/expiry-date-input-formatter';
import { fieldContentProps, type FieldContent } from '@/utils/field-content';
import { translateFieldText } from '@/utils/translator';
import { useTranslated } from '@/utils/use-translated';

/** What the field looks like; its label, or else its hint, is the French text shown translated. */
export type FieldDecoration = {
  labelText?: string;
  hintText?: string;
  /** An icon element (a `FieldIcon`) before the text, in place of the prefix text; not with a label. */
  prefixIcon?: ReactNode;
  /** An icon element (a `FieldIcon`) after the text; with a label, the field's own `suffixIcon` is used. */
  suffixIcon?: ReactNode;
  prefixText?: string;
  /** "none" draws no border at all (search and comment fields). */
  border?: 'outline' | 'none';
  outlineColor?: string;
  activeOutlineColor?: string;
};

/** Reshapes each edit, given the value before it and the value typed, with their carets. */
export type TextInputFormatter = {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
};

type Props = {
  decoration?: FieldDecoration;
  /** What the field holds: its keyboard, autofill purpose and typing aids follow. */
  content?: FieldContent;
  value?: string;
  defaultValue?: string;
  inputRef?: Ref<NativeTextInput>;
  showCursor?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  obscureText?: boolean;
  enabled?: boolean;
  /** Gives an error text for the current value, or nothing when it is valid. */
  validator?: (value: string) => string | undefined;
  /** The enclosing form has been validated: the check shows even before the first change. */
  validate?: boolean;
  /** For a field whose label is drawn outside it; else the label or hint names the field. */
  accessibilityLabel?: string;
  inputFormatters?: TextInputFormatter[];
  multiline?: boolean;
  /** An icon element (a `FieldIcon`) after the text; used only when the decoration has a label. */
  suffixIcon?: ReactNode;
  /**
   * With a label: a sample of what to type ("MM/AA", "123"), shown as given while the field
   * is empty under its raised label. The decoration's own hint gives way to a label.
   */
  labelHint?: string;
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  onTap?: () => void;
  testID?: string;
};

/** A form field whose label, or hint when it has no label, is shown in the user's language. */
export function TextFormFieldTranslator({
  decoration = {},
  content,
  value,
  defaultValue,
  inputRef,
  showCursor,
  keyboardType,
  textInputAction,
  obscureText,
  enabled,
  validator,
  validate = false,
  accessibilityLabel,
  inputFormatters = [],
  multiline,
  suffixIcon,
  labelHint,
  onChanged,
  onFieldSubmitted,
  onTap,
  testID,
}: Props) {
  const hasLabel = decoration.labelText !== undefined;
  const french = hasLabel ? decoration.labelText : decoration.hintText;
  const translated = useTranslated(french, translateFieldText);
  const fill = useFieldFill();
  const shown = translated.ready ? translated.value : undefined;

  const [editing, setEditing] = useState<EditingValue>(() => {
    const text = value ?? defaultValue ?? '';
    return { text, selection: { start: text.length, end: text.length } };
  });
  const [touched, setTouched] = useState(false);
  const current = value ?? editing.text;
  // Errors wait for the user's first change, as a form that has not been filled says nothing.
  const error = (touched || validate) && validator ? validator(current) : undefined;

  // Without a label, a prefix icon takes the place of the prefix text.
  const prefixIcon = hasLabel ? undefined : decoration.prefixIcon;
  const prefixText = prefixIcon ? undefined : decoration.prefixText || undefined;
  const borderless = !hasLabel && decoration.border === 'none';

  const change = (text: string) => {
    const before: EditingValue = { text: current, selection: editing.selection };
    const caret = caretAfterEdit(before.text, text);
    const next = inputFormatters.reduce(
      (edited, formatter) => formatter.formatEditUpdate(before, edited),
      { text, selection: { start: caret, end: caret } },
    );
    setEditing(next);
    setTouched(true);
    onChanged?.(next.text);
  };

  return (
    <View>
      <OutlinedField
        inputRef={inputRef}
        look={borderless ? 'flat' : 'outlined'}
        fill={borderless ? undefined : fill?.backgroundColor}
        multiline={multiline}
        label={hasLabel ? shown : undefined}
        placeholder={hasLabel ? labelHint : shown}
        accessibilityLabel={accessibilityLabel ?? shown ?? french}
        prefixText={prefixText}
        left={prefixIcon}
        right={hasLabel ? suffixIcon : decoration.suffixIcon}
        outlineColor={hasLabel ? undefined : decoration.outlineColor}
        activeOutlineColor={hasLabel ? undefined : decoration.activeOutlineColor}
        // Held here even when the caller does not, so that formatters shape what is shown.
        value={current}
        // Formatters move the caret; without them the platform keeps it.
        selection={inputFormatters.length > 0 ? editing.selection : undefined}
        onSelectionChange={(event) => {
          const { selection } = event.nativeEvent;
          setEditing((old) =>
            old.selection.start === selection.start && old.selection.end === selection.end ? old : { ...old, selection },
          );
        }}
        {...fieldContentProps(content)}
        disabled={enabled === false}
        caretHidden={showCursor === false}
        keyboardType={keyboardType ?? fieldContentProps(content).keyboardType}
        returnKeyType={textInputAction}
        secureTextEntry={obscureText ?? false}
        error={error !== undefined}
        onChangeText={change}
        onSubmitEditing={(event) => {
          setTouched(true);
          onFieldSubmitted?.(event.nativeEvent.text);
        }}
        onPress={onTap}
        // Browsers report a tap on an input as a click only.
        {...(Platform.OS === 'web' && onTap ? ({ onClick: onTap } as object) : {})}
        testID={testID}
      />
      {error !== undefined ? <FieldError testID={testID ? `${testID}.error` : undefined}>{error}</FieldError> : null}
    </View>
  );
}
