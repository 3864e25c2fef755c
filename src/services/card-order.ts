import type { Command } from '@/models/command';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { PaymentCard } from '@/models/user';
import { Api } from '@/services/api';
import {
  defaultCardLedgerDeps,
  markPaid,
  releaseHeld,
  retryPaidMarks,
  type CardLedgerDeps,
  type HeldCharge,
} from '@/services/card-ledger';
import { describeOrder } from '@/services/order-intention';
import { defaultOrderSendDeps, OrderUnsettledError, placeOrder, type OrderSendDeps } from '@/services/order-send';
import { logTrace } from '@/utils/log-trace';
import type { SendCommandArguments } from '@/utils/order-request';

export type CardOrderDeps = Omit<OrderSendDeps, 'api'> &
  Omit<CardLedgerDeps, 'api'> & {
    /** A new backend client for each call. */
    api: () => Pick<Api, 'sendCommandOnce' | 'findCommandsOfUser' | 'setCommandToPayedStatus' | 'getRestaurant'>;
  };

export const defaultCardOrderDeps: CardOrderDeps = {
  ...defaultOrderSendDeps,
  ...defaultCardLedgerDeps,
  api: () => new Api(),
};

type CardOrderResult =
  /** No payment account to charge on: the secret key is not set. */
  | { kind: 'unavailable' }
  /** The order could not be worked out; nothing was charged. */
  | { kind: 'notBuilt' }
  /** The provider did not take the payment; nothing was sent. */
  | { kind: 'refused'; message: string }
  /** The payment's outcome is not known yet; the next try reads it back before anything else. */
  | { kind: 'paymentUnsettled' }
  /** A charge held for another order could not be given back, so nothing new was charged. */
  | { kind: 'heldKept' }
  /** The card was charged (now or before) but the backend refused the order. */
  | { kind: 'paidNotSent' }
  /** The card was charged and the order sent, without an answer; the next try looks for it first. */
  | { kind: 'paidUnsettled' }
  /** Sent; `paidStatus` settles once the order is marked paid, or kept for later (false). */
  | { kind: 'placed'; command: Command; paidStatus: Promise<boolean> };

/** What became of the payment, and what the customer is to be told besides (an earlier charge given back). */
export type CardOrderOutcome = CardOrderResult & { notices: string[] };

type Charged = { kind: 'paid' } | { kind: 'refused'; message: string } | { kind: 'paymentUnsettled' };

const PAID: Charged = { kind: 'paid' };

/**
 * Brings the held charge to paid, or says why not. Each step is kept before it is taken:
 * the intent is created under the intention's key (the same intent however often that
 * is sent), and a confirmation without a clear answer is settled by reading the intent back.
 */
async function charge(held: HeldCharge, card: PaymentCard, restaurant: Restaurant, deps: CardOrderDeps): Promise<Charged> {
  const save = () => deps.ledger.hold(held);
  const paid = async (paymentMethodId: string | null) => {
    held.status = 'paid';
    held.paymentMethodId = paymentMethodId;
    await save();
    return PAID;
  };
  if (held.status === 'paid') return PAID;

  let clientSecret: string | null = null;
  if (held.status === 'creating' || held.intentId === null) {
    const created = await deps.provider.createIntent(String(held.amount), restaurant, `${held.intention.key}-intent`);
    if (created.kind === 'noAnswer') return { kind: 'paymentUnsettled' };
    if (created.kind === 'failed') {
      await deps.ledger.forget();
      return { kind: 'refused', message: `Transaction failed: ${created.message}` };
    }
    held.intentId = created.id;
    held.status = 'created';
    clientSecret = created.clientSecret;
    await save();
  }
  const intentId = held.intentId;
  if (intentId === null) return { kind: 'refused', message: 'Transaction failed' };

  // The intent as the provider holds it decides after a confirmation without an answer;
  // it also gives back the secret that this run may not have.
  const readBack = async (): Promise<Charged | { kind: 'unpaid'; clientSecret: string | null }> => {
    const intent = await deps.provider.readIntent(intentId, restaurant);
    if (intent.kind === 'noAnswer') return { kind: 'paymentUnsettled' };
    if (intent.kind === 'failed') return { kind: 'refused', message: `Transaction failed: ${intent.message}` };
    if (intent.status === 'succeeded' && !intent.refunded) return paid(intent.paymentMethodId);
    if (intent.status === 'canceled' || intent.refunded) {
      await deps.ledger.forget();
      return { kind: 'refused', message: 'Transaction failed' };
    }
    held.status = 'created';
    await save();
    return { kind: 'unpaid', clientSecret: intent.clientSecret };
  };

  if (held.status === 'confirming' || clientSecret === null) {
    const state = await readBack();
    if (state.kind !== 'unpaid') return state;
    clientSecret = state.clientSecret;
  }
  if (clientSecret === null) return { kind: 'refused', message: 'Transaction failed' };

  held.status = 'confirming';
  held.confirmations += 1;
  await save();
  const confirmed = await deps.provider.confirmIntent(clientSecret, card, `${held.intention.key}-confirm-${held.confirmations}`);
  if (confirmed.kind === 'confirmed' && confirmed.status === 'succeeded') return paid(confirmed.paymentMethodId);
  // A refusal and a lost answer look alike: only the intent tells whether the card was charged.
  const state = await readBack();
  if (state.kind !== 'unpaid') return state;
  const message =
    confirmed.kind === 'failed' ? confirmed.message : confirmed.kind === 'cancelled' ? 'Transaction cancelled' : 'Transaction failed';
  return { kind: 'refused', message };
}

