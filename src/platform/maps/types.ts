import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '@/utils/lat-lng';

export type { LatLng } from '@/utils/lat-lng';

/** Where the map looks: its centre and a zoom level of the web map's tile scale (0 the whole world, about 20 a house). */
export type MapCamera = { center: LatLng; zoom: number };

export type MapMarker = {
  /** Unique among the map's markers; a marker given again under its id replaces the first. */
  id: string;
  position: LatLng;
  /** The text of the marker's info window; without one no window opens. */
  title?: string;
  /** Colour of the default pin (a CSS colour); ignored when `children` draw the marker. */
  pinColor?: string;
  /** Drawn in place of the pin, standing on the point (anchored at its bottom centre). */
  children?: ReactNode;
  /** Besides the map's own handling: the info window opens when there is a title. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export type MapPolyline = {
  id: string;
  points: readonly LatLng[];
  color: string;
  /** Line width in logical pixels. */
  width: number;
};

/** Camera moves and info windows, handed over once the map exists. */
export interface MapController {
  /** Moves the camera smoothly; settles when the move has ended. */
  animateCamera(camera: MapCamera): Promise<void>;
  /** Moves the camera so that every point shows, with `padding` logical pixels around them. */
  fitBounds(points: readonly LatLng[], padding?: number): Promise<void>;
  /** Opens the info window of that marker; an unknown id or a marker without title does nothing. */
  showInfoWindow(markerId: string): void;
  hideInfoWindow(markerId: string): void;
}

export type MapViewProps = {
  /** Read when the map is created only; later moves go through the controller. */
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** The user's own position, drawn as a dot that takes no taps (none: no dot). */
  userPosition?: LatLng | null;
  /** Called once, when the map is ready for camera moves. */
  onReady?: (controller: MapController) => void;
  /** A tap on the map itself, not on a marker: where it fell (for tap-to-pick). */
  onPress?: (point: LatLng) => void;
  /** The camera has come to rest after a gesture or a move (for a centre pin). */
  onCameraIdle?: (camera: MapCamera) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The app's one map: the platform's map view on devices, a tile map in the browser. Both draw
 * the compass where the platform has one and no zoom buttons: zoom is a pinch or a wheel.
 */
export type MapViewComponent = (props: MapViewProps) => ReactNode;

export interface Maps {
  MapView: MapViewComponent;
}
