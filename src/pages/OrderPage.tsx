import { TitleOnlyPage } from '@/components/TitleOnlyPage';

export type OrderPageProps = {
  /** Prices are shown: the page adds the total to pay and passes the flag to its cart lines. */
  withPrice: boolean;
};

/** The order page; for now it shows its title only. */
export function OrderPage(_props: OrderPageProps) {
  return <TitleOnlyPage title="Commande" screen="order" />;
}
