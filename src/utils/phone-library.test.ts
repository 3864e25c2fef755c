import type { CountryCode } from 'libphonenumber-js';

import { INITIAL_DIAL_CODES } from '@/constants/phone';

type PhoneLibraryModule = typeof import('@/utils/phone-library');

/** A fresh copy of the module, as at start-up: nothing loaded yet. */
function freshModule(): PhoneLibraryModule {
  let module: PhoneLibraryModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('@/utils/phone-library') as PhoneLibraryModule;
  });
  return module as PhoneLibraryModule;
}

afterEach(() => jest.dontMock('libphonenumber-js/max'));

test('the number rules are there only once loaded, and are the full ones', async () => {
  const { loadPhoneLibrary, loadedPhoneLibrary, phoneLibrary, phoneRulesSettled } = freshModule();
  expect(loadedPhoneLibrary()).toBeNull();
  // Waiting for rules nobody asked for fetches nothing.
  await phoneRulesSettled();
  expect(loadedPhoneLibrary()).toBeNull();
  expect(() => phoneLibrary()).toThrow('before it was loaded');
  const library = await loadPhoneLibrary();
  expect(phoneLibrary()).toBe(library);
  expect(await loadPhoneLibrary()).toBe(library);
  // The full metadata tells a French mobile from a French landline.
  expect(library.parsePhoneNumberFromString('+33612345678')?.getType()).toBe('MOBILE');
});

test('a failed fetch is tried again by the next load', async () => {
  const { loadPhoneLibrary, loadedPhoneLibrary, phoneRulesSettled } = freshModule();
  jest.doMock('libphonenumber-js/max', () => {
    throw new Error('offline');
  });
  await expect(loadPhoneLibrary()).rejects.toThrow('offline');
  // A page waiting for the rules goes on without them.
  await expect(phoneRulesSettled()).resolves.toBeUndefined();
  expect(loadedPhoneLibrary()).toBeNull();
  jest.dontMock('libphonenumber-js/max');
  await expect(loadPhoneLibrary()).resolves.toBeDefined();
  expect(loadedPhoneLibrary()).not.toBeNull();
});

test.each(Object.entries(INITIAL_DIAL_CODES))('the dial code drawn for %s before the rules come is theirs', async (isoCode, dialCode) => {
  const library = await freshModule().loadPhoneLibrary();
  expect(`+${library.getCountryCallingCode(isoCode as CountryCode)}`).toBe(dialCode);
});
