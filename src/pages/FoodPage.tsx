import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Food } from '@/models/food';

export type FoodPageProps = {
  /** The dish as listed; the page composes a copy of its own. */
  food: Food;
  /** Opened from a dish row of the restaurant page. */
  fromRestaurant: boolean;
};

/** The dish page; for now it shows its title only. */
export function FoodPage(_props: FoodPageProps) {
  return <TitleOnlyPage title="Plat" screen="food" />;
}
