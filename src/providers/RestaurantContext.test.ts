/*
 * Exercises the section bar store: building segments from sections, selecting them by position and
 * moving the current tab. Each test makes its own store and compares segments as pairs of name and
 * selected state. Where notifications matter, a counting listener is attached before the step
 * under test.
 */
import restaurantJson from '../../fixtures/restaurant.json';
import { FoodType, Restaurant } from '@/models/restaurants/restaurant';
import { RestaurantContext } from '@/providers/RestaurantContext';

const section = (name: string, tag = 'food') => FoodType.fromJson({ _id: name, name, tag });

function watch(store: RestaurantContext) {
  // An object, so that the caller reads the live count; a returned number would stay at 0.
  const counter = { count: 0 };
  store.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

const flags = (store: RestaurantContext) => store.foodTypeItems.map((item) => [item.name, item.isSelected]);

describe('init', () => {
  test('leaves out the drinks and selects the first section, telling nobody', () => {
    const store = new RestaurantContext();
    const notes = watch(store);

    store.init([section('Entrées'), section('Boissons', 'drink'), section('Plats')]);

    expect(flags(store)).toEqual([
      ['Entrées', true],
      ['Plats', false],
    ]);
    expect(notes.count).toBe(0);
  });

  test('only drinks give no segment and nothing selected', () => {
    const store = new RestaurantContext();
    store.init([section('Vins', 'drink'), section('Softs', 'drink')]);
    expect(store.foodTypeItems).toEqual([]);
  });

  test("rebuilds from the fixture restaurant's sections", () => {
    const store = new RestaurantContext();
    store.init([section('Ancienne')]);

    // Starters, mains, drinks and a bare section id, which has no name.
    store.init(Restaurant.fromJson(restaurantJson).foodTypes);

    // 'Ancienne' is gone because `init` replaces the whole list. The nameless section stays, since
    // only the tag 'drink' is filtered out.
    expect(flags(store)).toEqual([
      ['Entrées', true],
      ['Plats', false],
      [undefined, false],
    ]);
  });
});

describe('selection', () => {
  test('selects every segment of the chosen name and notifies', () => {
    const store = new RestaurantContext();
    store.init([section('Plats'), section('Desserts'), section('Plats')]);
    const notes = watch(store);

    store.setFoodTypeSelected(1);
    expect(flags(store)).toEqual([
      ['Plats', false],
      ['Desserts', true],
      ['Plats', false],
    ]);

    // Position 2 is the second 'Plats'; position 0 gets selected with it because matching goes by
    // name, not by position.
    store.setFoodTypeSelected(2);
    expect(flags(store)).toEqual([
      ['Plats', true],
      ['Desserts', false],
      ['Plats', true],
    ]);
    expect(notes.count).toBe(2);
  });

  test('the current tab notifies when assigned', () => {
    const store = new RestaurantContext();
    const notes = watch(store);
    expect(store.currentIndex).toBe(0);

    store.currentIndex = 2;

    expect(store.currentIndex).toBe(2);
    expect(notes.count).toBe(1);
  });
});
