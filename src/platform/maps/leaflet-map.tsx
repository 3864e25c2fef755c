import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { settings } from '@/constants/settings';

import { lastOfEachId } from './geometry';
import { leafletStyles } from './leaflet-styles';
import type { LatLng, MapCamera, MapController, MapMarker, MapViewComponent, MapViewProps } from './types';

// Leaflet's style sheet comes with the map's code, once, before any map is drawn.
const STYLE_ID = 'leaflet-styles';
if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const sheet = document.createElement('style');
  sheet.id = STYLE_ID;
  sheet.textContent = leafletStyles;
  document.head.appendChild(sheet);
}

const MAX_ZOOM = 19;
// A camera move that never reports its end (nothing to move) still settles.
const MOVE_TIMEOUT_MS = 1500;
const PIN = { width: 27, height: 41 };

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});

// Leaflet sizes itself from its own element, which fills the frame whatever the layout above.
const containerStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

// Colours come from the app's code, but an odd one must not break out of the attribute.
const safeColour = (colour: string | undefined) => (colour && /^[#\w(),.%\s-]+$/.test(colour) ? colour : '#DA143C');

// Leaflet makes the marker's own element the button (named by its title): the drawing inside is only a picture.
function pinHtml(colour: string | undefined, testID: string | undefined): string {
  const attributes = testID ? `data-testid="${escapeHtml(testID)}"` : '';
  return (
    `<div ${attributes}><svg aria-hidden="true" xmlns="http://www.w3.org/2000/svg" width="${PIN.width}" height="${PIN.height}" viewBox="0 0 27 41">` +
    `<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 40 13.5 40S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" fill="${safeColour(colour)}" stroke="rgba(0,0,0,0.35)" stroke-width="1.5"/>` +
    '<circle cx="13.5" cy="13.5" r="4.5" fill="#FFFFFF"/></svg></div>'
  );
}

const toLeaflet = (point: LatLng): [number, number] => [point.latitude, point.longitude];

function WebMarker({
  marker,
  register,
}: {
  marker: MapMarker;
  register: (id: string, view: L.Marker | null) => void;
}) {
  const { id, position, title, pinColor, children, onPress, accessibilityLabel, testID } = marker;
  const hasChildren = children !== undefined && children !== null;
  // A drawn marker gets an element of its own that React draws into.
  const [holder] = useState(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'absolute', left: '0', top: '0', transform: 'translate(-50%, -100%)' });
    return element;
  });
  const label = accessibilityLabel ?? title;
  useEffect(() => {
    if (testID) holder.setAttribute('data-testid', testID);
  }, [holder, testID]);
  const icon = useMemo(() => {
    if (hasChildren) {
      return L.divIcon({ html: holder, className: '', iconSize: [0, 0], popupAnchor: [0, -PIN.height] });
    }
    return L.divIcon({
      html: pinHtml(pinColor, testID),
      className: '',
      iconSize: [PIN.width, PIN.height],
      iconAnchor: [PIN.width / 2, PIN.height],
      popupAnchor: [0, -PIN.height],
    });
  }, [hasChildren, holder, pinColor, testID]);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  const handlers = useMemo(() => ({ click: () => press.current?.() }), []);

  return (
    <Marker
      ref={(view: L.Marker | null) => register(id, view)}
      position={toLeaflet(position)}
      icon={icon}
      title={label}
      draggable={false}
      opacity={1}
      eventHandlers={handlers}
    >
      {title ? <Popup closeButton={false}>{title}</Popup> : null}
      {hasChildren ? createPortal(children as ReactNode, holder) : null}
    </Marker>
  );
}

function clampZoom(zoom: number): number {
  return Math.max(0, Math.min(MAX_ZOOM, zoom));
}

/** Waits for the end of a move the map has just started, or a while when there was nothing to move. */
function moveEnded(map: L.Map): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      map.off('moveend', done);
      resolve();
    };
    const timer = setTimeout(done, MOVE_TIMEOUT_MS);
    map.once('moveend', done);
  });
}

/** Lives inside the map: hands out the controller and reports taps and camera rests. */
function MapBridge({
  markerViews,
  props,
}: {
  markerViews: Map<string, L.Marker>;
  props: Pick<MapViewProps, 'onReady' | 'onPress' | 'onCameraIdle'>;
}) {
  const map = useMap();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useMapEvents({
    click: (event) => latest.current.onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    moveend: () => {
      const center = map.getCenter();
      latest.current.onCameraIdle?.({ center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() });
    },
  });

  useEffect(() => {
    const controller: MapController = {
      animateCamera(camera: MapCamera) {
        const ended = moveEnded(map);
        map.setView(toLeaflet(camera.center), clampZoom(camera.zoom), { animate: true });
        return ended;
      },
      fitBounds(points, padding = 40) {
        if (points.length === 0) return Promise.resolve();
        const ended = moveEnded(map);
        map.fitBounds(L.latLngBounds(points.map(toLeaflet)), { padding: [padding, padding], maxZoom: MAX_ZOOM });
        return ended;
      },
      showInfoWindow: (id) => void markerViews.get(id)?.openPopup(),
      hideInfoWindow: (id) => void markerViews.get(id)?.closePopup(),
    };
    latest.current.onReady?.(controller);
  }, [map, markerViews]);

  useEffect(() => {
    // The page's layout can change the frame's size after the map measured it.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return null;
}

function WebMapView({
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
  const [markerViews] = useState(() => new Map<string, L.Marker>());
  const register = useMemo(
    () => (id: string, view: L.Marker | null) => {
      if (view) markerViews.set(id, view);
      else markerViews.delete(id);
    },
    [markerViews],
  );
  const [initial] = useState(initialCamera);

  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
      <MapContainer
        center={toLeaflet(initial.center)}
        zoom={clampZoom(initial.zoom)}
        maxZoom={MAX_ZOOM}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        style={containerStyle}
      >
        <TileLayer url={settings.mapTileUrl} maxZoom={MAX_ZOOM} />
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map(toLeaflet)}
            // Read when the line is created only, unlike the style below.
            className={`map-polyline map-polyline-${line.id}`}
            pathOptions={{
              color: line.color,
              weight: line.width,
              lineCap: 'round',
              lineJoin: 'round',
              interactive: false,
            }}
          />
        ))}
        {userPosition ? (
          <CircleMarker
            center={toLeaflet(userPosition)}
            className="map-user-position"
            radius={8}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#4285F4', fillOpacity: 1, interactive: false }}
          />
        ) : null}
        {lastOfEachId(markers).map((marker) => (
          <WebMarker key={marker.id} marker={marker} register={register} />
        ))}
        {/* Last, so that the markers and their windows are on the map when it reports ready. */}
        <MapBridge markerViews={markerViews} props={{ onReady, onPress, onCameraIdle }} />
      </MapContainer>
    </View>
  );
}

export const LeafletMapView = WebMapView satisfies MapViewComponent;
