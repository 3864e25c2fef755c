import type { Geolocation, LocationPermission, Position } from '@/platform/geolocation/types';

export type { Geolocation, LocationAccuracy, LocationPermission, Position } from '@/platform/geolocation/types';

const PERMISSION_DENIED = 1;
// While the position is followed, Chromium answers a one-shot read only with a position it
// already holds, and never answers one that insists on a new fix: a recent fix counts, and
// a read that gets none fails instead of waiting for ever.
const RECENT_FIX_MS = 10000;
const READ_TIMEOUT_MS = 20000;

function toPosition(position: GeolocationPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function locate(enableHighAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!globalThis.navigator?.geolocation) {
      reject(new Error('Geolocation is not available in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy,
      maximumAge: RECENT_FIX_MS,
      timeout: READ_TIMEOUT_MS,
    });
  });
}

async function checkPermission(): Promise<LocationPermission> {
  if (!globalThis.navigator?.geolocation) return 'deniedForever';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // A browser that blocked the site does not ask again.
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    return 'unableToDetermine';
  }
}

export const geolocation = {
  checkPermission,
  // Browsers have no separate request: asking for a position is what shows the prompt.
  async requestPermission() {
    try {
      await locate(false);
      return 'whileInUse';
    } catch (error) {
      const permission = await checkPermission();
      if (permission !== 'unableToDetermine') return permission;
      return (error as GeolocationPositionError)?.code === PERMISSION_DENIED ? 'denied' : 'unableToDetermine';
    }
  },
  isLocationServiceEnabled: async () => Boolean(globalThis.navigator?.geolocation),
  getCurrentPosition: async (options?) => {
    const accuracy = options?.accuracy;
    return toPosition(await locate(accuracy === 'high' || accuracy === 'best' || accuracy === 'bestForNavigation'));
  },
  watchPosition(onPosition, onError?) {
    if (!globalThis.navigator?.geolocation) {
      onError?.(new Error('Geolocation is not available in this browser'));
      return () => {};
    }
    const id = navigator.geolocation.watchPosition(
      (position) => onPosition(toPosition(position)),
      (error) => onError?.(error),
    );
    return () => navigator.geolocation.clearWatch(id);
  },
} satisfies Geolocation;
