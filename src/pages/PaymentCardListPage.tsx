import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Restaurant } from '@/models/restaurants/restaurant';

export type PaymentCardListPageProps = {
  /** Picking a card pays with it. */
  payMode: boolean;
  restaurant?: Restaurant | null;
};

/** The saved cards; for now it shows its title only. */
export function PaymentCardListPage(_props: PaymentCardListPageProps) {
  return <TitleOnlyPage title="Cartes bancaires" screen="paymentCardList" />;
}
