import type { Command } from '@/models/command';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { PaymentCard } from '@/models/user';
import { Api, buildCommandBody } from '@/services/api';
import { defaultOrderSendDeps, placeOrder, type OrderSendDeps } from '@/services/order-send';
import { StripeService, type StripeTransactionResponse } from '@/services/stripe-service';
import { logTrace } from '@/utils/log-trace';
import type { SendCommandArguments } from '@/utils/order-request';

/**
 * A charge whose order the backend did not take. Sending the same order again reuses it
 * instead of charging the card a second time; another order (the cart changed) does not.
 * Held in memory only, and it names no card.
 */
export class HeldCardPayment {
  private held: { order: string; paymentIntentId: string | null } | null = null;

  /** The payment made for this order, when one is held. */
  for(order: string): { paymentIntentId: string | null } | undefined {
    return this.held?.order === order ? { paymentIntentId: this.held.paymentIntentId } : undefined;
  }

  hold(order: string, paymentIntentId: string | null): void {
    this.held = { order, paymentIntentId };
  }

  forget(): void {
    this.held = null;
  }
}

/** The app's one held payment: it outlives the saved-cards page, which can be left and opened again. */
export const heldCardPayment = new HeldCardPayment();

export type CardOrderDeps = OrderSendDeps & {
  canCharge: (restaurant: Restaurant) => boolean;
  charge: (amount: string, card: PaymentCard, restaurant: Restaurant) => Promise<StripeTransactionResponse>;
  /** A new client for each attempt at marking the order paid. */
  paidStatusApi: () => Pick<Api, 'setCommandToPayedStatus'>;
  held: HeldCardPayment;
  /** Waits between two attempts at marking the order paid. */
  retryDelaysMs: readonly number[];
  wait: (ms: number) => Promise<void>;
};

export const defaultCardOrderDeps: CardOrderDeps = {
  ...defaultOrderSendDeps,
  canCharge: (restaurant) => StripeService.canCharge(restaurant),
  charge: (amount, card, restaurant) => StripeService.payViaExistingCard(amount, card, restaurant),
  paidStatusApi: () => new Api(),
  held: heldCardPayment,
  retryDelaysMs: [2000, 5000, 15000],
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export type CardOrderOutcome =
  /** No payment account to charge on: the secret key is not set. */
  | { kind: 'unavailable' }
  /** The order could not be worked out; nothing was charged. */
  | { kind: 'notBuilt' }
  /** The provider did not take the payment; nothing was sent. */
  | { kind: 'refused'; message: string }
  /** The card was charged (now or before) but the backend did not take the order. */
  | { kind: 'paidNotSent' }
  /** Sent; `paidStatus` settles once the order is marked paid, or given up on (false). */
  | { kind: 'placed'; command: Command; paidStatus: Promise<boolean> };

/** What makes two sends the same order: who orders what, where, for how much. */
function orderKey(args: SendCommandArguments): string {
  const body = buildCommandBody(...args);
  return JSON.stringify([body.relatedUser, body.restaurant, body.totalPrice, body.items, body.menus, body.shippingAddress]);
}

/** Marks the order paid, trying again after each delay; false once every attempt failed. */
async function markPaid(orderId: string, paymentIntentId: string | null, deps: CardOrderDeps): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await deps.paidStatusApi().setCommandToPayedStatus(orderId, paymentIntentId);
      return true;
    } catch (error) {
      console.log(`${logTrace()} the order was not marked paid: ${String(error)}`);
      if (attempt >= deps.retryDelaysMs.length) return false;
      await deps.wait(deps.retryDelaysMs[attempt]);
    }
  }
}

/**
 * Charges the card for the delivery order that `build` describes, then sends it marked
 * paid. A charge whose order was not taken is held, so that the next send of that
 * same order goes out without charging again.
 */
export async function payAndPlaceOrder(
  build: (pushToken: string | null) => SendCommandArguments,
  card: PaymentCard,
  restaurant: Restaurant,
  deps: CardOrderDeps = defaultCardOrderDeps,
): Promise<CardOrderOutcome> {
  if (!deps.canCharge(restaurant)) return { kind: 'unavailable' };
  let order: string;
  let amount: number;
  try {
    const args = build(null);
    amount = args[13];
    order = orderKey(args);
  } catch (error) {
    console.log(`${logTrace()} ${String(error)}`);
    return { kind: 'notBuilt' };
  }

  let paymentIntentId: string | null;
  const held = deps.held.for(order);
  if (held) {
    paymentIntentId = held.paymentIntentId;
  } else {
    deps.held.forget();
    const response = await deps.charge(String(amount), card, restaurant);
    if (!response.success) return { kind: 'refused', message: response.message };
    paymentIntentId = response.paymentIntentId;
    deps.held.hold(order, paymentIntentId);
  }

  let command: Command;
  try {
    command = await placeOrder(build, deps);
  } catch (error) {
    console.log(`${logTrace()} paid but not sent: ${String(error)}`);
    return { kind: 'paidNotSent' };
  }
  deps.held.forget();
  const paidStatus = command.id ? markPaid(command.id, paymentIntentId, deps) : Promise.resolve(false);
  return { kind: 'placed', command, paidStatus };
}
