import { useRef } from 'react';

import type { PhoneNumber } from '@/types/phone-number';
import { logPersonal } from '@/utils/log-trace';
import { enteredNumber } from '@/utils/phone-input';

/**
 * The login and sign-up phone field's handlers: the number as typed goes to `setPhone`, and
 * its validity is logged once per change of validity, not on every digit.
 */
export function usePhoneEntry(setPhone: (phone: string) => void): {
  onInputChanged: (number: PhoneNumber) => void;
  onInputValidated: (valid: boolean) => void;
} {
  const lastValidity = useRef<boolean | undefined>(undefined);
  return {
    onInputChanged: (number) => {
      logPersonal(number.phoneNumber);
      setPhone(enteredNumber(number));
    },
    onInputValidated: (valid) => {
      if (lastValidity.current !== valid) console.log(valid);
      lastValidity.current = valid;
    },
  };
}
