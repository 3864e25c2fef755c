/*
 * Checks that the browser store can write, read and delete a secret without calling localStorage.
 */
import { createMemorySecureStorage } from './index.web';

test('the browser keeps secrets in memory only, never in localStorage', async () => {
  const setItem = jest.fn();
  // The spy replaces the global itself, so a write to localStorage from any code would be counted.
  Object.defineProperty(globalThis, 'localStorage', { value: { setItem, getItem: jest.fn(), removeItem: jest.fn() }, configurable: true });
  const storage = createMemorySecureStorage();
  await storage.write('access_token', 'at_1');
  await expect(storage.read('access_token')).resolves.toBe('at_1');
  await storage.delete('access_token');
  await expect(storage.read('access_token')).resolves.toBeNull();
  await expect(createMemorySecureStorage().read('access_token')).resolves.toBeNull();
  expect(setItem).not.toHaveBeenCalled();
});
