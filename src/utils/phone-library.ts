import type * as Library from 'libphonenumber-js/max';

/** The phone number library with its full metadata: the rules phone fields check numbers by. */
export type PhoneLibrary = typeof Library;

let library: PhoneLibrary | null = null;
let pending: Promise<PhoneLibrary> | null = null;

/**
 * Fetches the library the first time a number is to be checked (its metadata is large,
 * and the first screen checks none); a failed fetch is tried again on the next call.
 */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  if (library) return Promise.resolve(library);
  pending ??= import('libphonenumber-js/max').then(
    (module) => {
      library = module;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The library once `loadPhoneLibrary` has brought it, null before. */
export function loadedPhoneLibrary(): PhoneLibrary | null {
  return library;
}

/** The loaded library; the number checks below run only after `loadPhoneLibrary`. */
export function phoneLibrary(): PhoneLibrary {
  if (!library) throw new Error('the phone number library is used before it was loaded (loadPhoneLibrary)');
  return library;
}
