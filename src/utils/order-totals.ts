import type { CodeDiscount } from '@/models/restaurants/restaurant-discount';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { DiscountType } from '@/types/discount-type';
import { calculremise, discountValueInPlageDiscount, priceOrPourcent } from '@/utils/discounts';
import { roundHalfAway } from '@/utils/round';

// Totals of an order as it is sent: `totalPrice` and `totalPriceSansRemise` in cents,
// every discount in whole euros. Takeaway and delivery totals are whole euros too.

/** What the totals read of a verified promo code. */
export type PromoCode = Pick<CodeDiscount, 'value' | 'discountIsPrice'>;

export type OrderTotals = {
  /** Cents to pay. */
  totalPrice: number;
  /** Cents of the cart before any discount. */
  totalPriceSansRemise: number;
  /** Whole euros taken off by the promo code. */
  discountCode: number;
  /** Whole euros taken off by the restaurant's band discount. */
  discountPrice: number;
};

export type DeliveryTotals = OrderTotals & {
  /** Whole euros of the band discount taken off the delivery fee. */
  discountDelivery: number;
  /** Euros of the delivery fee the total holds, before a discount on it. */
  deliveryPrice: number;
};

/** What the delivery totals need besides the cart and the code. */
export type DeliveryPlace = {
  commandType: string | undefined;
  /** Compared whole with the restaurant's free postcodes and cities. */
  deliveryAddress: string | undefined;
  /** Euros by distance (`CommandContext.getDeliveryPriceByMiles`); none when it cannot be priced. */
  distancePrice: number | undefined;
};

// Everything is worked out from the cents, so that a total summed in floating point
// (23.499999… for 23.5) rounds the way its cents do.
const centsOf = (euros: number) => roundHalfAway(euros * 100);

/**
 * The cart after the promo code (euros, two decimals, never below 0) and the reduction
 * it recorded. A percentage is taken of the cart as it was, so that the discount sent
 * and shown is the one taken off the total.
 */
export function promoStep(euros: number, code: PromoCode | null | undefined): { reduced: number; discountCode: number } {
  if (!code) return { reduced: euros, discountCode: 0 };
  const value = code.value;
  const reduced = calculremise(code.discountIsPrice, value, euros);
  const discountCode =
    code.discountIsPrice === true ? roundHalfAway(value ?? 0) : roundHalfAway((euros * (value ?? 0)) / 100);
  return { reduced, discountCode };
}

/** On site: exact cents. `total` is `CartContext.totalPrice` (euros). */
export function onSiteTotals(total: number, code: PromoCode | null | undefined): OrderTotals {
  const cents = centsOf(total);
  const { reduced, discountCode } = promoStep(cents / 100, code);
  return { totalPrice: centsOf(reduced), totalPriceSansRemise: cents, discountCode, discountPrice: 0 };
}

/** Takeaway: whole euros, after the code and the restaurant's takeaway band. */
export function takeawayTotals(
  total: number,
  code: PromoCode | null | undefined,
  restaurant: Pick<Restaurant, 'discountAEmporter' | 'discount'> | null | undefined,
): OrderTotals {
  const cents = centsOf(total);
  const euros = cents / 100;
  const { reduced, discountCode } = promoStep(euros, code);
  let whole = roundHalfAway(code ? reduced : euros);
  let discountPrice = 0;
  if (restaurant?.discountAEmporter === true) {
    // The band is read on the cart before any discount; the rule's type is not consulted.
    const band = roundHalfAway(discountValueInPlageDiscount(restaurant.discount?.aEmporter?.plageDiscount ?? [], cents));
    discountPrice = band;
    whole = roundHalfAway(calculremise(true, band, reduced));
  }
  return { totalPrice: whole * 100, totalPriceSansRemise: cents, discountCode, discountPrice };
}

type DeliveryRestaurant = Pick<
  Restaurant,
  'deliveryFixed' | 'deliveryPrice' | 'discountDelivery' | 'discount' | 'isFreeCP' | 'isFreeCity'
>;

/** On delivery and by card alike: whole euros with the fee, unless the restaurant's fee is fixed. */
export function deliveryTotals(
  total: number,
  code: PromoCode | null | undefined,
  restaurant: DeliveryRestaurant,
  place: DeliveryPlace,
): DeliveryTotals {
  const cents = centsOf(total);
  const euros = cents / 100;
  const byDistance = roundHalfAway(place.distancePrice ?? 0);
  const base = { totalPriceSansRemise: cents, discountCode: 0, discountPrice: 0, discountDelivery: 0 };

  if (restaurant.deliveryFixed === true) {
    // A fixed fee is added to the exact cents; neither the code nor a band applies.
    const fee = restaurant.deliveryPrice ?? 0;
    return { ...base, totalPrice: roundHalfAway(cents + fee), deliveryPrice: fee / 100 };
  }
  if (place.commandType !== 'delivery') {
    return { ...base, totalPrice: roundHalfAway(euros) * 100, deliveryPrice: byDistance };
  }
  const address = place.deliveryAddress ?? '';
  if (restaurant.isFreeCP(address) || restaurant.isFreeCity(address)) {
    return { ...base, totalPrice: roundHalfAway(euros) * 100, deliveryPrice: 0 };
  }

  let fee = byDistance;
  const { reduced, discountCode } = promoStep(euros, code);
  let whole = roundHalfAway(code ? reduced : euros);
  let discountPrice = 0;
  let discountDelivery = 0;
  if (restaurant.discountDelivery === true) {
    const rule = restaurant.discount?.delivery;
    const band = roundHalfAway(discountValueInPlageDiscount(rule?.plageDiscount ?? [], cents));
    discountPrice = band;
    switch (rule?.discountType) {
      case DiscountType.SurTransport:
        fee = roundHalfAway(Math.max(fee - band, 0));
        discountDelivery = band;
        whole = roundHalfAway(reduced + fee);
        break;
      case DiscountType.SurCommande:
        whole = roundHalfAway(priceOrPourcent(true, band, reduced)) + fee;
        break;
      default:
        whole = roundHalfAway(priceOrPourcent(true, band, reduced + fee));
    }
  } else {
    whole += fee;
  }
  return { totalPrice: whole * 100, totalPriceSansRemise: cents, discountCode, discountPrice, discountDelivery, deliveryPrice: byDistance };
}
