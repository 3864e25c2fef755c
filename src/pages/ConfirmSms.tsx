import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Restaurant } from '@/models/restaurants/restaurant';

export type ConfirmSmsProps = {
  /** Sign-up mode (confirm the account's number) rather than order mode. */
  verifyPhone: boolean;
  phoneNumber?: string | null;
  password?: string | null;
  /** The code the backend answered (order mode). */
  expectedCode?: string | null;
  customer?: Record<string, unknown> | null;
  isDelivery: boolean;
  restaurant?: Restaurant | null;
};

/** The SMS code page; for now it shows its title only. */
export function ConfirmSms(_props: ConfirmSmsProps) {
  return <TitleOnlyPage title="Confirmation" screen="confirmSms" />;
}
