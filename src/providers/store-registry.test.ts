import { CartContext } from '@/providers/CartContext';
import type { ChangeNotifier } from '@/providers/change-notifier';
import { CommandContext } from '@/providers/CommandContext';
import { HistoryContext } from '@/providers/HistoryContext';
import { MenuContext } from '@/providers/MenuContext';
import { OptionContext } from '@/providers/OptionContext';
import { RestaurantContext } from '@/providers/RestaurantContext';
import { type StoreClass, StoreRegistry, storeClasses } from '@/providers/store-registry';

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
