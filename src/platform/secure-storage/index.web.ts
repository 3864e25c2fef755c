import type { SecureStorage } from './types';

// A browser has no secure storage, and tokens or a password must not sit in localStorage
// in the clear: values live in memory for the page's lifetime, so a reload signs out.
export function createMemorySecureStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

export const secureStorage = createMemorySecureStorage() satisfies SecureStorage;

export * from './types';
