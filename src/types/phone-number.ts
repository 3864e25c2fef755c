import type { CountryCode } from 'libphonenumber-js';

/** A phone number as the phone fields hold it: country, national number and dial code. */
export type PhoneNumber = {
  isoCode: CountryCode;
  phoneNumber?: string;
  dialCode?: string;
};
