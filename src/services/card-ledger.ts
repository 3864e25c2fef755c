import {
  CHARGE_REFUNDED,
  PAID_MARK_LATER,
  PREVIOUS_ORDER_TAKEN,
} from '@/constants/payment-texts';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';
import { Api } from '@/services/api';
import { findTakenOrder, orderIntentions, type OrderIntention, type OrderIntentions } from '@/services/order-intention';
import { StripeService, type RestaurantToCharge } from '@/services/stripe-service';
import { logTrace } from '@/utils/log-trace';
import { showToast } from '@/utils/toast';

/**
 * A card payment made, or under way, for an order that the backend has not taken yet.
 * Kept in the preferences so that a reload or a restart neither charges that order again
 * nor forgets the charge. It names no card: only the intent, its amount, the restaurant
 * and the order's intention (its key and the fingerprint of the cart).
 */
export type HeldCharge = {
  intention: OrderIntention;
  /** Cents. */
  amount: number;
  restaurantId: string;
  /** None until the provider answered the intent's creation. */
  intentId: string | null;
  /**
   * creating: the intent may exist (its creation goes again under the same key);
   * created: nothing charged yet; confirming: a confirmation got no answer, so the
   * intent is read back before anything else; paid: the card was charged.
   */
  status: 'creating' | 'created' | 'confirming' | 'paid';
  paymentMethodId: string | null;
  /** How many confirmations were sent, each under a key of its own. */
  confirmations: number;
};

/** An order taken as paid by card whose paid mark the backend has not recorded yet. */
export type PendingMark = { orderId: string; paymentMethodId: string | null; userId: string | null; told: boolean };

const HELD_KEY = 'heldCardCharge';
const MARKS_KEY = 'pendingPaidMarks';

function parsed<T>(text: string | null, valid: (value: unknown) => value is T): T | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return valid(value) ? value : null;
  } catch {
    return null;
  }
}

const isHeld = (value: unknown): value is HeldCharge => {
  const held = value as HeldCharge | null;
  return (
    typeof held === 'object' &&
    held !== null &&
    typeof held.intention?.key === 'string' &&
    typeof held.intention.fingerprint === 'string' &&
    typeof held.amount === 'number' &&
    ['creating', 'created', 'confirming', 'paid'].includes(held.status)
  );
};

const isMarks = (value: unknown): value is PendingMark[] =>
  Array.isArray(value) && value.every((mark) => typeof (mark as PendingMark | null)?.orderId === 'string');

/** The held charge and the paid marks still due, in the device's preferences. */
export class CardLedger {
  constructor(private readonly preferences: Pick<Preferences, 'getString' | 'setString' | 'remove'> = devicePreferences) {}

  async held(): Promise<HeldCharge | null> {
    return parsed(await this.preferences.getString(HELD_KEY), isHeld);
  }

  async hold(charge: HeldCharge): Promise<void> {
    await this.preferences.setString(HELD_KEY, JSON.stringify(charge));
  }

  async forget(): Promise<void> {
    await this.preferences.remove(HELD_KEY);
  }

  async marks(): Promise<PendingMark[]> {
    return parsed(await this.preferences.getString(MARKS_KEY), isMarks) ?? [];
  }

  async updateMarks(change: (marks: PendingMark[]) => PendingMark[]): Promise<void> {
    const next = change(await this.marks());
    if (next.length === 0) await this.preferences.remove(MARKS_KEY);
    else await this.preferences.setString(MARKS_KEY, JSON.stringify(next));
  }
}

/** The provider's calls that a card order makes; `StripeService` in the app, a fake in tests. */
export type CardProvider = Pick<
  typeof StripeService,
  'canCharge' | 'createIntent' | 'readIntent' | 'confirmIntent' | 'refund' | 'cancel'
>;

/** What keeping the charges and the paid marks right talks to; tests hand in fakes. */
export type CardLedgerDeps = {
  ledger: CardLedger;
  provider: CardProvider;
  /** A new backend client for each call. */
  api: () => Pick<Api, 'setCommandToPayedStatus' | 'findCommandsOfUser' | 'getRestaurant'>;
  intentions: OrderIntentions;
  /** Waits between two attempts at marking an order paid, growing. */
  retryDelaysMs: readonly number[];
  wait: (ms: number) => Promise<void>;
  /** Tells the customer (a toast). */
  tell: (text: string) => void;
};

export const defaultCardLedgerDeps: CardLedgerDeps = {
  ledger: new CardLedger(),
  provider: StripeService,
  api: () => new Api(),
  intentions: orderIntentions,
  retryDelaysMs: [2000, 5000, 15000],
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  tell: showToast,
};

const euros = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

