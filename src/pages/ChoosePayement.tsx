import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Restaurant } from '@/models/restaurants/restaurant';

export type ChoosePayementProps = { restaurant: Restaurant };

/** The payment choice; for now it shows its title only. */
export function ChoosePayement(_props: ChoosePayementProps) {
  return <TitleOnlyPage title="Paiement" screen="choosePayement" />;
}
