import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Restaurant } from '@/models/restaurants/restaurant';

export type DeliveryDetailsPageProps = {
  /** The restaurant ordered from; the delivery choices are written on it. */
  restaurant: Restaurant;
};

/** The delivery details page; for now it shows its title only. */
export function DeliveryDetailsPage(_props: DeliveryDetailsPageProps) {
  return <TitleOnlyPage title="Livraison" screen="deliveryDetails" />;
}
