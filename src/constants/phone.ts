import type { CountryCode } from 'libphonenumber-js';

import type { PhoneNumber } from '@/types/phone-number';

/** Phone fields start on France, with no number yet. */
export const phoneInitialCountryCode: PhoneNumber = Object.freeze({
  isoCode: 'FR',
  phoneNumber: undefined,
  dialCode: undefined,
});

/** The dial code drawn beside a field's first country while the number rules are still coming. */
export const INITIAL_DIAL_CODES: Partial<Record<CountryCode, string>> = { FR: '+33' };
