/*
 * Draws a map above a bar of buttons and readouts. The map and its markers fill the state through
 * callbacks: the controller handed over on ready, the last marker pressed, the last point tapped
 * and the last idle camera. The buttons send their commands through that controller, and the texts
 * print the state, so a test can act and read the outcome by test id. Before the map is ready the
 * buttons do nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MapView, type MapCamera, type MapController, type LatLng } from '@/platform/maps';

// The map component on its own for the browser tests: markers of both kinds, a line, the
// user's dot, and buttons for the camera moves; what the map reports shows as text.

const BELLECOUR = { latitude: 45.7578, longitude: 4.832 };
/**
 * This point and the next enclose the start point: its latitude 45.7578 lies between 45.7485 and
 * 45.7676, its longitude 4.832 between 4.8267 and 4.8344. Fitting the bounds of the two therefore
 * takes in all three markers.
 */
const TERREAUX = { latitude: 45.7676, longitude: 4.8344 };
const PERRACHE = { latitude: 45.7485, longitude: 4.8267 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { flex: 1 },
  // Fixed, so that the readouts never change the map's size under a test.
  bar: { height: 110, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', padding: 4 },
  button: { padding: 8, margin: 2, backgroundColor: '#EEEEEE' },
  badge: { backgroundColor: '#278181', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
});

/**
 * Four decimals with trailing zeros kept, so the start point reads "45.7578,4.8320". A test must
 * compare with that form, not with the bare numbers.
 */
const text = (point: LatLng) => `${point.latitude.toFixed(4)},${point.longitude.toFixed(4)}`;

export function MapProbePage() {
  const [controller, setController] = useState<MapController | null>(null);
  const [pressed, setPressed] = useState('');
  const [tapped, setTapped] = useState('');
  const [camera, setCamera] = useState<MapCamera | null>(null);

  // Called as a function rather than drawn as a component: a component type defined in here would
  // be new at each render, and React would remount its buttons each time.
  const button = (label: string, testID: string, onPress: () => void) => (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="mapProbe.page">
      <MapView
        style={styles.map}
        testID="mapProbe.map"
        initialCamera={{ center: BELLECOUR, zoom: 14.4746 }}
        userPosition={BELLECOUR}
        markers={[
          { id: 'here', position: BELLECOUR, title: 'Vous', pinColor: 'red', testID: 'mapProbe.marker.here' },
          {
            id: 'terreaux',
            position: TERREAUX,
            title: 'Terreaux',
            pinColor: 'blue',
            testID: 'mapProbe.marker.terreaux',
            // Pressing the same marker again sets the same string, so the readout tells which
            // marker came last, not how many presses there were.
            onPress: () => setPressed('terreaux'),
          },
          {
            id: 'perrache',
            position: PERRACHE,
            testID: 'mapProbe.marker.perrache',
            accessibilityLabel: 'Perrache',
            onPress: () => setPressed('perrache'),
            children: (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>P</Text>
              </View>
            ),
          },
        ]}
        polylines={[{ id: 'route', points: [BELLECOUR, TERREAUX], color: '#DA143C', width: 5 }]}
        onReady={setController}
        onPress={(point) => setTapped(text(point))}
        onCameraIdle={setCamera}
      />
      <View style={styles.bar}>
        {button('vers Terreaux', 'mapProbe.toTerreaux', () => void controller?.animateCamera({ center: TERREAUX, zoom: 16 }))}
        {button('tout voir', 'mapProbe.fit', () => void controller?.fitBounds([TERREAUX, PERRACHE], 20))}
        {button('fenêtre', 'mapProbe.window', () => controller?.showInfoWindow('terreaux'))}
        <Text testID="mapProbe.ready">{controller ? 'ready' : ''}</Text>
        <Text testID="mapProbe.pressed">{pressed}</Text>
        <Text testID="mapProbe.tapped">{tapped}</Text>
        <Text testID="mapProbe.camera">{camera ? `${text(camera.center)}@${camera.zoom.toFixed(2)}` : ''}</Text>
      </View>
    </View>
  );
}
MapProbePage.displayName = 'MapProbePage';
