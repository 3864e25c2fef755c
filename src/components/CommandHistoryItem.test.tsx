/*
 * Checks the two display helpers with plain values first, then the history line rendered with the
 * app's stores. The rendered cases build a real command from the JSON fixtures, changing only the
 * fields a case is about. The last one follows a touch through to the page stack and inspects the
 * page element on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import commandJson from '../../fixtures/command.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { CommandHistoryItem } from '@/components/CommandHistoryItem';
import { renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Command } from '@/models/command';
import { commandState, orderNumber } from '@/utils/command-display';

// The factory loads the echo engine itself because Jest hoists this call above the imports, where
// imported names are not ready yet. The tests can then look for the texts as they were written.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// Short numbers are filled with zeros to six digits; a longer one such as 1234567 is shown whole,
// not cut.
test.each([
  [7, '000007'],
  [42, '000042'],
  [123456, '123456'],
  [1234567, '1234567'],
])('order %p is numbered %p', (code, shown) => {
  expect(orderNumber(code)).toBe(shown);
});

// Validation wins when both flags are set, and missing flags read the same as two false ones.
test.each([
  [true, true, 'Valider'],
  [true, false, 'Valider'],
  [false, true, 'Refuser'],
  [false, false, 'En attente'],
  [undefined, undefined, 'En attente'],
])('validated %p and revoked %p read %p', (validated, revoked, label) => {
  expect(commandState({ validated, revoked }).label).toBe(label);
});

/**
 * The changes are spread last, so they override the fixtures, even with null. The line shows a
 * name only for a Restaurant instance, so parsing has to turn the nested JSON into one.
 */
function command(changes: Record<string, unknown>): Command {
  return Command.fromJson({ ...commandJson, restaurant: restaurantJson, ...changes });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('shows the restaurant, the number, the state and the creation date before the delivery time', async () => {
  // Months count from zero, so 2 is March. The time is given in local time, which lets the
  // expected text hold in any time zone.
  const createdAt = new Date(2024, 2, 5, 9, 7).getTime();
  const shippingTime = new Date(2024, 2, 5, 12, 30).getTime();
  await renderWithStores(<CommandHistoryItem command={command({ createdAt, shippingTime, code: 42 })} />);
  expect(screen.getByText('Le Petit Bouchon')).toBeTruthy();
  expect(screen.getByText('000042')).toBeTruthy();
  expect(screen.getByText('Valider')).toBeTruthy();
  // The nodes come in the order they are drawn, so this list proves the creation date stands
  // before the delivery time.
  const dates = screen.getAllByText(/^\d\d\/\d\d\/\d\d \d\d:\d\d$/).map((node) => node.props.children);
  expect(dates).toEqual(['05/03/24 09:07', '05/03/24 12:30']);
});

test('without a delivery time it shows one date', async () => {
  await renderWithStores(<CommandHistoryItem command={command({ shippingTime: null })} />);
  expect(screen.getAllByText(/^\d\d\/\d\d\/\d\d \d\d:\d\d$/)).toHaveLength(1);
});

test('a touch pushes the summary, from the history, under "food"', async () => {
  jest.useFakeTimers();
  const { navigator } = await renderWithStores(<CommandHistoryItem command={command({})} />);
  await act(async () => fireEvent.press(screen.getByTestId('history.line')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'food']);
  const page = navigator.currentPage?.element;
  expect(page?.props).toEqual({ command: expect.any(Command), fromHistory: true });
  jest.useRealTimers();
});
