import { Price } from '@/models/food';
import type { Restaurant, TimeOfDay } from '@/models/restaurants/restaurant';
import type { CartContext } from '@/providers/CartContext';
import type { CommandContext } from '@/providers/CommandContext';
import type { buildCommandBody, SendCommandOptions } from '@/services/api';
import { deliveryTotals, onSiteTotals, takeawayTotals, type OrderTotals } from '@/utils/order-totals';

/** The arguments of `Api.sendCommand`, in its order. */
export type SendCommandArguments = Parameters<typeof buildCommandBody>;

/** What every send reads of the app's state. */
export type OrderSource = {
  cart: Pick<CartContext, 'items' | 'comment' | 'withPrice' | 'currentOrigin' | 'totalPrice'>;
  command: Pick<CommandContext, 'codeDiscount' | 'deliveryDate' | 'deliveryTime' | 'deliveryAddress'>;
  /** The logged-in user's id; none for a guest. */
  userId: string | null | undefined;
  /** The preference "tokenFCM"; none when the device has no push token. */
  pushToken: string | null | undefined;
};

/**
 * As soon as possible without a planned day and hour; otherwise the local moment made
 * of the planned calendar day and the planned hour and minute, in milliseconds.
 */
export function shippingOf(
  date: Date | null | undefined,
  time: TimeOfDay | null | undefined,
): { shipAsSoonAsPossible: boolean; shippingTime: number | null } {
  const shipAsSoonAsPossible = !date && !time;
  if (!date) return { shipAsSoonAsPossible, shippingTime: null };
  const moment = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time?.hour ?? 0, time?.minute ?? 0);
  return { shipAsSoonAsPossible, shippingTime: moment.getTime() };
}

function argumentsOf(
  source: OrderSource,
  commandType: string,
  restaurant: Pick<Restaurant, 'discount'> | null | undefined,
  totals: OrderTotals,
  options: SendCommandOptions,
): SendCommandArguments {
  const { cart, command } = source;
  const restaurantId = cart.currentOrigin;
  if (restaurantId === undefined) throw new Error('the cart is empty');
  const code = command.codeDiscount ?? null;
  return [
    code,
    commandType,
    cart.comment,
    restaurant?.discount ?? null,
    totals.discountCode,
    totals.discountPrice,
    code !== null,
    cart.items.filter((line) => !line.isMenu),
    cart.items.filter((line) => line.isMenu),
    !cart.withPrice,
    source.userId ?? null,
    restaurantId,
    source.pushToken ?? null,
    totals.totalPrice,
    totals.totalPriceSansRemise,
    options,
  ];
}

/** An on-site order; `restaurant` is the order page's, none while it has not loaded. */
export function onSiteOrder(source: OrderSource, restaurant: Restaurant | null | undefined): SendCommandArguments {
  const totals = onSiteTotals(source.cart.totalPrice, source.command.codeDiscount);
  return argumentsOf(source, 'on_site', restaurant, totals, {});
}

/** A takeaway order, for the customer given on the details page. */
export function takeawayOrder(
  source: OrderSource,
  restaurant: Restaurant | null | undefined,
  customer: Record<string, unknown> | null | undefined,
): SendCommandArguments {
  const totals = takeawayTotals(source.cart.totalPrice, source.command.codeDiscount, restaurant);
  const shipping = shippingOf(source.command.deliveryDate, source.command.deliveryTime);
  return argumentsOf(source, 'takeaway', restaurant, totals, { customer: customer ?? null, ...shipping });
}

export type DeliveryPayment = 'onDelivery' | 'card';

/**
 * A delivery order, paid on delivery or by card. The door code, apartment, floor and
 * delivery option travel on the restaurant, as the delivery details page left them.
 */
export function deliveryOrder(
  source: OrderSource,
  restaurant: Restaurant,
  { distancePrice, payment }: { distancePrice: number | undefined; payment: DeliveryPayment },
): SendCommandArguments {
  const totals = deliveryTotals(source.cart.totalPrice, source.command.codeDiscount, restaurant, {
    commandType: 'delivery',
    deliveryAddress: source.command.deliveryAddress,
    distancePrice,
  });
  const deliveryPrice = new Price();
  deliveryPrice.amount = totals.deliveryPrice;
  deliveryPrice.currency = 'eur';
  return argumentsOf(source, 'delivery', restaurant, totals, {
    deliveryPrice,
    discountDelivery: totals.discountDelivery,
    isDelivery: true,
    paiementLivraison: payment === 'onDelivery',
    payed: payment === 'card',
    optionLivraison: restaurant.optionLivraison,
    etage: restaurant.etage,
    appartement: restaurant.appartement,
    codeappartement: restaurant.codeappartement,
    shippingAddress: source.command.deliveryAddress,
    ...shippingOf(source.command.deliveryDate, source.command.deliveryTime),
  });
}
