import type { Food, Option, Price } from '../models/food';
import type { JsonMap } from '../models/json-reader';
import type { FoodType, Restaurant } from '../models/restaurants/restaurant';

/**
 * What the cart and its screens use of a line, whether it is a dish (`Food`) or a
 * set menu (`Menu`); `isMenu` tells them apart.
 */
export interface CartLine {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly imageURL: string;
  readonly price: Price | undefined;
  quantity: number;
  /** Integer cents for the whole line. */
  readonly totalPrice: number;
  /** The restaurant's id, its JSON object (dishes) or its record (set menus). */
  readonly restaurant: string | JsonMap | Restaurant | undefined;
  /** A dish's section, or a set menu's pricing kind. */
  readonly type: FoodType | string | undefined;
  readonly isMenu: boolean;
  readonly isFoodForMenu: boolean;
  optionSelected: Option[] | undefined;
  readonly foodMenuSelecteds: Food[];
  readonly message: string | undefined;
}

// A set menu holds the decoded record, a dish the backend's own object. Told apart without the
// record's class, which the cart (and so the login page) would otherwise bring along.
function isRecord(restaurant: JsonMap | Restaurant): restaurant is Restaurant {
  const prototype: unknown = Object.getPrototypeOf(restaurant);
  return prototype !== Object.prototype && prototype !== null;
}

/** The restaurant id of a line, whichever shape its restaurant came in. */
export function restaurantIdOf(restaurant: CartLine['restaurant']): string | undefined {
  if (restaurant === undefined || typeof restaurant === 'string') return restaurant;
  if (isRecord(restaurant)) return restaurant.id;
  const id = restaurant._id;
  return typeof id === 'string' ? id : undefined;
}
