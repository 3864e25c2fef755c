/*
 * Tests the route page from the outside, with a fake map, a hand-driven position stream and a
 * recorded route request. setUp builds these fakes and open pushes the page above a probe page.
 * The tests then make the map ready, push positions or press controls, and check the props the map
 * received and the calls made on its controller. The clock is fixed because the restaurant's
 * opening state depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Restaurant } from '@/models/restaurants/restaurant';
import { MapPolylinePage, type MapPolylinePageDeps } from '@/pages/MapPolylinePage';
import { ProbePage } from '@/pages/page-test-kit';
import type { Position } from '@/platform/geolocation';
import { createFakeMap } from '@/platform/maps/fake-map';
import type { LatLng } from '@/utils/lat-lng';
import { RouteUtil } from '@/utils/route-util';

// babel-jest lifts this call above the imports, so the modules under test already load the echo
// engine. The factory therefore fetches it with requireActual instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

const ORIGIN = { latitude: 45.7578, longitude: 4.832 };
const DESTINATION = { latitude: 45.7594, longitude: 4.8338 };
/**
 * The middle point makes a corner, so a straight line from origin to destination would not pass
 * for the requested route.
 */
const ROUTE = [ORIGIN, { latitude: 45.7578, longitude: 4.8338 }, DESTINATION];
/**
 * The JSON holds longitude first: [4.8338, 45.7594] is the same place as DESTINATION.
 */
const restaurant = Restaurant.fromJson({ ...restaurantJson, name: 'Pizzeria Bellecour', location: { coordinates: [4.8338, 45.7594] } });

/**
 * route is a function so that a rejecting promise is created only when the page asks for the
 * route, where a handler is attached.
 */
function setUp(route: () => Promise<LatLng[]> = async () => ROUTE) {
  // The map becomes ready only when a test calls map.ready(), which separates what the page draws
  // from what it does through the controller.
  const map = createFakeMap({ readyAtOnce: false });
  // push does nothing until the page subscribes and watchPosition replaces it. Tests must keep the
  // stream object itself: a push taken out beforehand would remain the empty function.
  const stream = { push: (_position: Position) => {}, stopped: 0 };
  const getRoute = jest.fn((_origin: LatLng, _destination: LatLng) => route());
  const deps: MapPolylinePageDeps = {
    geolocation: {
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      watchPosition: (onPosition) => {
        stream.push = onPosition;
        return () => {
          stream.stopped += 1;
        };
      },
    },
    directions: () => ({ getRouteBetweenCoordinates: getRoute }),
    MapView: map.MapView,
  };
  return { map, stream, getRoute, deps };
}

async function open(deps: MapPolylinePageDeps) {
  // The page underneath gives navigator.back() somewhere to return to.
  const rendered = await renderWithStores(<ProbePage />);
  await act(async () =>
    RouteUtil.goTo(<MapPolylinePage origin={ORIGIN} restaurant={restaurant} destination={DESTINATION} deps={deps} />, rendered.navigator, ''),
  );
  await settle(600);
  return rendered;
}

/**
 * The async act also lets promise work started by the press finish, such as the info window that
 * opens after the awaited camera move.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * accuracy and timestamp only complete the Position type; the page reads just the coordinates.
 */
const move = (stream: { push: (position: Position) => void }, point: LatLng) =>
  act(async () => stream.push({ ...point, accuracy: 5, timestamp: 0 }));

// Stands before the hook below because jest.setSystemTime needs fake timers.
quietFakeTimers();
// Monday noon: the fixture restaurant is open.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 21, 12, 0)));

test('stands on the origin with the restaurant\'s marker, its window and card, and draws the route asked from the origin', async () => {
  const { map, getRoute, deps } = setUp();
  await open(deps);
  expect(map.props.initialCamera).toEqual({ center: ORIGIN, zoom: 14.4746 });
  // A single marker: the user's own appears only with the first position from the stream.
  expect(map.props.markers).toEqual([
    expect.objectContaining({ id: 'destPos', position: DESTINATION, title: 'Pizzeria Bellecour' }),
  ]);
  // Comparing the whole call list checks the arguments and that there was exactly one request.
  expect(getRoute.mock.calls).toEqual([[ORIGIN, DESTINATION]]);
  expect(map.props.polylines).toEqual([{ id: 'poly', points: ROUTE, color: '#DA143C', width: 5 }]);
  expect(screen.getByTestId('marker.window')).toHaveTextContent(/Pizzeria Bellecour/);
  expect(screen.queryByTestId('marker.route')).toBeNull();

  await act(async () => map.ready());
  expect(map.calls).toEqual([['showInfoWindow', 'destPos']]);
});

test('the user\'s marker follows the stream; the route is not asked again; the button centres on the newest position', async () => {
  const { map, stream, getRoute, deps } = setUp();
  await open(deps);
  await act(async () => map.ready());
  await move(stream, { latitude: 45.758, longitude: 4.833 });
  await move(stream, { latitude: 45.7585, longitude: 4.8335 });

  // Two moves leave one user marker, at the second point.
  expect(map.props.markers?.map((marker) => [marker.id, marker.position])).toEqual([
    ['destPos', DESTINATION],
    ['myPos', { latitude: 45.7585, longitude: 4.8335 }],
  ]);
  expect(getRoute).toHaveBeenCalledTimes(1);
  // The camera did not follow the device.
  expect(map.calls).toEqual([['showInfoWindow', 'destPos']]);

  await press('route.myPosition');
  // slice(1) skips the call made when the map became ready. The camera goes to the user, yet the
  // window opened again is the restaurant's.
  expect(map.calls.slice(1)).toEqual([
    ['animateCamera', { latitude: 45.7585, longitude: 4.8335 }, 15],
    ['showInfoWindow', 'destPos'],
  ]);
});

test('closing the page ends the position stream', async () => {
  const { stream, deps } = setUp();
  const { navigator } = await open(deps);
  // Zero while the page is open, so the 1 below can only come from closing it.
  expect(stream.stopped).toBe(0);
  await act(async () => navigator.back());
  await settle(600);
  expect(routeNames(navigator)).toEqual(['/']);
  expect(stream.stopped).toBe(1);
});

// The two cases differ in what the map gets: a failure leaves route null and gives no polyline,
// while an empty answer gives one polyline without points.
test.each([
  ['fails', () => Promise.reject(new Error('Network request failed')), []],
  ['finds no route', async () => [], [{ id: 'poly', points: [], color: '#DA143C', width: 5 }]],
])('when the route request %s no line shows, and the markers and card stay', async (_case, route, polylines) => {
  const { map, deps } = setUp(route);
  await open(deps);
  expect(map.props.polylines).toEqual(polylines);
  expect(map.props.markers).toHaveLength(1);
  expect(screen.getByTestId('marker.window')).toBeTruthy();
});

test('a tap on the map hides the card and a tap on the restaurant\'s marker shows it again', async () => {
  const { deps } = setUp();
  await open(deps);
  await press('map.background');
  expect(screen.queryByTestId('marker.window')).toBeNull();
  await press('route.marker.destination');
  expect(screen.getByTestId('marker.window')).toBeTruthy();
});
