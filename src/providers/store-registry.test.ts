import { CartContext } from '@/providers/CartContext';
import { StoreRegistry } from '@/providers/store-registry';

let registry: StoreRegistry;

beforeEach(() => {
  registry = new StoreRegistry();
  registry.start();
});

afterEach(() => {
  registry.dispose();
});

test.each([CartContext])('the app builds %p on its first look-up and keeps it', (Store) => {
  expect(registry.has(Store)).toBe(false);

  const store = registry.get(Store);

  expect(store).toBeInstanceOf(Store);
  expect(registry.get(Store)).toBe(store);
});
