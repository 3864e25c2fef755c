import type { PhoneNumber } from '@/types/phone-number';

/** Phone fields start on France, with no number yet. */
export const phoneInitialCountryCode: PhoneNumber = Object.freeze({
  isoCode: 'FR',
  phoneNumber: undefined,
  dialCode: undefined,
});
