/*
 * Checks when StoreRegistry builds, keeps and disposes its stores. The outer setup starts a
 * registry over the app's class list with an empty start list, so nothing exists before the first
 * look-up. The nested group makes its own registries with null in place of a list, using two small
 * classes that log their disposal.
 */
import { CartContext } from '@/providers/CartContext';
import { ChangeNotifier } from '@/providers/change-notifier';
import { CommandContext } from '@/providers/CommandContext';
import { HistoryContext } from '@/providers/HistoryContext';
import { MenuContext } from '@/providers/MenuContext';
import { OptionContext } from '@/providers/OptionContext';
import { RestaurantContext } from '@/providers/RestaurantContext';
import { storeClasses } from '@/providers/app-stores';
import { type StoreClass, StoreRegistry } from '@/providers/store-registry';

let registry: StoreRegistry;

beforeEach(() => {
  // The app's list, without the settings store, which starts device work at once.
  registry = new StoreRegistry(storeClasses, []);
  registry.start();
});

afterEach(() => {
  registry.dispose();
});

const lazyStores: [string, StoreClass<ChangeNotifier>][] = [
  ['CartContext', CartContext],
  ['CommandContext', CommandContext],
  ['MenuContext', MenuContext],
  ['OptionContext', OptionContext],
  ['RestaurantContext', RestaurantContext],
  ['HistoryContext', HistoryContext],
];

test.each(lazyStores)('the app builds %s on its first look-up and keeps it', (_name, Store) => {
  expect(registry.has(Store)).toBe(false);

  const store = registry.get(Store);

  expect(store).toBeInstanceOf(Store);
  expect(registry.get(Store)).toBe(store);
});

describe('without a list of classes', () => {
  const events: string[] = [];
  class First extends ChangeNotifier {
    override dispose(): void {
      events.push('First');
      super.dispose();
    }
  }
  class Second extends ChangeNotifier {
    override dispose(): void {
      events.push('Second');
      super.dispose();
    }
  }

  beforeEach(() => {
    // Both tests of this group dispose a First, and the log outlives them, so it is emptied before
    // each.
    events.length = 0;
  });

  test('builds any store class on its first look-up, keeps it, and disposes the last built first', () => {
    const open = new StoreRegistry(null, []);
    open.start();

    // Second is built before First on purpose: dispose walks the map's insertion order backwards,
    // which gives First, Second in the log.
    const second = open.get(Second);
    const first = open.get(First);
    expect(open.get(Second)).toBe(second);
    expect(first).toBeInstanceOf(First);

    open.dispose();
    expect(events).toEqual(['First', 'Second']);
    // Disposal cleared the map, so this look-up finds no instance and meets the disposed check
    // instead of building a new First.
    expect(() => open.get(First)).toThrow('First was looked up after its provider was disposed');
  });

  test('builds its start stores when it starts', () => {
    const open = new StoreRegistry(null, [First]);
    expect(open.has(First)).toBe(false);

    open.start();

    expect(open.has(First)).toBe(true);
    open.dispose();
  });
});
