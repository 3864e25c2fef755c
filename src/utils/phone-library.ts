import type * as Library from 'libphonenumber-js/max';

import { loadOnce } from '@/utils/load-once';

/** The phone number library with its full metadata: the rules phone fields check numbers by. */
export type PhoneLibrary = typeof Library;

const library = loadOnce(() => import('libphonenumber-js/max'));
let asked = false;

/**
 * Fetches the library the first time a number is to be checked (its metadata is large,
 * and the first screen checks none); a failed fetch is tried again on the next call.
 */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  asked = true;
  return library.load();
}

/** The library once `loadPhoneLibrary` has brought it, null before. */
export function loadedPhoneLibrary(): PhoneLibrary | null {
  return library.loaded() ?? null;
}

/** The loaded library; the number checks below run only after `loadPhoneLibrary`. */
export function phoneLibrary(): PhoneLibrary {
  const loaded = library.loaded();
  if (!loaded) throw new Error('the phone number library is used before it was loaded (loadPhoneLibrary)');
  return loaded;
}

/**
 * Waits for the rules once something asked for them, so that a number typed before they came
 * has reached its field's handlers; a failed fetch ends the wait too (the field offers to try
 * again). Nothing asked, nothing was typed: no wait.
 */
export async function phoneRulesSettled(): Promise<void> {
  if (!asked) return;
  try {
    await library.load();
  } catch {
    // Reported by the field.
  }
}
