/*
 * Checks that a dish and a set menu, both decoded from fixtures, can stand in for each other as
 * cart lines, and that the restaurant id comes out the same from an embedded object, a bare id or
 * a decoded record.
 */
import foodJson from '../../fixtures/food.json';
import perFoodJson from '../../fixtures/menu-per-food.json';
import { Food } from '../models/food';
import { Menu } from '../models/menu';
import { type CartLine, restaurantIdOf } from './cart-line';

test.each<[string, CartLine]>([
  ['a dish with an embedded restaurant object', Food.fromJson(foodJson)],
  ['a dish with a restaurant id', Food.fromJson({ ...foodJson, restaurant_object: null })],
  ['a set menu with an embedded restaurant record', Menu.fromJson(perFoodJson)],
])('the restaurant id of %s', (_, line) => {
  expect(restaurantIdOf(line.restaurant)).toBe('65a1f0c2e4b0a1b2c3d4e501');
});

test('dishes and set menus answer the cart members alike', () => {
  const lines: CartLine[] = [Food.fromJson(foodJson), Menu.fromJson(perFoodJson)];
  // The starting quantities differ: a dish begins at 0, a set menu at 1.
  expect(lines.map((l) => [l.isMenu, l.isFoodForMenu, l.quantity, l.foodMenuSelecteds, l.message])).toEqual([
    [false, false, 0, [], ''],
    [true, false, 1, [], undefined],
  ]);
  expect(lines[1].type).toBe('per_food');
});
