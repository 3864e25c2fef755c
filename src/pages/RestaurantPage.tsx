import { TitleOnlyPage } from '@/components/TitleOnlyPage';

export type RestaurantPageProps = {
  /** Identifier of the restaurant to show. */
  restaurant: string;
  /** The cart's prices are shown. */
  withPrice: boolean;
  /** Opened from a scanned QR code. */
  fromQrcode: boolean;
};

/** The restaurant page; for now it shows its title only. */
export function RestaurantPage(_props: RestaurantPageProps) {
  return <TitleOnlyPage title="Restaurant" screen="restaurant" />;
}
