import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { lastOfEachId } from './geometry';
import type { LatLng, MapController, MapViewComponent, MapViewProps } from './types';

export type FakeMapCall =
  | ['animateCamera', LatLng, number]
  | ['fitBounds', readonly LatLng[], number | undefined]
  | ['showInfoWindow', string]
  | ['hideInfoWindow', string];

/**
 * A map for component tests, through the same contract: markers are pressables
 * (their own test id, else `map.marker.<id>`; labelled with their title), a line shows its point count
 * (`map.line.<id>`), `map.background` is the map's own surface, and every camera move and
 * window opened is recorded in `calls`.
 */
export function createFakeMap({ readyAtOnce = true }: { readyAtOnce?: boolean } = {}) {
  const calls: FakeMapCall[] = [];
  let latest: MapViewProps | undefined;
  const controller: MapController = {
    async animateCamera(camera) {
      calls.push(['animateCamera', camera.center, camera.zoom]);
    },
    async fitBounds(points, padding) {
      calls.push(['fitBounds', points, padding]);
    },
    showInfoWindow: (id) => void calls.push(['showInfoWindow', id]),
    hideInfoWindow: (id) => void calls.push(['hideInfoWindow', id]),
  };

  function FakeMapView(props: MapViewProps) {
    latest = props;
    const { onReady } = props;
    useEffect(() => {
      if (readyAtOnce) onReady?.(controller);
      // Ready once, as the real maps are.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID={props.testID ?? 'map'} accessibilityLabel={props.accessibilityLabel}>
        <Pressable
          testID="map.background"
          accessibilityLabel="carte"
          onPress={() => props.onPress?.(props.initialCamera.center)}
        />
        {lastOfEachId(props.markers ?? []).map((marker) => (
          <Pressable
            key={marker.id}
            testID={marker.testID ?? `map.marker.${marker.id}`}
            accessibilityLabel={marker.accessibilityLabel ?? marker.title}
            onPress={marker.onPress}
          >
            {marker.children}
          </Pressable>
        ))}
        {(props.polylines ?? []).map((line) => (
          <Text key={line.id} testID={`map.line.${line.id}`}>
            {line.points.length}
          </Text>
        ))}
        {props.userPosition ? <View testID="map.userPosition" /> : null}
      </View>
    );
  }

  return {
    MapView: FakeMapView satisfies MapViewComponent,
    controller,
    calls,
    /** What the page gave the map at its last drawing. */
    get props(): MapViewProps {
      if (!latest) throw new Error('the map was never drawn');
      return latest;
    },
    /** The map says it is ready, for a fake made with `readyAtOnce: false`. */
    ready: () => latest?.onReady?.(controller),
  };
}
