import type { Food, Option, Price } from '../models/food';
import type { JsonMap } from '../models/json-reader';
import { type FoodType, Restaurant } from '../models/restaurants/restaurant';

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

/** The restaurant id of a line, whichever shape its restaurant came in. */
export function restaurantIdOf(restaurant: CartLine['restaurant']): string | undefined {
  if (restaurant === undefined || typeof restaurant === 'string') return restaurant;
  if (restaurant instanceof Restaurant) return restaurant.id;
  const id = restaurant._id;
  return typeof id === 'string' ? id : undefined;
}
