import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { translateFieldText } from '@/utils/translator';
import { useTranslated } from '@/utils/use-translated';

const styles = StyleSheet.create({
  outline: {
    borderRadius: 10,
  },
  error: {
    fontSize: 14,
  },
});

/** What the field looks like; its label, or else its hint, is the French text shown translated. */
export type FieldDecoration = {
  labelText?: string;
  hintText?: string;
  /** An icon element (TextInput.Icon) before the text. */
  prefixIcon?: ReactNode;
  /** An icon element (TextInput.Icon) after the text; with a label, the field's own `suffixIcon` is used. */
  suffixIcon?: ReactNode;
  prefixText?: string;
  outlineColor?: string;
  activeOutlineColor?: string;
};

/** Reshapes the text being typed, given the text before the change (card expiry, digits only...). */
export type InputFormatter = (next: string, previous: string) => string;

type Props = {
  decoration?: FieldDecoration;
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
  inputFormatters?: InputFormatter[];
  /** Used only when the decoration has a label. */
  suffixIcon?: ReactNode;
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  onTap?: () => void;
  testID?: string;
};

/** A form field whose label, or hint when it has no label, is shown in the user's language. */
export function TextFormFieldTranslator({
  decoration = {},
  value,
  defaultValue,
  inputRef,
  showCursor,
  keyboardType,
  textInputAction,
  obscureText,
  enabled,
  validator,
  inputFormatters = [],
  suffixIcon,
  onChanged,
  onFieldSubmitted,
  onTap,
  testID,
}: Props) {
  const hasLabel = decoration.labelText !== undefined;
  const french = hasLabel ? decoration.labelText : decoration.hintText;
  const translated = useTranslated(french, translateFieldText);
  const shown = translated.ready ? translated.value : undefined;

  const [typed, setTyped] = useState(defaultValue ?? '');
  const [touched, setTouched] = useState(false);
  const current = value ?? typed;
  // Errors wait for the user's first change, as a form that has not been filled says nothing.
  const error = touched && validator ? validator(current) : undefined;

  const prefixText = decoration.prefixText ?? '';
  const left = hasLabel
    ? prefixText
      ? <TextInput.Affix text={prefixText} />
      : undefined
    : (decoration.prefixIcon ?? (prefixText ? <TextInput.Affix text={prefixText} /> : undefined));

  const change = (raw: string) => {
    const next = inputFormatters.reduce((text, format) => format(text, current), raw);
    setTyped(next);
    setTouched(true);
    onChanged?.(next);
  };

  return (
    <View>
      <TextInput
        ref={inputRef}
        mode="outlined"
        outlineStyle={styles.outline}
        label={hasLabel ? shown : undefined}
        placeholder={hasLabel ? undefined : shown}
        accessibilityLabel={shown ?? french}
        left={left}
        right={hasLabel ? suffixIcon : decoration.suffixIcon}
        outlineColor={hasLabel ? undefined : decoration.outlineColor}
        activeOutlineColor={hasLabel ? undefined : decoration.activeOutlineColor}
        // Held here even when the caller does not, so that formatters shape what is shown.
        value={current}
        disabled={enabled === false}
        caretHidden={showCursor === false}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        secureTextEntry={obscureText ?? false}
        error={error !== undefined}
        onChangeText={change}
        onSubmitEditing={(event) => {
          setTouched(true);
          onFieldSubmitted?.(event.nativeEvent.text);
        }}
        onPress={onTap}
        testID={testID}
      />
      {error !== undefined ? (
        <HelperText type="error" style={styles.error} testID={testID ? `${testID}.error` : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
