import { Location } from '@/models/restaurants/restaurant';
import type { Geolocation, Position } from '@/platform/geolocation';
import { logTrace } from '@/utils/log-trace';

// Asked for by name: left to themselves the adapters read at a coarser accuracy.
const BEST = { accuracy: 'best' } as const;

export type HomeGeolocation = Pick<Geolocation, 'checkPermission' | 'requestPermission' | 'getCurrentPosition'>;

/** What the home screen needs of the home-lists store. */
export type HomeData = {
  setCity(latitude: number, longitude: number): Promise<void>;
  refresh(lang: string, location: Location): Promise<void>;
};

/** How the location start ended. */
export type HomeStart =
  /** Refused for good: only the refusal text is shown, nothing is loaded. */
  | { kind: 'denied' }
  /** The lists load; `location` holds no coordinates when no position could be had. */
  | { kind: 'located'; location: Location };

export function locationOf(position: Pick<Position, 'latitude' | 'longitude'>): Location {
  const location = new Location();
  location.type = 'Point';
  location.coordinates = [position.longitude, position.latitude];
  return location;
}

/** A point without coordinates: the lists are asked for without a position. */
export function unknownLocation(): Location {
  const location = new Location();
  location.type = 'Point';
  return location;
}

/**
 * The device position at start: medium accuracy when the permission stands, best accuracy
 * after asking when it was refused for now. Undefined when it cannot be had (refused again,
 * location off, reading failed); 'denied' when it is refused for good.
 */
export async function readStartPosition(geolocation: HomeGeolocation): Promise<Position | 'denied' | undefined> {
  try {
    const permission = await geolocation.checkPermission();
    if (permission === 'deniedForever') return 'denied';
    if (permission === 'denied') {
      // Whatever the answer, the position is asked for: a refusal makes that read fail.
      await geolocation.requestPermission().catch(() => undefined);
      return await geolocation.getCurrentPosition(BEST);
    }
    return await geolocation.getCurrentPosition({ accuracy: 'medium' });
  } catch (error) {
    console.log(`${logTrace()} no position: ${String(error)}`);
    return undefined;
  }
}

/**
 * The location start of the home screen. `onLocated` is called as soon as the spinner may
 * go; the city is looked up and stored before the lists are reloaded, and neither a missing
 * position nor a failed lookup keeps the lists from loading.
 */
export async function startLocation(
  geolocation: HomeGeolocation,
  data: HomeData,
  languageCode: () => string | undefined,
  onLocated: (start: HomeStart) => void,
): Promise<void> {
  const position = await readStartPosition(geolocation);
  if (position === 'denied') {
    onLocated({ kind: 'denied' });
    return;
  }
  const location = position ? locationOf(position) : unknownLocation();
  onLocated({ kind: 'located', location });
  const lang = languageCode() || 'fr';
  if (position) {
    try {
      await data.setCity(position.latitude, position.longitude);
    } catch (error) {
      console.log(`${logTrace()} no city: ${String(error)}`);
    }
  }
  data.refresh(lang, location).catch((error: unknown) => console.log(`${logTrace()} ${String(error)}`));
}

/** The position of a pull-to-refresh, at best accuracy; fails when it cannot be read. */
export async function readRefreshLocation(geolocation: Pick<Geolocation, 'getCurrentPosition'>): Promise<Location> {
  return locationOf(await geolocation.getCurrentPosition(BEST));
}

/** A category's French name: the text itself, or the "fr" entry of a name given by language. */
export function frenchName(name: unknown): string {
  if (typeof name === 'string') return name;
  if (name !== null && typeof name === 'object') {
    const fr = (name as Record<string, unknown>).fr;
    if (typeof fr === 'string') return fr;
  }
  return '';
}
