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

test('the field waits for the number rules, offers to try again when they fail to come, then checks numbers', async () => {
  const validity: boolean[] = [];
  await renderWithStores(<PhoneField onInputValidated={(valid) => validity.push(valid)} />);
  expect(screen.getByTestId('phone.loading')).toBeTruthy();
  expect(screen.queryByTestId('phone.number')).toBeNull();

  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => mockFetches[0].reject(new Error('offline')));
  expect(log).toHaveBeenCalledWith('the phone number rules could not be loaded: Error: offline');
  log.mockRestore();
  await act(async () => fireEvent.press(screen.getByTestId('phone.load-error')));
  expect(screen.getByTestId('phone.loading')).toBeTruthy();

  await act(async () => mockFetches[1].resolve(jest.requireActual('libphonenumber-js/max') as PhoneLibrary));
  expect(screen.getByText('+33')).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByTestId('phone.number'), '0612345678'));
  expect(validity).toEqual([true]);
});