/**
 * Charges the card for the delivery order that `build` describes, then sends it marked
 * paid and marks it with the payment. The charge is held until the backend took the
 * order: the next send of that same order goes out without charging again, and a
 * changed order first gives that charge back.
 */
export async function payAndPlaceOrder(
  build: (pushToken: string | null) => SendCommandArguments,
  card: PaymentCard,
  restaurant: Restaurant,
  deps: CardOrderDeps = defaultCardOrderDeps,
): Promise<CardOrderOutcome> {
  // Said by the page with its own message, so that neither hides the other.
  const notices: string[] = [];
  const result = await payAndPlace(build, card, restaurant, deps, notices);
  return { ...result, notices };
}

async function payAndPlace(
  build: (pushToken: string | null) => SendCommandArguments,
  card: PaymentCard,
  restaurant: Restaurant,
  deps: CardOrderDeps,
  notices: string[],
): Promise<CardOrderResult> {
  if (!deps.provider.canCharge(restaurant)) return { kind: 'unavailable' };
  let args: SendCommandArguments;
  let order: ReturnType<typeof describeOrder>;
  try {
    args = build(null);
    order = describeOrder(args);
  } catch (error) {
    console.log(`${logTrace()} ${String(error)}`);
    return { kind: 'notBuilt' };
  }
  const amount = order.look.totalPrice;
  const restaurantId = order.look.restaurant;

  let kept = await deps.ledger.held();
  if (kept && (kept.intention.fingerprint !== order.fingerprint || kept.amount !== amount || kept.restaurantId !== restaurantId)) {
    const release = await releaseHeld(kept, kept.restaurantId === restaurantId ? restaurant : null, {
      ...deps,
      tell: (text) => void notices.push(text),
    });
    if (release === 'kept') return { kind: 'heldKept' };
    kept = null;
  }
  const held: HeldCharge = kept ?? {
    intention: deps.intentions.for(args, deps.nowMs()),
    amount,
    restaurantId,
    intentId: null,
    status: 'creating',
    paymentMethodId: null,
    confirmations: 0,
  };
  if (!kept) await deps.ledger.hold(held);

  const charged = await charge(held, card, restaurant, deps);
  if (charged.kind !== 'paid') return charged;

  let command: Command;
  try {
    // This order's own charge is settled below, not given back.
    command = await placeOrder(build, { ...deps, afterTaken: () => {} }, held.intention);
  } catch (error) {
    console.log(`${logTrace()} paid but not sent: ${String(error)}`);
    if (!(error instanceof OrderUnsettledError)) return { kind: 'paidNotSent' };
    await deps.ledger.hold(held);
    return { kind: 'paidUnsettled' };
  }
  await deps.ledger.forget();
  const user = held.intention.look.user;
  const paidStatus = command.id ? markPaid(command.id, held.paymentMethodId, user, deps) : Promise.resolve(false);
  // Marks left over from earlier orders go again too.
  void retryPaidMarks(user, deps, command.id);
  return { kind: 'placed', command, paidStatus };
}
