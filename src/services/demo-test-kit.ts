// Helpers of the tests that run the app's modules against the local backend's demo data.
import type { Food } from '@/models/food';
import { CartContext } from '@/providers/CartContext';
import type { Api } from '@/services/api';

/** A Wednesday at noon: the demo restaurants that keep lunch hours are open. */
export function wednesdayNoon(): Date {
  const date = new Date();
  date.setDate(date.getDate() + ((3 - date.getDay() + 7) % 7));
  date.setHours(12, 0, 0, 0);
  return date;
}

/** A cart of demo dishes read through the client, with their quantities. */
export async function demoCart(api: Api, lines: [string, number][]): Promise<CartContext> {
  const cart = new CartContext();
  for (const [id, quantity] of lines) {
    const dish: Food = await api.getFood(id, 'fr');
    dish.quantity = quantity;
    cart.addItem(dish);
  }
  return cart;
}
