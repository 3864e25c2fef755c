/*
 * Feeds the history page through a fake getCommandOfUser and checks what it shows for orders, for
 * none and for a failed fetch. Group and line ids are positions on the selected tab, so the same
 * id can stand for another order after a change of tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import userJson from '../../fixtures/user.json';
import { Summary } from '@/app/pages';
import { quietFakeTimers, renderWithStores, settle } from '@/components/component-test-kit';
import { Command } from '@/models/command';
import { User } from '@/models/user';
import { CommandHistoryPage } from '@/pages/CommandHistoryPage';
import { authOn, fakeAuthApi } from '@/pages/order-test-kit';
import { NetworkError } from '@/services/api';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * Builds an order from an id of one letter and a number, which also supplies the code: 'o1' gives
 * 1.
 */
const order = (id: string, commandType: string, createdAt: string) =>
  Command.fromJson({ _id: id, commandType, createdAt, code: Number(id.slice(1)), restaurant: { _id: 'r1', name: 'Sushi Saône' } });

async function openHistory(getCommandOfUser: jest.Mock) {
  const rendered = await renderWithStores(<CommandHistoryPage />, {
    stores: [authOn(fakeAuthApi({ getCommandOfUser }), User.fromJson(userJson))],
  });
  await settle();
  return rendered;
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

test('lists the orders of the chosen type by month, and a line opens its summary', async () => {
  // The two December deliveries are kept apart on purpose, with a takeaway and an October order
  // between them, so grouping only neighbours would fail.
  const getCommandOfUser = jest.fn(async () => [
    order('o1', 'delivery', '2026-12-03T19:00:00'),
    order('o2', 'takeaway', '2026-11-15T12:00:00'),
    order('o3', 'delivery', '2026-10-03T19:00:00'),
    order('o4', 'delivery', '2026-12-20T19:00:00'),
  ]);
  const { navigator } = await openHistory(getCommandOfUser);
  expect(screen.getByText('Décembre 2026')).toBeTruthy();
  expect(screen.getByTestId('history.group.0.line.1')).toBeTruthy();
  expect(screen.getByText('Octobre 2026')).toBeTruthy();

  await press('history.tab.on_site');
  // There are orders, but none on site: 'Aucun' speaks of the tab, 'Aucune commande' of the whole
  // history.
  expect(screen.getByText('Aucun')).toBeTruthy();
  await press('history.tab.takeaway');
  expect(screen.getByText('Novembre 2026')).toBeTruthy();
  // Changing tabs filters the list already loaded and must not fetch again.
  expect(getCommandOfUser).toHaveBeenCalledTimes(1);

  // On the takeaway tab, group 0 is November and its only line is o2.
  await press('history.group.0.line.0');
  expect(navigator.currentPage?.element.type).toBe(Summary);
  expect(navigator.currentPage?.element.props).toMatchObject({ fromHistory: true, command: expect.objectContaining({ id: 'o2' }) });
});

test('a group closes and opens again from its header', async () => {
  await openHistory(jest.fn(async () => [order('o1', 'delivery', '2026-12-03T19:00:00')]));
  await press('history.group.0.header');
  // A closed group's lines are removed from the tree, not merely hidden, so the query finds
  // nothing.
  expect(screen.queryByTestId('history.group.0.line.0')).toBeNull();
  await press('history.group.0.header');
  expect(screen.getByTestId('history.group.0.line.0')).toBeTruthy();
});

// With no orders at all, the general message wins over the one for a single tab, whichever tab is
// chosen.
test('a user without orders is told so on every tab', async () => {
  await openHistory(jest.fn(async () => []));
  expect(screen.getByText('Aucune commande')).toBeTruthy();
  await press('history.tab.takeaway');
  expect(screen.getByText('Aucune commande')).toBeTruthy();
});

test('a failed fetch is told apart from an empty history and can be pulled again', async () => {
  // The promise is created inside the function, so each call gets a fresh rejection.
  const getCommandOfUser = jest.fn((): Promise<Command[]> => Promise.reject(new NetworkError('/commands')));
  await openHistory(getCommandOfUser);
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  expect(screen.getByTestId('history.error')).toBeTruthy();
  expect(screen.queryByText('Aucune commande')).toBeNull();

  getCommandOfUser.mockImplementation(async () => [order('o1', 'delivery', '2026-12-03T19:00:00')]);
  // Calls the refresh handler straight from the scroll view's props, in place of a pull gesture.
  await act(async () => screen.getByTestId('history.error').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByText('Décembre 2026')).toBeTruthy();
});
