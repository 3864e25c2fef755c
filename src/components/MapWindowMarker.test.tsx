/*
 * Mounts the map's restaurant card with a fixture restaurant and checks both what it shows and
 * which routes its buttons push. The clock is set before rendering, because the open state is
 * worked out from the current time. Tests that touch something then let the navigator settle and
 * read its route names or its current page. The restaurant page is replaced by an empty component,
 * so only its type and props are compared, and the external map call is stubbed where it matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { MapWindowMarker } from '@/components/MapWindowMarker';
import { Restaurant } from '@/models/restaurants/restaurant';
import { MapPolylinePage, RestaurantPage } from '@/app/pages';
import { MapUtils } from '@/utils/map-utils';

// The restaurant page would load from a backend that is not there, then go back.
jest.mock('@/pages/RestaurantPage', () => ({ RestaurantPage: () => null }));
// Jest hoists this call above the imports, so the factory fetches the engine through requireActual
// instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

/**
 * The changes are spread last, so a test can override even the location. Coordinates are stored
 * longitude first: [2.35, 48.85] means latitude 48.85 and longitude 2.35.
 */
const restaurant = (changes: Record<string, unknown> = {}) =>
  Restaurant.fromJson({ ...restaurantJson, location: { type: 'Point', coordinates: [2.35, 48.85] }, ...changes });

/**
 * All four numbers differ from one another across the position and the restaurant, so a swapped
 * latitude and longitude, or a swapped start and end, fails the comparison.
 */
const here = { latitude: 45.76, longitude: 4.83 };
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Setting the system time in the hook below needs fake timers to be in force.
quietFakeTimers();
// A Monday at noon: the fixture restaurant is open.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 21, 12, 0)));

test('the in-app route runs from the position to the restaurant, latitude from the second coordinate', async () => {
  const shown = restaurant();
  const { navigator } = await renderWithStores(<MapWindowMarker restaurant={shown} position={here} />);
  await press('marker.route');
  await settle();
  expect(screen.getByText("Voir l'itineraire sur Google Map : ")).toBeTruthy();
  await press('marker.routes.internal');
  await settle();
  // The sheet is still in the stack beneath the route page, whose own name is the empty string.
  expect(routeNames(navigator)).toEqual(['/', 'sheet', '']);
  const page = navigator.currentPage!;
  expect(page.settings.name).toBe('');
  expect(page.element.type).toBe(MapPolylinePage);
  expect(page.element.props).toEqual({ origin: here, restaurant: shown, destination: { latitude: 48.85, longitude: 2.35 } });
});

test('the external directions get the position, then the restaurant, as latitude and longitude; the sheet stays', async () => {
  const open = jest.spyOn(MapUtils, 'startOpenMap').mockImplementation(() => {});
  const { navigator } = await renderWithStores(<MapWindowMarker restaurant={restaurant()} position={here} />);
  await press('marker.route');
  await settle();
  // No settling is needed here: the handler calls the map function directly and pushes no route.
  await press('marker.routes.external');
  expect(open).toHaveBeenCalledWith(45.76, 4.83, 48.85, 2.35);
  expect(routeNames(navigator)).toEqual(['/', 'sheet']);
});

test('without a position neither route button does anything', async () => {
  const open = jest.spyOn(MapUtils, 'startOpenMap').mockImplementation(() => {});
  const { navigator } = await renderWithStores(<MapWindowMarker restaurant={restaurant()} position={null} />);
  await press('marker.route');
  await settle();
  // The buttons can still be pressed without a position; their handlers return early, so the sheet
  // stays on top.
  await press('marker.routes.internal');
  await press('marker.routes.external');
  await settle();
  expect(open).not.toHaveBeenCalled();
  expect(routeNames(navigator)).toEqual(['/', 'sheet']);
});

test('the order types show a check for what is offered and a cross for the rest', async () => {
  await renderWithStores(
    <MapWindowMarker restaurant={restaurant({ delivery: true, surPlace: false, aEmporter: false })} position={here} />,
  );
  expect(screen.getByTestId('marker.delivery.yes')).toBeTruthy();
  expect(screen.getByTestId('marker.onSite.no')).toBeTruthy();
  expect(screen.getByTestId('marker.takeaway.no')).toBeTruthy();
});

test.each([
  [new Date(2026, 11, 21, 12, 0), 'Ouvert'],
  [new Date(2026, 11, 21, 16, 0), 'Fermé'],
])('at %p the badge reads %p', async (now, badge) => {
  // Replaces the noon set by the hook, and must come before rendering, when the badge is computed.
  jest.setSystemTime(now);
  await renderWithStores(<MapWindowMarker restaurant={restaurant()} position={here} />);
  expect(screen.getByTestId('marker.open')).toHaveTextContent(badge);
});

test('on the route map there is no route chip; hours and the open badge remain', async () => {
  await renderWithStores(<MapWindowMarker restaurant={restaurant()} position={here} hideRoute />);
  expect(screen.queryByTestId('marker.route')).toBeNull();
  expect(screen.getByTestId('marker.hours')).toBeTruthy();
  expect(screen.getByTestId('marker.open')).toBeTruthy();
});

test.each([['the open badge', 'Ouvert'], ['the name', 'Le Petit Bouchon']])(
  'touching %s opens the restaurant page under ""',
  async (_part, text) => {
    const shown = restaurant();
    const { navigator } = await renderWithStores(<MapWindowMarker restaurant={shown} position={here} />);
    // The press lands on a text and bubbles up to the pressable that wraps the card's content.
    await act(async () => fireEvent.press(screen.getByText(text)));
    await settle();
    const page = navigator.currentPage!;
    expect(page.settings.name).toBe('');
    expect(page.element.type).toBe(RestaurantPage);
    // The page is given the restaurant's id, not the model.
    expect(page.element.props).toEqual({ restaurant: shown.id, withPrice: true, fromQrcode: false });
  },
);

test('"Horaire" opens only the opening hours', async () => {
  const { navigator } = await renderWithStores(<MapWindowMarker restaurant={restaurant()} position={here} />);
  await press('marker.hours');
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'dialog']);
  expect(screen.getByTestId('dialog.schedule')).toBeTruthy();
});

test('shows the distance from the last known position', async () => {
  await renderWithStores(<MapWindowMarker restaurant={restaurant()} position={here} />);
  // Only the format is checked; the figure comes from the settings store, not from the position
  // prop.
  expect(screen.getByTestId('marker.distance')).toHaveTextContent(/^Distance : [\d.]+ kilomètres$/);
});
