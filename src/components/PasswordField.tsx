import { useState, type Ref } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput as NativeTextInput } from 'react-native';

import { FieldIcon } from '@/components/OutlinedField';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { MaterialCommunityIcons } from '@/components/icons/first-screens';

type Props = {
  inputRef?: Ref<NativeTextInput>;
  value?: string;
  onChanged?: (value: string) => void;
  /** A French label, shown translated; may be empty. */
  label: string;
  keyboardType?: KeyboardTypeOptions;
  onFieldSubmitted?: (value: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  validator?: (value: string) => string | undefined;
  /** Show the check even before the first change (the form was validated). */
  validate?: boolean;
  /** A new password (sign-up, change) is offered by password managers as one to make up. */
  isNew?: boolean;
  /** For a field whose label is drawn outside it. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A password input, hidden at first, with an eye that shows or hides the text. */
export function PasswordField({
  inputRef,
  value,
  onChanged,
  label,
  keyboardType,
  onFieldSubmitted,
  textInputAction,
  validator,
  validate,
  isNew = false,
  accessibilityLabel,
  testID = 'password',
}: Props) {
  const [obscure, setObscure] = useState(true);
  return (
    <TextFormFieldTranslator
      decoration={{ labelText: label }}
      content={isNew ? 'newPassword' : 'currentPassword'}
      inputRef={inputRef}
      value={value}
      onChanged={onChanged}
      keyboardType={keyboardType}
      textInputAction={textInputAction}
      onFieldSubmitted={onFieldSubmitted}
      validator={validator}
      validate={validate}
      accessibilityLabel={accessibilityLabel}
      enabled
      obscureText={obscure}
      suffixIcon={
        <FieldIcon
          // The button says what it does; its picture is left out for screen readers.
          icon={({ size, color }) => (
            <MaterialCommunityIcons name={obscure ? 'eye' : 'eye-off'} size={size} color={color} aria-hidden />
          )}
          onPress={() => setObscure((hidden) => !hidden)}
          accessibilityLabel={obscure ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          testID={`${testID}.toggle`}
        />
      }
      testID={testID}
    />
  );
}
