/*
 * Keeps preferences in AsyncStorage as text. A boolean is written as 'true' or 'false' and read
 * back through `boolFromText`, so a missing key or other text gives null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { boolFromText, type Preferences } from '@/platform/preferences/types';

export type { Preferences } from '@/platform/preferences/types';

export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  getBool: async (key) => boolFromText(await AsyncStorage.getItem(key)),
  setBool: (key, value) => AsyncStorage.setItem(key, String(value)),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies Preferences;
