/*
 * Follows the phone field through a failed and then a successful load of its country list. A flag
 * read by the module mock plays the network: while it is true, loading the list's module throws.
 * The single test depends on its order, since the second opening must come after the failure
 * dialog has gone and the flag has been switched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStores } from '@/components/component-test-kit';
import { PhoneField } from '@/components/PhoneField';
import { loadPhoneLibrary } from '@/utils/phone-library';

// The country list's own code, as a network that fails until told otherwise would bring it.
let mockCountryListFails = true;
// The factory runs when the module is first requested, not when the mock is registered, so it sees
// the flag's value at that moment. Jest lets a hoisted factory use this outer variable because its
// name starts with "mock".
jest.mock('@/components/CountryPicker', () => {
  if (mockCountryListFails) throw new Error('offline');
  return jest.requireActual('@/components/CountryPicker');
});

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// The number rules are here: only the list's code is in question.
beforeAll(() => loadPhoneLibrary());

test('the phone field fetches its country list on its own: a failed fetch says so in the dialog, and opening it again tries again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Collects the dial code of each reported number; the +33 shown at the start is not reported, so
  // only the later choice appears.
  const chosen: (string | undefined)[] = [];
  await renderWithStores(<PhoneField onInputChanged={(number) => chosen.push(number.dialCode)} />);
  expect(screen.getByText('+33')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('phone.country')));
  expect(await screen.findByText("La liste des pays n'a pas pu être chargée.")).toBeTruthy();
  expect(screen.queryByTestId('phone.countries')).toBeNull();
  expect(log).toHaveBeenCalledWith('CountryPicker could not be loaded', expect.any(Error));
  log.mockRestore();
  // The error dialog is dismissed by its barrier, and the wait makes sure it is gone before the
  // field is pressed again.
  await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier')));
  await waitFor(() => expect(screen.queryByTestId('dialog.load-error')).toBeNull());
  expect(screen.getByText('+33')).toBeTruthy();

  // From here the factory returns the real list, so the next press can succeed only if the field
  // asks for the module again.
  mockCountryListFails = false;
  await act(async () => fireEvent.press(screen.getByTestId('phone.country')));
  await act(async () => fireEvent.changeText(await screen.findByTestId('phone.countries.search'), 'Belg'));
  await act(async () => fireEvent.press(screen.getByTestId('phone.countries.BE')));
  await waitFor(() => expect(screen.getByText('+32')).toBeTruthy());
  expect(chosen).toEqual(['+32']);
});
