import { Command } from '@/models/command';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';
import type { CartContext } from '@/providers/CartContext';
import type { CommandContext } from '@/providers/CommandContext';
import type { MenuContext } from '@/providers/MenuContext';
import { Api } from '@/services/api';
import { PUSH_TOKEN_KEY } from '@/services/push-registration';
import type { SendCommandArguments } from '@/utils/order-request';

/** What sending an order talks to; tests hand in fakes. */
export type OrderSendDeps = {
  /** A new backend client for each send. */
  api: () => Pick<Api, 'sendCommand'>;
  preferences: Pick<Preferences, 'getString'>;
};

export const defaultOrderSendDeps: OrderSendDeps = {
  api: () => new Api(),
  preferences: devicePreferences,
};

/**
 * Sends the order built from the device's push token and answers it as the backend
 * recorded it. Fails when the arguments cannot be built, the send fails or the answer
 * cannot be read.
 */
export async function placeOrder(
  build: (pushToken: string | null) => SendCommandArguments,
  deps: OrderSendDeps = defaultOrderSendDeps,
): Promise<Command> {
  const pushToken = await deps.preferences.getString(PUSH_TOKEN_KEY);
  const answer = await deps.api().sendCommand(...build(pushToken));
  return Command.fromJson(answer);
}

/** Forgets the order in preparation once the backend took it. */
export function clearPlacedOrder(stores: { command: CommandContext; cart: CartContext; menu: MenuContext }): void {
  stores.command.clear();
  stores.cart.clear();
  stores.menu.clear();
}
