import type { Restaurant } from '@/models/restaurants/restaurant';
import { DiscountType } from '@/types/discount-type';
import { deliveryTotals, type PromoCode } from '@/utils/order-totals';
import { roundHalfAway } from '@/utils/round';

/** How a delivery to an address is priced, checked in this order. */
export type DeliveryPricing = 'fixed' | 'freePostcode' | 'freeCity' | 'byDistance';

type PricedRestaurant = Pick<Restaurant, 'deliveryFixed' | 'isFreeCP' | 'isFreeCity'>;

/** A fixed fee skips the free-delivery lists; the address is compared whole with them. */
export function deliveryPricing(restaurant: PricedRestaurant, address: string): DeliveryPricing {
  if (restaurant.deliveryFixed === true) return 'fixed';
  if (restaurant.isFreeCP(address)) return 'freePostcode';
  if (restaurant.isFreeCity(address)) return 'freeCity';
  return 'byDistance';
}

/** "10.0", "7.5": a distance the way the refusal writes it. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The refusal of an address too far for the restaurant, or nothing. The distance is
 * compared in whole kilometres; a restaurant without a maximum has 0.
 */
export function tooFarText(restaurant: Pick<Restaurant, 'distanceMaxDouble'>, kilometres: number): string | undefined {
  const maximum = restaurant.distanceMaxDouble();
  return maximum < roundHalfAway(kilometres) ? `Pas de livraison plus ${decimalText(maximum)} km` : undefined;
}

export type RecapRow = {
  id: 'total' | 'fee' | 'promo' | 'band' | 'toPay';
  label: string;
  amount: string;
  bold: boolean;
};

const BAND_WORDS: Partial<Record<DiscountType, string>> = {
  [DiscountType.SurTransport]: 'livraison',
  [DiscountType.SurCommande]: 'commande',
};

type RecapRestaurant = Parameters<typeof deliveryTotals>[2];

/**
 * The rows of the delivery recap. Its amounts are those of the order that will be sent,
 * so that the total shown is the total charged: the cart, the distance fee before any
 * discount, the promo reduction, the band discount (when there is one) and the total.
 */
export function recapRows(
  cartTotal: number,
  code: PromoCode | null | undefined,
  restaurant: RecapRestaurant,
  place: { deliveryAddress: string | undefined; distancePrice: number | undefined },
): RecapRow[] {
  const totals = deliveryTotals(cartTotal, code, restaurant, { commandType: 'delivery', ...place });
  const rows: RecapRow[] = [
    { id: 'total', label: 'Total ', amount: `${decimalText(totals.totalPriceSansRemise / 100)} €`, bold: false },
    { id: 'fee', label: 'Frais de livraison', amount: `+${totals.deliveryPrice} €`, bold: false },
  ];
  if (code) rows.push({ id: 'promo', label: 'Remise avec code promo ', amount: `-${totals.discountCode} €`, bold: true });
  if (totals.discountPrice !== 0) {
    const type = restaurant.discount?.delivery?.discountType;
    const word = (type !== undefined ? BAND_WORDS[type] : undefined) ?? 'totalité';
    rows.push({ id: 'band', label: `Remise sur ${word}`, amount: `-${totals.discountPrice} €`, bold: true });
  }
  rows.push({ id: 'toPay', label: 'Total à payer', amount: `${totals.totalPrice / 100} €`, bold: true });
  return rows;
}

export type DeliveryDetails = Partial<Pick<Restaurant, 'optionLivraison' | 'codeappartement' | 'appartement' | 'etage'>>;

/**
 * Writes the door details and the delivery option on the restaurant: the restaurant
 * object carries them through the SMS and payment pages to the order that is sent.
 */
export function carryDeliveryDetails(restaurant: Restaurant, details: DeliveryDetails): void {
  Object.assign(restaurant, details);
}
