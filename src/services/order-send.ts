import { ORDER_FAILED, ORDER_UNCONFIRMED } from '@/constants/payment-texts';
import { Command } from '@/models/command';
import { DecodeError } from '@/models/json-reader';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';
import type { CartContext } from '@/providers/CartContext';
import type { CommandContext } from '@/providers/CommandContext';
import type { MenuContext } from '@/providers/MenuContext';
import { Api, isTransient } from '@/services/api';
import { afterOrderTaken } from '@/services/card-ledger';
import { findTakenOrder, orderIntentions, type OrderIntention, type OrderIntentions } from '@/services/order-intention';
import { PUSH_TOKEN_KEY } from '@/services/push-registration';
import { logTrace } from '@/utils/log-trace';
import type { SendCommandArguments } from '@/utils/order-request';

/** What sending an order talks to; tests hand in fakes. */
export type OrderSendDeps = {
  /** A new backend client for each send. */
  api: () => Pick<Api, 'sendCommandOnce' | 'findCommandsOfUser'>;
  preferences: Pick<Preferences, 'getString'>;
  intentions: OrderIntentions;
  nowMs: () => number;
  /** Told of each order the backend took, without being waited for. */
  afterTaken: (intention: OrderIntention) => void;
};

export const defaultOrderSendDeps: OrderSendDeps = {
  api: () => new Api(),
  preferences: devicePreferences,
  intentions: orderIntentions,
  nowMs: () => Date.now(),
  afterTaken: (intention) => void afterOrderTaken(intention),
};

/**
 * The order went out but no answer told whether the backend took it. The intention is
 * kept: the next send looks for the order first and goes out under the same key.
 */
export class OrderUnsettledError extends Error {
  constructor(readonly cause: unknown) {
    super(`no answer to the order: ${String(cause)}`);
    this.name = 'OrderUnsettledError';
  }
}

/** No answer, a backend failing (5xx) or an unreadable success: the order may have been stored. */
function leavesInDoubt(error: unknown): boolean {
  return isTransient(error) || error instanceof DecodeError;
}

async function lookUp(api: Pick<Api, 'findCommandsOfUser'>, intention: OrderIntention, deps: OrderSendDeps): Promise<Command | undefined> {
  try {
    return await findTakenOrder(api, intention, deps.intentions);
  } catch (error) {
    console.log(`${logTrace()} the orders could not be read: ${String(error)}`);
    return undefined;
  }
}

/**
 * Sends the order built from the device's push token and answers it as the backend
 * recorded it. Every send of one order (one `intention`, the current one unless given)
 * carries its key; once a send got no answer, the customer's orders are read before the
 * next one goes out, so that the order is never stored twice. Fails when the arguments
 * cannot be built or the backend refuses; with `OrderUnsettledError` when it did not answer.
 */
export async function placeOrder(
  build: (pushToken: string | null) => SendCommandArguments,
  deps: OrderSendDeps = defaultOrderSendDeps,
  given?: OrderIntention,
): Promise<Command> {
  const pushToken = await deps.preferences.getString(PUSH_TOKEN_KEY);
  const args = build(pushToken);
  const intention = given ?? deps.intentions.for(args, deps.nowMs());
  const api = deps.api();
  const taken = (command: Command) => {
    deps.intentions.settle(intention, command);
    deps.afterTaken(intention);
    return command;
  };
  if (intention.inDoubt) {
    const found = await lookUp(api, intention, deps);
    if (found) return taken(found);
  }
  let command: Command;
  try {
    command = Command.fromJson(await api.sendCommandOnce(intention.key, ...args));
  } catch (error) {
    if (!leavesInDoubt(error)) throw error;
    intention.inDoubt = true;
    const found = await lookUp(api, intention, deps);
    if (found) return taken(found);
    throw new OrderUnsettledError(error);
  }
  return taken(command);
}

/** What the customer is told when an order did not go through. */
export function orderFailureText(error: unknown): string {
  return error instanceof OrderUnsettledError ? ORDER_UNCONFIRMED : ORDER_FAILED;
}

/** Forgets the order in preparation once the backend took it. */
export function clearPlacedOrder(stores: { command: CommandContext; cart: CartContext; menu: MenuContext }): void {
  stores.command.clear();
  stores.cart.clear();
  stores.menu.clear();
}
