import { backendMessage, isRefusal } from '@/services/api';
import { AppLocalizations } from '@/utils/app-localizations';

const translate = (key: string) => AppLocalizations.instance.translate(key) ?? key;

/**
 * The toast of a refused reset request: the backend's "message", or a text the failure
 * carries itself; a request that got no usable answer says so rather than nothing.
 */
export function resetFailureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  return backendMessage(error) ?? translate('connection_error');
}

/**
 * The SMS code as the whole number the backend is sent, in decimal without leading zeros;
 * nothing for a text that is not a whole number (blanks around it are ignored).
 */
export function wholeCode(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return BigInt(trimmed).toString();
}

/** The instruction with the phone number in place of its first "*". */
export function codeInstruction(template: string, phoneNumber: string): string {
  return template.replace('*', () => phoneNumber);
}

/** The check of a new password's confirmation, against the new password as it is now. */
export function confirmationError(confirmation: string, newPassword: string): string | undefined {
  if (confirmation === '') return translate('field_must_not_be_blank');
  if (confirmation !== newPassword) return translate('password_does_not_match');
  return undefined;
}

/** Why a password change failed: the backend said no, or it could not be asked. */
export function changeFailureText(error: unknown): string {
  return translate(isRefusal(error) ? 'invalid_password' : 'connection_error');
}
