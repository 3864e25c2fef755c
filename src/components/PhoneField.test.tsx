/*
 * Drives PhoneField through number rules that arrive late, fail, or are brought by someone else.
 * Each load becomes a promise that stays pending in mockFetches until a test settles it, while
 * mockLoaded stands for the library once it is in. Both live at module level and outlast a test,
 * so the later tests set mockLoaded back to null before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStores } from '@/components/component-test-kit';
import { PhoneField } from '@/components/PhoneField';
import type { PhoneLibrary } from '@/utils/phone-library';

// The number rules as a slow network would bring them: the first fetch fails, the next one works.
const mockFetches: { resolve: (library: PhoneLibrary) => void; reject: (error: Error) => void }[] = [];
let mockLoaded: PhoneLibrary | null = null;

jest.mock('@/utils/phone-library', () => ({
  loadedPhoneLibrary: () => mockLoaded,
  phoneLibrary: () => {
    if (!mockLoaded) throw new Error('not loaded');
    return mockLoaded;
  },
  loadPhoneLibrary: () =>
    new Promise<PhoneLibrary>((resolve, reject) => {
      mockFetches.push({
        resolve: (library) => {
          // Set before the promise settles, so the field already finds the library loaded when its
          // handlers run.
          mockLoaded = library;
          resolve(library);
        },
        reject,
      });
    }),
}));

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

const realLibrary = () => jest.requireActual('libphonenumber-js/max') as PhoneLibrary;

test('the field is drawn without the number rules, fetches them once used, checks what was typed once they come, and offers to try again when they fail', async () => {
  const validity: boolean[] = [];
  const numbers: (string | undefined)[] = [];
  await renderWithStores(
    <PhoneField onInputChanged={(number) => numbers.push(number.phoneNumber)} onInputValidated={(valid) => validity.push(valid)} />,
  );
  expect(screen.queryByTestId('phone.loading')).toBeNull();
  // Without the rules, the dial code comes from the INITIAL_DIAL_CODES table.
  expect(screen.getByText('+33')).toBeTruthy();
  expect(mockFetches).toHaveLength(0);

  // Typed before the rules: nothing is reported yet, and the digits stay through a failed fetch.
  await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '0612345678'));
  // One change starts two loads, one from the field's effect and one from the report waiting for
  // the rules, so the count is left open.
  expect(mockFetches.length).toBeGreaterThan(0);
  expect(validity).toEqual([]);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // splice(0) empties the list while settling it, so the next round touches only fetches started
  // after this one.
  await act(async () => mockFetches.splice(0).forEach((fetch) => fetch.reject(new Error('offline'))));
  expect(log).toHaveBeenCalledWith('the phone number rules could not be loaded: Error: offline');
  log.mockRestore();
  expect(screen.getByTestId('phone.number').props.value).toBe('0612345678');
  expect(validity).toEqual([]);

  await act(async () => fireEvent.press(screen.getByTestId('phone.load-error')));
  await act(async () => mockFetches.splice(0).forEach((fetch) => fetch.resolve(realLibrary())));
  expect(screen.queryByTestId('phone.load-error')).toBeNull();
  // The failed fetch left the digits marked as unreported, so the retry reports them exactly once:
  // 0612345678 in France becomes +33612345678.
  expect(validity).toEqual([true]);
  expect(numbers).toEqual(['+33612345678']);

  // With the rules here, each change is checked at once.
  await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '06123'));
  expect(validity).toEqual([true, false]);
});

test('a field given a number waits for the rules to read it', async () => {
  // The first test left the library loaded, which would skip the waiting state.
  mockLoaded = null;
  await renderWithStores(<PhoneField initialValue={{ isoCode: 'FR', dialCode: '+33', phoneNumber: '+33612345678' }} />);
  expect(screen.getByTestId('phone.loading')).toBeTruthy();
  await act(async () => mockFetches.splice(0).forEach((fetch) => fetch.resolve(realLibrary())));
  // The field holds the national number, without +33 or a leading 0.
  expect(screen.getByTestId('phone.number').props.value).toBe('612345678');
});

test('rules brought by another field before this one is used are taken up when it is used', async () => {
  mockLoaded = null;
  const validity: boolean[] = [];
  await renderWithStores(<PhoneField validate onInputValidated={(valid) => validity.push(valid)} />);
  // Another field (or the country list) fetched them meanwhile.
  mockLoaded = realLibrary();
  await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '06123'));
  // Setting mockLoaded redraws nothing; the change itself finds the library and reports at once,
  // with no second report when the field turns ready.
  expect(validity).toEqual([false]);
  expect(screen.getByTestId('phone.error')).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '0612345678'));
  expect(validity).toEqual([false, true]);
  expect(screen.queryByTestId('phone.error')).toBeNull();
});
