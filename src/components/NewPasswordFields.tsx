import { useRef, type Ref } from 'react';
import { Keyboard, type TextInput as NativeTextInput } from 'react-native';

import { FieldLabel } from '@/components/AccountForm';
import { PasswordField } from '@/components/PasswordField';
import { AppLocalizations } from '@/utils/app-localizations';

type Props = {
  /** The first field's label, drawn above it and read for it. */
  passwordLabel: string;
  password: string;
  onPassword: (value: string) => void;
  confirmation: string;
  onConfirmation: (value: string) => void;
  /** Where the field before these moves the focus. */
  passwordRef?: Ref<NativeTextInput>;
  /** The keyboard's done key on the confirmation, once the keyboard is put away. */
  onSubmit: () => void;
  validator?: (value: string) => string | undefined;
  validate?: boolean;
  /** The fields are `<screen>.password` and `<screen>.confirmation`. */
  screen: string;
};

/** A new password and its confirmation, each with its label above it, the form's last fields. */
export function NewPasswordFields({
  passwordLabel,
  password,
  onPassword,
  confirmation,
  onConfirmation,
  passwordRef,
  onSubmit,
  validator,
  validate,
  screen,
}: Props) {
  const confirmationRef = useRef<NativeTextInput>(null);
  const confirmationLabel = AppLocalizations.of().translate('confirm_password_placeholder') ?? '';
  return (
    <>
      <FieldLabel text={passwordLabel} />
      <PasswordField
        inputRef={passwordRef}
        value={password}
        onChanged={onPassword}
        label=""
        isNew
        keyboardType="default"
        textInputAction="next"
        onFieldSubmitted={() => confirmationRef.current?.focus()}
        validator={validator}
        validate={validate}
        accessibilityLabel={passwordLabel}
        testID={`${screen}.password`}
      />
      <FieldLabel text={confirmationLabel} />
      <PasswordField
        inputRef={confirmationRef}
        value={confirmation}
        onChanged={onConfirmation}
        label=""
        isNew
        keyboardType="default"
        textInputAction="done"
        onFieldSubmitted={() => {
          Keyboard.dismiss();
          onSubmit();
        }}
        validator={validator}
        validate={validate}
        accessibilityLabel={confirmationLabel}
        testID={`${screen}.confirmation`}
      />
    </>
  );
}