async function tryMark(mark: PendingMark, deps: CardLedgerDeps): Promise<boolean> {
  try {
    await deps.api().setCommandToPayedStatus(mark.orderId, mark.paymentMethodId);
    await deps.ledger.updateMarks((marks) => marks.filter((kept) => kept.orderId !== mark.orderId));
    return true;
  } catch (error) {
    console.log(`${logTrace()} the order was not marked paid: ${String(error)}`);
    return false;
  }
}

/**
 * Marks the order paid, waiting longer after each failure. The mark is kept from the start,
 * so that one still failing (or cut short by a reload) is tried again at the next start and
 * the next order; the customer is told once that it is recorded later.
 */
export async function markPaid(
  orderId: string,
  paymentMethodId: string | null,
  userId: string | null,
  deps: CardLedgerDeps = defaultCardLedgerDeps,
): Promise<boolean> {
  const mark: PendingMark = { orderId, paymentMethodId, userId, told: false };
  await deps.ledger.updateMarks((marks) => [...marks.filter((kept) => kept.orderId !== orderId), mark]);
  for (let attempt = 0; ; attempt++) {
    if (await tryMark(mark, deps)) return true;
    if (attempt >= deps.retryDelaysMs.length) break;
    await deps.wait(deps.retryDelaysMs[attempt]);
  }
  deps.tell(PAID_MARK_LATER);
  await deps.ledger.updateMarks((marks) => marks.map((kept) => (kept.orderId === orderId ? { ...kept, told: true } : kept)));
  return false;
}

let retrying: Promise<void> | null = null;

/** One more try at each paid mark still due for this user's orders, but the one being marked now. */
export function retryPaidMarks(
  userId: string | null | undefined,
  deps: CardLedgerDeps = defaultCardLedgerDeps,
  except?: string,
): Promise<void> {
  if (!userId) return Promise.resolve();
  retrying ??= (async () => {
    try {
      const due = (await deps.ledger.marks()).filter((mark) => mark.userId === userId && mark.orderId !== except);
      for (const mark of due) await tryMark(mark, deps);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
    } finally {
      retrying = null;
    }
  })();
  return retrying;
}

export type Release = 'released' | 'taken' | 'kept';

/**
 * Gives up the held charge because its order is not the one being made any more: refunded
 * when the card was charged, the intent cancelled when it was not, the customer told. A
 * charge whose order may have been taken is refunded only once the customer's orders show
 * that it was not; when that cannot be told, or the provider does not answer, it is kept
 * and the caller says so.
 */
export async function releaseHeld(
  held: HeldCharge,
  restaurant: RestaurantToCharge | null,
  deps: CardLedgerDeps = defaultCardLedgerDeps,
): Promise<Release> {
  try {
    if (held.status === 'creating' || held.intentId === null) {
      // Nothing was confirmed, so nothing was charged.
      await deps.ledger.forget();
      return 'released';
    }
    const owner = restaurant ?? (await deps.api().getRestaurant(held.restaurantId));
    let paid = held.status === 'paid';
    let paymentMethodId = held.paymentMethodId;
    if (!paid) {
      const intent = await deps.provider.readIntent(held.intentId, owner);
      if (intent.kind !== 'intent') return 'kept';
      if (intent.status === 'canceled') {
        await deps.ledger.forget();
        return 'released';
      }
      paid = intent.status === 'succeeded';
      paymentMethodId = intent.paymentMethodId;
    }
    if (paid && held.intention.inDoubt) {
      const taken = await findTakenOrder(deps.api(), held.intention, deps.intentions);
      if (taken) {
        deps.intentions.settle(held.intention, taken);
        await deps.ledger.forget();
        deps.tell(PREVIOUS_ORDER_TAKEN);
        void markPaid(taken.id, paymentMethodId, held.intention.look.user, deps);
        return 'taken';
      }
    }
    const settled = paid
      ? await deps.provider.refund(held.intentId, owner, `${held.intention.key}-refund`)
      : await deps.provider.cancel(held.intentId, owner, `${held.intention.key}-cancel`);
    if (settled.kind !== 'done') return 'kept';
    await deps.ledger.forget();
    if (paid) deps.tell(CHARGE_REFUNDED.replace('{amount}', euros(held.amount)));
    return 'released';
  } catch (error) {
    console.log(`${logTrace()} the held payment was kept: ${String(error)}`);
    return 'kept';
  }
}

/**
 * After the backend took an order: paid marks still due go again, and a charge held for
 * another order (the customer ordered without it, on delivery or on site) is given back.
 */
export async function afterOrderTaken(
  intention: OrderIntention,
  deps: CardLedgerDeps = defaultCardLedgerDeps,
): Promise<void> {
  try {
    await retryPaidMarks(intention.look.user, deps);
    const held = await deps.ledger.held();
    if (held && held.intention.key !== intention.key) await releaseHeld(held, null, deps);
  } catch (error) {
    console.log(`${logTrace()} ${String(error)}`);
  }
}
