import commandJson from '../../fixtures/command.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { Food } from '@/models/food';
import type { User } from '@/models/user';
import { AuthContext, type AuthApi } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import type { Command } from '@/models/command';
import { Restaurant } from '@/models/restaurants/restaurant';
import { CardLedger, type CardProvider } from '@/services/card-ledger';
import type { CardOrderDeps } from '@/services/card-order';
import { OrderIntentions } from '@/services/order-intention';
import type { OrderSendDeps } from '@/services/order-send';

// Fakes shared by the tests of the ordering pages.

export { fakeAuthApi } from '@/components/component-test-kit';

/** An account store on `api`, with `user` logged in (or nobody). */
export function authOn(api: AuthApi, user: User | null = null): AuthContext {
  const auth = new AuthContext({
    api,
    secureStorage: { read: async () => null, write: async () => {}, delete: async () => {} },
    preferences: { getBool: async () => null, setBool: async () => {}, remove: async () => {} },
  });
  if (user) auth.currentUser = user;
  return auth;
}

/** A cart of the given dishes of restaurant "r1" (cents, quantity). */
export function cartOf(...lines: [name: string, cents: number | undefined, quantity: number][]): CartContext {
  const cart = new CartContext();
  lines.forEach(([name, cents, quantity], index) => {
    const json: Record<string, unknown> = { _id: `f${index + 1}`, name, restaurant: 'r1' };
    if (cents !== undefined) json.price = { amount: cents, currency: 'eur' };
    const dish = Food.fromJson(json);
    dish.quantity = quantity;
    cart.addItem(dish);
  });
  return cart;
}

/** The backend's answer to an order: a recorded order, its restaurant in full as the backend sends it. */
export const placedOrderJson = { ...commandJson, commandType: 'takeaway', code: 1400, restaurant: restaurantJson };

/** Sends that the backend answers with `answer` (or that fail with it, when it is an error). */
export function fakeOrderSend(answer: unknown = placedOrderJson, pushToken: string | null = 'push-1') {
  const sendCommand = jest.fn(async (..._args: unknown[]) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const keys: string[] = [];
  const api = {
    sendCommand,
    sendCommandOnce: jest.fn(async (key: string, ...args: unknown[]) => {
      keys.push(key);
      return sendCommand(...args);
    }),
    findCommandsOfUser: jest.fn(async (_user: string) => [] as Command[]),
  };
  const deps: OrderSendDeps = {
    api: () => api as unknown as ReturnType<OrderSendDeps['api']>,
    preferences: { getString: async () => pushToken },
    intentions: new OrderIntentions(),
    nowMs: () => Date.now(),
    afterTaken: () => {},
  };
  return { deps, api, sendCommand, keys };
}

/** Preferences held in memory, texts only, as the card ledger keeps them. */
export function memoryTextPreferences() {
  const values = new Map<string, string>();
  return {
    values,
    getString: async (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

/** How a fake provider answers one confirmation: paid, refused, or charged with the answer lost. */
export type Confirmation = 'succeeds' | 'declined' | 'chargedAnswerLost' | 'lost';

/**
 * A payment provider in memory that keeps intents by creation key, as the real one does,
 * and counts what the card was charged.
 */
export function fakeCardProvider({ confirmations = [] as Confirmation[], canCharge = true, reads = [] as ('answers' | 'lost')[] } = {}) {
  type Intent = { id: string; amount: number; status: string; paymentMethodId: string | null; refunded: boolean };
  const intents = new Map<string, Intent>();
  const byKey = new Map<string, string>();
  const calls: string[] = [];
  const answerOf = (intent: Intent) => ({
    kind: 'intent' as const,
    id: intent.id,
    status: intent.status,
    clientSecret: `${intent.id}_secret_x`,
    paymentMethodId: intent.paymentMethodId,
    refunded: intent.refunded,
  });
  const provider: CardProvider = {
    canCharge: () => canCharge,
    createIntent: async (amount, _restaurant, key) => {
      calls.push(`create ${amount}`);
      const known = byKey.get(key);
      if (known) return answerOf(intents.get(known)!);
      const intent: Intent = { id: `pi_${intents.size + 1}`, amount: Number(amount), status: 'requires_payment_method', paymentMethodId: null, refunded: false };
      intents.set(intent.id, intent);
      byKey.set(key, intent.id);
      return answerOf(intent);
    },
    readIntent: async (id) => {
      calls.push(`read ${id}`);
      if (reads.shift() === 'lost') return { kind: 'noAnswer' };
      const intent = intents.get(id);
      return intent ? answerOf(intent) : { kind: 'failed', message: 'No such payment_intent' };
    },
    confirmIntent: async (secret) => {
      const id = secret.split('_secret_')[0];
      calls.push(`confirm ${id}`);
      const intent = intents.get(id)!;
      const how = confirmations.shift() ?? 'succeeds';
      if (how === 'declined') return { kind: 'failed', message: 'Something went wrong' };
      if (how === 'lost') return { kind: 'failed', message: 'Something went wrong' };
      intent.status = 'succeeded';
      intent.paymentMethodId = `pm_${id}`;
      if (how === 'chargedAnswerLost') return { kind: 'failed', message: 'Something went wrong' };
      return { kind: 'confirmed', status: 'succeeded', paymentMethodId: intent.paymentMethodId };
    },
    refund: async (id) => {
      calls.push(`refund ${id}`);
      intents.get(id)!.refunded = true;
      return { kind: 'done' };
    },
    cancel: async (id) => {
      calls.push(`cancel ${id}`);
      intents.get(id)!.status = 'canceled';
      return { kind: 'done' };
    },
  };
  /** Charges still on the card: succeeded and not refunded. */
  const charges = () => [...intents.values()].filter((intent) => intent.status === 'succeeded' && !intent.refunded);
  return { provider, intents, calls, charges };
}

/** The card order's fakes around `send`: a provider, a ledger in memory, paid marks that answer `marks` in turn. */
export function fakeCardOrder(
  send: ReturnType<typeof fakeOrderSend>,
  { provider = fakeCardProvider(), marks = [] as unknown[], preferences = memoryTextPreferences() } = {},
) {
  const paidMarks: unknown[][] = [];
  const waits: number[] = [];
  const told: string[] = [];
  const api = {
    ...send.api,
    setCommandToPayedStatus: jest.fn(async (...args: unknown[]) => {
      paidMarks.push(args);
      const answer = marks.shift();
      if (answer instanceof Error) throw answer;
      return {};
    }),
    getRestaurant: jest.fn(async () => Restaurant.fromJson(restaurantJson)),
  };
  const deps: CardOrderDeps = {
    ...send.deps,
    api: () => api as unknown as ReturnType<CardOrderDeps['api']>,
    ledger: new CardLedger(preferences),
    provider: provider.provider,
    retryDelaysMs: [10, 20],
    wait: async (ms) => void waits.push(ms),
    tell: (text) => void told.push(text),
  };
  return { deps, api, paidMarks, waits, told, preferences, ...provider };
}
