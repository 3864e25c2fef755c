import type { Food } from '@/models/food';
import type { Menu } from '@/models/menu';
import { MenuType } from '@/types/menu-type';
import type { CartLine } from '@/types/cart-line';
import { priceFormated } from '@/utils/price';

/** The key of the text banded over a dish photo, or nothing. */
export function photoBandKey(food: Pick<Food, 'imageNotContractual' | 'isAvailable'>): string | undefined {
  if (food.imageNotContractual === true && food.isAvailable === true) return 'non_contractual_photo';
  if (food.isAvailable === false) return 'non_disponible';
  return undefined;
}

/** How many of this item the cart holds: lines of the same id add up, whatever their options. */
export function cartQuantityOf(lines: readonly CartLine[], id: string | undefined): number {
  let total = 0;
  for (const line of lines) if (line.id === id) total += line.quantity;
  return total;
}

/** The price of a dish or drink row: its amount in euros while prices are shown, else "". */
export function itemPriceText(item: Pick<CartLine, 'price'>, withPrice: boolean): string {
  const amount = item.price?.amount;
  if (!withPrice || amount === undefined) return '';
  return priceFormated(amount / 100);
}

/** The price of a set-menu card: only a fixed-price menu shows an amount; otherwise a blank. */
export function menuPriceText(menu: Pick<Menu, 'price' | 'type'>, withPrice: boolean): string {
  const amount = menu.price?.amount;
  if (!withPrice || menu.type === MenuType.priceless || menu.type === MenuType.per_food || amount === undefined) {
    return ' ';
  }
  return priceFormated(amount / 100);
}

/** The titles of a set menu's sections joined by " + ". */
export function menuSectionLine(menu: Pick<Menu, 'foods'>): string {
  return menu.foods.map((section) => section.title ?? '').join(' + ');
}

/**
 * Where the leader's dots go across `width`: from 0, one step apart, while before the
 * right edge; the step is the dot's width rounded up to a whole pixel, at least 1.
 */
export function leaderDots(width: number, dotWidth: number): number[] {
  const step = Math.max(1, Math.ceil(dotWidth));
  const dots: number[] = [];
  for (let x = 0; x < width; x += step) dots.push(x);
  return dots;
}
