import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Restaurant } from '@/models/restaurants/restaurant';

export type PaymentCardDetailsPageProps = {
  /** No user is logged in: the card pays at once instead of being saved. */
  guest: boolean;
  restaurant?: Restaurant | null;
};

/** The card entry page; for now it shows its title only. */
export function PaymentCardDetailsPage(_props: PaymentCardDetailsPageProps) {
  return <TitleOnlyPage title="Nouvelle carte" screen="addPaymentCard" />;
}
