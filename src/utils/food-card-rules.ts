import type { Food } from '@/models/food';

/** What the cart button of a dish card shows and does, in the order the cases are tried. */
export type CartButtonFace = 'popular' | 'add' | 'remove' | 'mixedPricing';

type CartState = { contains(food: Food): boolean; readonly pricelessItems: boolean };

/** A price-less dish may join a price-less cart, a priced one a priced cart. */
export function fitsCartPricing(food: Food, pricelessItems: boolean): boolean {
  const priced = food.price?.amount !== undefined;
  return pricelessItems ? !priced : priced;
}

export function cartButtonFace(food: Food, cart: CartState): CartButtonFace {
  if (food.isPopular) return 'popular';
  if (!cart.contains(food)) return 'add';
  return fitsCartPricing(food, cart.pricelessItems) ? 'remove' : 'mixedPricing';
}
