import { refusedFields } from '@/pages/account-failures';
import { backendMessage } from '@/services/api';
import { AppLocalizations } from '@/utils/app-localizations';
import { ExtensionString } from '@/utils/extension-string';
import type { ToastTone } from '@/utils/toast';

export type SignupFields = {
  lastName: string;
  firstName: string;
  /** As the phone field last reported it; "" while it was never edited. */
  phone: string;
  email: string;
  password: string;
  confirmation: string;
};

export type FormToast = { text: string; tone: ToastTone };

export const PHONE_IN_USE = 'numéro de téléphone déjà utilisé';

const translate = (key: string) => AppLocalizations.instance.translate(key) ?? key;

/** Why the form cannot be sent, as the toast to show; nothing when it can. Texts are taken as typed. */
export function signupCheck(fields: SignupFields): FormToast | undefined {
  const { email, lastName, firstName, phone, password, confirmation } = fields;
  if ([email, lastName, firstName, phone, password, confirmation].some((text) => text === '')) {
    return { text: translate('empty_field'), tone: 'plain' };
  }
  if (!ExtensionString.isValidateEmail(email)) return { text: translate('invalid_email'), tone: 'primary' };
  if (password !== confirmation) return { text: translate('password_does_not_match'), tone: 'plain' };
  return undefined;
}

/**
 * The toast of a failed registration: a used e-mail first, then a used number; another
 * refusal gives the backend's reason, and no answer at all a connection error.
 */
export function signupFailureText(error: unknown): string {
  const fields = refusedFields(error);
  if (fields.includes('email')) return translate('email_already_in_use');
  if (fields.includes('phoneNumber')) return PHONE_IN_USE;
  return backendMessage(error) ?? translate('connection_error');
}
