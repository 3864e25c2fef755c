import type { TextInputProps } from 'react-native';

/** What a form field holds, so that keyboards, password managers and autofill can help. */
export type FieldContent =
  | 'tel'
  | 'currentPassword'
  | 'newPassword'
  | 'email'
  | 'name'
  | 'givenName'
  | 'familyName'
  | 'streetAddress'
  | 'postalCode'
  | 'oneTimeCode';

export type FieldContentProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'keyboardType' | 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'
>;

// Typed exactly as written: no capital, correction or spelling check changes what they hold.
const VERBATIM = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;
const WORDS = { autoCapitalize: 'words', autoCorrect: false, spellCheck: false } as const;

// autoComplete takes the web's tokens, which React Native maps on Android and the browser
// reads as they stand; textContentType is the iOS name of the same.
const CONTENTS: Record<FieldContent, FieldContentProps> = {
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad', inputMode: 'tel', ...VERBATIM },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password', ...VERBATIM },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword', ...VERBATIM },
  email: { autoComplete: 'email', textContentType: 'emailAddress', keyboardType: 'email-address', inputMode: 'email', ...VERBATIM },
  name: { autoComplete: 'name', textContentType: 'name', ...WORDS },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName', ...WORDS },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName', ...WORDS },
  streetAddress: { autoComplete: 'street-address', textContentType: 'fullStreetAddress', autoCapitalize: 'words' },
  postalCode: { autoComplete: 'postal-code', textContentType: 'postalCode', keyboardType: 'number-pad', inputMode: 'numeric', ...VERBATIM },
  oneTimeCode: { autoComplete: 'one-time-code', textContentType: 'oneTimeCode', keyboardType: 'number-pad', inputMode: 'numeric', ...VERBATIM },
};

/** The input properties that declare `content`; none for a field that does not say. */
export function fieldContentProps(content: FieldContent | undefined): FieldContentProps {
  return content ? CONTENTS[content] : {};
}
