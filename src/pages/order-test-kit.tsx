import commandJson from '../../fixtures/command.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { Food } from '@/models/food';
import type { User } from '@/models/user';
import { AuthContext, type AuthApi } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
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
  const deps: OrderSendDeps = {
    api: () => ({ sendCommand }) as unknown as ReturnType<OrderSendDeps['api']>,
    preferences: { getString: async () => pushToken },
  };
  return { deps, sendCommand };
}
