/*
 * Renders the device map over a mocked react-native-maps and checks the translation in both
 * directions. The mock's components store the props they receive and log native methods called on
 * their refs; a test then plays the native side by calling those stored props itself, and compares
 * what reaches the page's callbacks. Drawing goes through renderMap, which empties the shared
 * records first, so one test's markers, lines and calls do not leak into the next.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MapView, type MapController, type MapViewProps } from '@/platform/maps';

// The platform map's views, reduced to what the twin hands them.
type Props = Record<string, unknown> & { children?: ReactNode };
/**
 * `map` holds the latest props only, while the lists grow with every render, so a redrawn marker
 * appears in them again.
 */
const drawn: { map?: Props; markers: Props[]; lines: Props[] } = { markers: [], lines: [] };
const calls: unknown[][] = [];

jest.mock('react-native-maps', () => {
  // Jest lifts this factory above the imports, so React is fetched inside it.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const record = (name: string) => (...args: unknown[]) => calls.push([name, ...args]);
  const MapView = forwardRef<unknown, Props>(function MapView(props, ref) {
    drawn.map = props;
    useImperativeHandle(ref, () => ({ animateToRegion: record('animateToRegion'), fitToCoordinates: record('fitToCoordinates') }));
    return <>{props.children}</>;
  });
  const Marker = forwardRef<unknown, Props>(function Marker(props, ref) {
    drawn.markers.push(props);
    // The id goes into the recorded name, so a test can tell whose window opened.
    useImperativeHandle(ref, () => ({ showCallout: record(`showCallout ${String(props.identifier)}`), hideCallout: () => {} }));
    return null;
  });
  const Polyline = (props: Props) => {
    drawn.lines.push(props);
    return null;
  };
  return { __esModule: true, default: MapView, Marker, Polyline };
});

const camera = { center: { latitude: 45.7578, longitude: 4.832 }, zoom: 14 };
type NativeMap = {
  initialRegion: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  onPress(event: unknown): void;
  onMapReady(): void;
  onRegionChangeComplete(region: unknown): void;
};

async function renderMap(props: Partial<MapViewProps> = {}): Promise<NativeMap> {
  drawn.markers = [];
  drawn.lines = [];
  // Emptied in place, because the recorders hold this very array.
  calls.length = 0;
  await render(<MapView initialCamera={camera} {...props} />);
  return drawn.map as unknown as NativeMap;
}

test('map taps reach the page, not the marker taps that iOS reports to the map as well', async () => {
  const onPress = jest.fn();
  const native = await renderMap({ onPress });
  await act(async () => {
    native.onPress({ nativeEvent: { action: 'marker-press', coordinate: { latitude: 1, longitude: 2 } } });
    native.onPress({ nativeEvent: { action: 'press', coordinate: { latitude: 45.76, longitude: 4.84 } } });
  });
  expect(onPress.mock.calls).toEqual([[{ latitude: 45.76, longitude: 4.84 }]]);
});

test('the camera starts where asked and reports its rest as a camera again', async () => {
  const onCameraIdle = jest.fn();
  const native = await renderMap({ onCameraIdle });
  expect(native.initialRegion).toMatchObject({ latitude: 45.7578, longitude: 4.832 });
  // No layout event fires here, so both conversions use the window's size and zoom 14 comes back.
  await act(async () => native.onRegionChangeComplete(native.initialRegion));
  const [[rest]] = onCameraIdle.mock.calls;
  expect(rest.center).toEqual(camera.center);
  expect(rest.zoom).toBeCloseTo(14, 6);
});

test('one native marker per id, the last given; pins keep their colour, drawn markers have none', async () => {
  await renderMap({
    markers: [
      { id: 'myPos', position: { latitude: 1, longitude: 1 }, title: 'Vous', pinColor: 'red' },
      { id: 'drawn', position: { latitude: 2, longitude: 2 }, pinColor: 'blue', children: <></> },
      { id: 'myPos', position: { latitude: 3, longitude: 3 }, title: 'Vous', pinColor: 'red' },
    ],
    polylines: [{ id: 'poly', points: [camera.center], color: '#DA143C', width: 5 }],
  });
  // Later props overwrite earlier ones under the same identifier while the key keeps its first
  // place, so extra renders do not disturb the check.
  const byId = new Map(drawn.markers.map((props) => [props.identifier, props]));
  expect([...byId.keys()]).toEqual(['myPos', 'drawn']);
  expect(byId.get('myPos')).toMatchObject({ coordinate: { latitude: 3, longitude: 3 }, title: 'Vous', pinColor: 'red' });
  expect(byId.get('drawn')?.pinColor).toBeUndefined();
  expect(drawn.lines[0]).toMatchObject({ strokeColor: '#DA143C', strokeWidth: 5, tappable: false });
});

test('the controller, handed over once the map is ready, moves the camera and opens windows by marker id', async () => {
  // Set before the controller is used, so the timer behind the camera's promise is a fake one that
  // can be advanced.
  jest.useFakeTimers();
  let controller: MapController | undefined;
  const native = await renderMap({
    onReady: (ready) => (controller = ready),
    markers: [{ id: 'destPos', position: { latitude: 45.76, longitude: 4.84 }, title: 'Le Bouchon' }],
  });
  expect(controller).toBeUndefined();
  await act(async () => native.onMapReady());

  controller!.showInfoWindow('destPos');
  // No view is registered under this id, so nothing is recorded.
  controller!.showInfoWindow('unknown');
  let settled = false;
  void controller!.animateCamera({ center: { latitude: 45.76, longitude: 4.84 }, zoom: 15 }).then(() => (settled = true));
  // Past the 500 ms that a move takes to settle; act also lets the promise callbacks run.
  await act(async () => jest.advanceTimersByTime(1000));

  expect(settled).toBe(true);
  expect(calls.map(([name]) => name)).toEqual(['showCallout destPos', 'animateToRegion']);
  expect(calls[1][1]).toMatchObject({ latitude: 45.76, longitude: 4.84 });
  jest.useRealTimers();
});
