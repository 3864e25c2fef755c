import { Location } from '@/models/restaurants/restaurant';
import type { Geolocation, Position } from '@/platform/geolocation';
import { distanceBetween } from '@/utils/distance';
import { logTrace } from '@/utils/log-trace';

// Asked for by name: left to themselves the adapters read at a coarser accuracy.
const BEST = { accuracy: 'best' } as const;

export type HomeGeolocation = Pick<Geolocation, 'checkPermission' | 'requestPermission' | 'getCurrentPosition'> &
  Partial<Pick<Geolocation, 'watchPosition'>>;

/**
 * How long the start waits for the position before it loads the lists without it (or from
 * the last known one). A browser without a recent fix may take 20 s to answer, or never.
 */
export const START_POSITION_WAIT_MS = 3000;
// After the wait, a position that comes later still moves the lists, up to this long.
const LATE_FIX_MS = 120000;
// A late position this close to the one the lists were loaded for changes nothing.
const SAME_PLACE_M = 200;

/** What the home screen needs of the home-lists store. */
export type HomeData = {
  setCity(latitude: number, longitude: number): Promise<void>;
  refresh(lang: string, location: Location): Promise<unknown>;
  /** Reloads the lists that depend on the position. */
  refreshAround?(lang: string, location: Location): Promise<unknown>;
};

export type StartOptions = {
  /** The last position the device reported, used when no fresh one comes in time. */
  lastPosition?: () => Position | undefined;
  /** A position that came after the lists were loaded without it (or from an older one). */
  onLateFix?: (location: Location) => void;
  /** What the first reload of the lists gave, once it ends. */
  onRefreshed?: (outcome: unknown) => void;
  waitMs?: number;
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

const TIMED_OUT = Symbol('timed out');

function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** The first position of either the pending read or the device's position stream; undefined when none comes. */
function firstFix(reading: Promise<Position | 'denied' | undefined>, geolocation: HomeGeolocation): Promise<Position | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let stop: () => void = () => {};
    const finish = (position: Position | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop();
      resolve(position);
    };
    const timer = setTimeout(() => finish(undefined), LATE_FIX_MS);
    stop = geolocation.watchPosition?.((position) => finish(position), () => {}) ?? (() => {});
    void reading.then((position) => {
      if (position && position !== 'denied') finish(position);
      // A failed read leaves the stream to bring a fix, if any.
      else if (!geolocation.watchPosition) finish(undefined);
    });
  });
}

/**
 * The location start of the home screen. `onLocated` is called as soon as the spinner may
 * go: with the position, or after a short wait without it (or with the last known one), so
 * the lists never wait on a slow fix; a position that comes later stores its city and
 * reloads the lists around it. The city is looked up and stored before the lists are
 * reloaded, and neither a missing position nor a failed lookup keeps the lists from loading.
 */
export async function startLocation(
  geolocation: HomeGeolocation,
  data: HomeData,
  languageCode: () => string | undefined,
  onLocated: (start: HomeStart) => void,
  options: StartOptions = {},
): Promise<void> {
  const reading = readStartPosition(geolocation);
  const first = await within(reading, options.waitMs ?? START_POSITION_WAIT_MS);
  if (first === 'denied') {
    onLocated({ kind: 'denied' });
    return;
  }
  const position = first === TIMED_OUT || first === undefined ? options.lastPosition?.() : first;
  const location = position ? locationOf(position) : unknownLocation();
  onLocated({ kind: 'located', location });
  const lang = languageCode() || 'fr';
  if (position) await storeCity(data, position);
  const refreshed = data.refresh(lang, location).then(
    (outcome) => options.onRefreshed?.(outcome),
    (error: unknown) => console.log(`${logTrace()} ${String(error)}`),
  );
  if (first !== TIMED_OUT) return;

  void firstFix(reading, geolocation).then(async (late) => {
    if (!late) return;
    if (position && distanceBetween(position.latitude, position.longitude, late.latitude, late.longitude) < SAME_PLACE_M) return;
    const around = locationOf(late);
    options.onLateFix?.(around);
    await storeCity(data, late);
    // After the first reload, so that its answers for the old place cannot land last.
    await refreshed;
    await (data.refreshAround ?? data.refresh).call(data, lang, around)?.catch((error: unknown) =>
      console.log(`${logTrace()} ${String(error)}`),
    );
  });
}

async function storeCity(data: HomeData, position: Position): Promise<void> {
  try {
    await data.setCity(position.latitude, position.longitude);
  } catch (error) {
    console.log(`${logTrace()} no city: ${String(error)}`);
  }
}

/** Whether a reload of the home lists failed as a whole: the backend is down or refuses every list. */
export function everyLoadFailed(outcome: unknown): boolean {
  if (outcome === null || typeof outcome !== 'object') return false;
  const { failed, total } = outcome as { failed?: unknown; total?: unknown };
  return typeof failed === 'number' && typeof total === 'number' && total > 0 && failed === total;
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
