import { Message } from '@/models/message';
import type { User } from '@/models/user';
import { refusedFields } from '@/pages/account-failures';
import { PHONE_IN_USE } from '@/pages/signup-form';
import { AppLocalizations } from '@/utils/app-localizations';
import { phoneLibrary } from '@/utils/phone-library';

const translate = (key: string) => AppLocalizations.instance.translate(key) ?? key;

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The profile header's four lines; a missing part gives its "not filled in" text. */
export function profileHeaderLines(user: User): { phone: string; first: string; last: string; address: string } {
  return {
    phone: user.phoneNumber ?? '',
    first: filled(user.name.first) ? user.name.first : translate('no_firstname'),
    last: filled(user.name.last) ? user.name.last : translate('no_lastname'),
    address: user.address ?? translate('no_address'),
  };
}

/** A message to the platform's administrators (no target) from the account. */
export function adminMessage(user: User, text: string): Message {
  // A missing part of the name is left out rather than sent as the word "null".
  const name = [user.name.first, user.name.last].filter(filled).join(' ');
  return new Message({ name, phoneNumber: user.phoneNumber, email: user.email, message: text });
}

export type ProfileFields = { firstName: string; lastName: string; address: string; phone: string };

/** The form's fields as the account fills them at opening. */
export function profileFieldsOf(user: User | null): ProfileFields {
  return {
    firstName: user?.name.first ?? '',
    lastName: user?.name.last ?? '',
    address: user?.address ?? '',
    phone: user?.phoneNumber ?? '',
  };
}

/**
 * Whether the form still counts as changed after an edit. The first edit always counts;
 * later ones compare with the account, where a missing value equals no text at all.
 */
export function stillChanged(changed: boolean, user: User | null, fields: ProfileFields): boolean {
  if (!changed) return true;
  const same =
    user?.name.first === fields.firstName &&
    user?.name.last === fields.lastName &&
    user?.address === fields.address &&
    user?.phoneNumber === fields.phone;
  return !same;
}

/** The update sent for the account, texts as typed. */
export function profileUpdate(fields: ProfileFields): Record<string, unknown> {
  return {
    name: { first: fields.firstName, last: fields.lastName },
    address: fields.address,
    phoneNumber: fields.phone,
  };
}

/**
 * The account's number in its national form ("06 12 34 56 78"), for the phone field's hint;
 * the phone library comes with the page (the page registry loads it).
 */
export function nationalHint(phoneNumber: string | undefined): string {
  if (!phoneNumber) return '';
  return phoneLibrary().parsePhoneNumberFromString(phoneNumber)?.formatNational() ?? '';
}

/** The toast of a save that failed: a number used by another account says so. */
export function profileSaveFailureText(error: unknown): string {
  return refusedFields(error).includes('phoneNumber') ? PHONE_IN_USE : translate('connection_error');
}
