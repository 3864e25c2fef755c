import { boolFromText, type Preferences } from '@/platform/preferences/types';

export type { Preferences } from '@/platform/preferences/types';

// localStorage throws in some private-browsing modes; a failed write must reach the caller
// as a rejected promise, like on the devices, never as a synchronous throw.
async function storage(): Promise<Storage> {
  return globalThis.localStorage;
}

export const preferences = {
  getString: async (key) => (await storage()).getItem(key),
  setString: async (key, value) => (await storage()).setItem(key, value),
  getBool: async (key) => boolFromText((await storage()).getItem(key)),
  setBool: async (key, value) => (await storage()).setItem(key, String(value)),
  remove: async (key) => (await storage()).removeItem(key),
} satisfies Preferences;
