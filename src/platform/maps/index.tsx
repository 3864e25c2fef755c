/*
 * Draws the map contract with react-native-maps. Cameras become regions on the way in and regions
 * become cameras on the way out, using the window's size at first and the frame's measured size
 * after layout. Imperative moves and info windows go through one controller, which reads the map,
 * its size and the marker views from refs; the page receives it when the native map reports ready.
 * Marker refs keep the table of views current as markers come and go.
 */
import { useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import RNMapView, { Marker, Polyline, type MapMarker as RNMapMarker } from 'react-native-maps';

import { cameraOf, lastOfEachId, regionOf, type MapSize } from './geometry';
import type { MapController, MapViewComponent, MapViewProps } from './types';

export * from './types';

// The platform's own camera animation, which gives no end signal.
const MOVE_MS = 500;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#4285F4',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
});

/**
 * Nothing cancels it: a move's promise resolves when the time is up, even if the map has gone or
 * another move took over.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function DeviceMapView({
  initialCamera,
  markers = [],
  polylines = [],
  userPosition,
  onReady,
  onPress,
  onCameraIdle,
  style,
  accessibilityLabel,
  testID,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const markerViews = useRef(new Map<string, RNMapMarker>());
  // Spans depend on the view's size; the window stands in until the first layout.
  const size = useRef<MapSize>(Dimensions.get('window'));
  // Kept from the first render, so a later `initialCamera` does not move the map.
  const [initialRegion] = useState(() => regionOf(initialCamera, Dimensions.get('window')));

  // Made once: the refs are read at each call, so it never holds an old view or size.
  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(camera) {
        // At zoom 15 a map 390 wide spans 360 / 2^15 × 390 / 256, about 0.0167 degrees of
        // longitude.
        map.current?.animateToRegion(regionOf(camera, size.current), MOVE_MS);
        await wait(MOVE_MS);
      },
      async fitBounds(points, padding = 40) {
        // No points give no bounds: the camera stays and the promise settles at once.
        if (points.length === 0) return;
        const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
        map.current?.fitToCoordinates([...points], { edgePadding, animated: true });
        await wait(MOVE_MS);
      },
      // An id that is not drawn has no entry, so the call does nothing.
      showInfoWindow: (id) => markerViews.current.get(id)?.showCallout(),
      hideInfoWindow: (id) => markerViews.current.get(id)?.hideCallout(),
    }),
    [],
  );

  return (
    <View
      style={[styles.frame, style]}
      onLayout={(event) => {
        // A ref, so a new size causes no redraw; the next move or camera report uses it.
        size.current = event.nativeEvent.layout;
      }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <RNMapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        mapType="standard"
        showsCompass
        toolbarEnabled
        zoomControlEnabled={false}
        showsUserLocation={false}
        onMapReady={() => onReady?.(controller)}
        onPress={(event) => {
          // iOS reports a tap on a marker to the map too.
          if (event.nativeEvent.action === 'marker-press') return;
          onPress?.(event.nativeEvent.coordinate);
        }}
        onRegionChangeComplete={(region) => onCameraIdle?.(cameraOf(region, size.current))}
      >
        {lastOfEachId(markers).map((marker) => (
          <Marker
            key={marker.id}
            ref={(view) => {
              // This callback is new at each render, so React calls the old one with null, then
              // this one with the view: the entry is removed and put back.
              if (view) markerViews.current.set(marker.id, view);
              else markerViews.current.delete(marker.id);
            }}
            identifier={marker.id}
            coordinate={marker.position}
            title={marker.title}
            pinColor={marker.children ? undefined : marker.pinColor}
            anchor={{ x: 0.5, y: 1 }}
            calloutAnchor={{ x: 0.5, y: 0 }}
            draggable={false}
            flat={false}
            opacity={1}
            // Following a drawn view's changes costs a redraw per frame: pins need none.
            tracksViewChanges={marker.children !== undefined}
            onPress={marker.onPress}
            accessibilityLabel={marker.accessibilityLabel ?? marker.title}
            testID={marker.testID}
          >
            {marker.children}
          </Marker>
        ))}
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            coordinates={[...line.points]}
            strokeColor={line.color}
            strokeWidth={line.width}
            lineCap="round"
            lineJoin="round"
            geodesic
            tappable={false}
            zIndex={0}
          />
        ))}
        {userPosition ? (
          <Marker coordinate={userPosition} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false}>
            <View style={styles.dot} />
          </Marker>
        ) : null}
      </RNMapView>
    </View>
  );
}

export const MapView = DeviceMapView satisfies MapViewComponent;
