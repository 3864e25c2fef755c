/*
 * Builds cart dishes for tests by laying a few changes over one JSON record and parsing the result
 * with `Food.fromJson`.
 */
import foodJson from '../../fixtures/food.json';
import { Food } from '@/models/food';
import type { JsonMap } from '@/models/json-reader';

export const RESTAURANT_ID = '65a1f0c2e4b0a1b2c3d4e501';
export const OTHER_RESTAURANT_ID = '65a1f0c2e4b0a1b2c3d4e999';

/**
 * Defaults replace undefined only, so an `amount` of null or a `quantity` of 0 reaches the body as
 * given.
 */
type DishChanges = { id?: string; name?: string; amount?: number | null; restaurant?: string; quantity?: number; options?: boolean };

/**
 * A dish from the shared fixture, without option groups unless asked; `amount` null
 * makes it price-less.
 */
export function dish({ id = 'dish-1', name = 'Quenelle de brochet', amount = 1250, restaurant = RESTAURANT_ID, quantity = 1, options = false }: DishChanges = {}): Food {
  // The spread copies the top level, so deleting `price` or replacing `options` below leaves the
  // shared fixture intact for the next call.
  const json: JsonMap = { ...(foodJson as JsonMap), _id: id, name, restaurant, restaurant_object: null };
  if (amount === null) delete json.price;
  else json.price = { amount, currency: 'eur' };
  if (!options) json.options = [];
  const food = Food.fromJson(json);
  food.quantity = quantity;
  return food;
}
