/*
 * Fills both collections by changing them in place, then checks that clearing leaves them empty
 * and that the registered listener was never called.
 */
import { Food } from '@/models/food';
import { MenuContext } from '@/providers/MenuContext';

test('clear empties the list and the map without telling anyone', () => {
  const store = new MenuContext();
  const listener = jest.fn();
  store.addListener(listener);
  store.foods.push(Food.fromJson({ _id: 'd' }));
  store.foodsBySection.set('s', [Food.fromJson({ _id: 'd' })]);

  store.clear();

  expect(store.foods).toEqual([]);
  expect(store.foodsBySection.size).toBe(0);
  expect(listener).not.toHaveBeenCalled();
});
