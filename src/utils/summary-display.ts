import type { Command, CommandItem, FoodSelectedFromCommandMenu } from '@/models/command';
import type { ItemsOption } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { DiscountType } from '@/types/discount-type';
import { MenuType } from '@/types/menu-type';
import { priceFormated } from '@/utils/price';

// What the order summary shows of an order, text by text.

/** A euro amount's decimal text with a fraction digit at least: "12.5", "12.0", "0.0". */
export function euroText(euros: number): string {
  const text = String(euros);
  return Number.isInteger(euros) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The text of a whole number, or 0 for anything else ("23.50", "abc", absent). */
export function wholeNumberOf(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The unit price of an order line: blank when the order or the set menu carries none. */
export function linePriceText(line: CommandItem, priceless: boolean): string {
  if (priceless) return ' ';
  const dish = typeof line.item === 'object' ? line.item : undefined;
  if (!dish && line.menu && (line.menu.type === MenuType.per_food || line.menu.type === MenuType.priceless)) return ' ';
  const amount = (dish ?? line.menu)?.price?.amount;
  if (amount === undefined) return '_';
  return priceFormated(amount / 100);
}

/** The price of a picked choice; nothing on a price-less order, without a price or for 0. */
export function choicePriceText(choice: ItemsOption, priceless: boolean): string {
  if (priceless) return '';
  const amount = choice.price?.amount;
  if (amount === undefined || amount === 0) return '';
  return `${euroText(amount / 100)} €`;
}

/** The price of a dish chosen inside a set menu. */
export function menuDishPriceText(chosen: FoodSelectedFromCommandMenu, priceless: boolean): string {
  if (priceless || (chosen.food?.type as unknown) === MenuType.fixed_price) return ' ';
  if (chosen.food?.price?.amount === undefined) return '_';
  return priceFormated((chosen.price?.amount ?? 0) / 100);
}

export type TotalRow = { key: string; label: string; value: string; emphasis?: 'strong' | 'faded' };

/** The totals block: before discounts, the fee, the discounts and what was paid. */
export function totalRows(command: Command): TotalRow[] {
  const rows: TotalRow[] = [];
  const { priceless } = command;
  const isDelivery = command.commandType === 'delivery';
  rows.push({
    key: 'total',
    label: 'Total',
    value: priceless ? ' ' : `${euroText(wholeNumberOf(command.totalPriceSansRemise) / 100)} €`,
    emphasis: 'strong',
  });
  if (isDelivery) {
    rows.push({ key: 'fee', label: 'Frais de livraison', value: priceFormated(command.deliveryPrice?.amount), emphasis: 'faded' });
  }
  const discountCode = wholeNumberOf(command.discountCode);
  if (discountCode !== 0) rows.push({ key: 'promo', label: 'Remise code promo', value: `${command.discountCode} €` });
  const discountPrice = wholeNumberOf(command.discountPrice);
  if (discountPrice !== 0) {
    let target = 'totalité';
    if (isDelivery && command.restaurant instanceof Restaurant) {
      const type = command.restaurant.discount?.delivery?.discountType;
      if (type === DiscountType.SurCommande) target = 'commande';
      else if (type === DiscountType.SurTransport) target = 'livraison';
    }
    rows.push({ key: 'band', label: `Remise sur ${target}`, value: `${command.discountPrice} €` });
  }
  rows.push({
    key: 'paid',
    label: 'Total à payer',
    value: priceless ? ' ' : `${euroText((command.totalPrice ?? 0) / 100)} €`,
    emphasis: 'strong',
  });
  return rows;
}

const OPTIONS: Record<string, string> = { behind_the_door: 'Devant la porte', on_the_door: 'Rdv à la porte' };

export function deliveryOptionText(option: string | undefined): string {
  return (option !== undefined && OPTIONS[option]) || "A l'exterieur";
}

/** The number shown under the delivery address: the account's, else the one given with the order. */
export function customerPhone(command: Pick<Command, 'relatedUser' | 'customer'>): string {
  const read = (record: unknown) =>
    record && typeof record === 'object' ? (record as Record<string, unknown>).phoneNumber : undefined;
  const phone = read(command.relatedUser) ?? read(command.customer);
  return typeof phone === 'string' ? phone : '';
}
