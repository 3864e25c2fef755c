import type { ItemsOption } from '@/models/food';
import type { CartLine } from '@/types/cart-line';
import { MenuType } from '@/types/menu-type';
import { priceFormated } from '@/utils/price';

/** A number as its plain decimal text, always with a fraction digit: 12 gives "12.0", 12.5 "12.5". */
export function plainDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The price shown on a cart line's main row; undefined when the row shows no price text
 * at all (no price or no amount), "" when the price is hidden.
 */
export function linePriceText(row: CartLine, cartWithPrice: boolean): string | undefined {
  const amount = row.price?.amount;
  if (amount === undefined) return undefined;
  if (!cartWithPrice) return '';
  if (!row.isMenu) return priceFormated(amount / 100);
  if (row.type === MenuType.priceless) return '';
  if (row.type === MenuType.per_food) {
    // The unit price of a line brought below 1 has no meaning (and would divide by 0).
    if (row.quantity < 1) return '';
    return `${plainDecimal(row.totalPrice / row.quantity / 100)}€`;
  }
  return priceFormated(amount / 100);
}

/** The price of a picked choice on a cart line; "" when it is hidden or there is none. */
export function choicePriceText(choice: ItemsOption, lineWithPrice: boolean, menuType?: string): string {
  const amount = choice.price?.amount;
  if (amount === undefined || amount === 0) return '';
  if (!lineWithPrice) return '';
  if (menuType === MenuType.priceless) return '';
  return priceFormated(amount / 100);
}
