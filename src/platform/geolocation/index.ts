/*
 * Puts expo-location behind the app's `Geolocation` interface. Permission responses and locations
 * pass through two small mappers, so callers see only the app's own types. Following a position is
 * the one part with state: the platform starts it asynchronously, while the caller gets its stop
 * function at once.
 */
import * as Location from 'expo-location';

import type { Geolocation, LocationAccuracy, LocationPermission, Position } from '@/platform/geolocation/types';

export type { Geolocation, LocationAccuracy, LocationPermission, Position } from '@/platform/geolocation/types';

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  lowest: Location.LocationAccuracy.Lowest,
  low: Location.LocationAccuracy.Low,
  medium: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
  best: Location.LocationAccuracy.Highest,
  bestForNavigation: Location.LocationAccuracy.BestForNavigation,
};

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) {
    // Only an iOS response carries `ios.scope`; a grant without it, as on Android, reads as
    // "whileInUse".
    return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  }
  // Never asked yet reads as "denied": the user can still be asked.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function toPosition(location: Location.LocationObject): Position {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
  };
}

export const geolocation = {
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  // Without an accuracy the options stay empty, which leaves the choice to the platform.
  getCurrentPosition: async (options?) =>
    toPosition(
      await Location.getCurrentPositionAsync(
        options?.accuracy ? { accuracy: ACCURACY[options.accuracy] } : {},
      ),
    ),
  watchPosition(onPosition, onError?) {
    // Both variables are shared by the start and the stop, which can come in either order.
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      {},
      (location) => {
        // A position already on its way can still arrive after the stop; the flag drops it.
        if (!stopped) onPosition(toPosition(location));
      },
      (reason) => onError?.(reason),
    )
      .then((started) => {
        // Stopped before the platform answered: drop the subscription at once.
        if (stopped) started.remove();
        else subscription = started;
      })
      .catch((error: unknown) => onError?.(error));
    // The flag goes first, so a start still pending removes its own subscription. Clearing
    // `subscription` makes a second call harmless: `remove` is not called again.
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
} satisfies Geolocation;
