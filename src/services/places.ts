import { settings } from '@/constants/settings';
import { http as deviceHttp, type Http } from '@/platform/http';
import type { LatLng } from '@/utils/lat-lng';
import { decimal } from '@/utils/map-utils';

/** A place the user picked: what the address reads and where it stands. */
export type PickedPlace = {
  formattedAddress: string;
  position: LatLng;
};

/** One suggestion of the place search as the user types. */
export type PlacePrediction = {
  placeId: string;
  description: string;
};

export type PlacesDeps = {
  http: Http;
  /** The map service's API base, up to "/maps/api". */
  mapApiUrl: string;
  mapKey: string;
};

// Statuses of a request that ran, whether or not it found anything.
const DONE = new Set(['OK', 'ZERO_RESULTS']);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A place of the service's answer with an address and a position; none otherwise. */
function placeOf(result: unknown): PickedPlace | undefined {
  if (!isObject(result)) return undefined;
  const geometry = result.geometry;
  const location = isObject(geometry) ? geometry.location : undefined;
  const address = result.formatted_address;
  if (!isObject(location) || typeof location.lat !== 'number' || typeof location.lng !== 'number') return undefined;
  if (typeof address !== 'string' || address === '') return undefined;
  return { formattedAddress: address, position: { latitude: location.lat, longitude: location.lng } };
}

/** The map service's place search: suggestions as the user types, their details, and the address of a point. */
export class PlacesService {
  private readonly deps: PlacesDeps;

  constructor(deps: Partial<PlacesDeps> = {}) {
    this.deps = {
      http: deps.http ?? deviceHttp,
      mapApiUrl: (deps.mapApiUrl ?? settings.mapApiUrl).replace(/\/+$/, ''),
      mapKey: deps.mapKey ?? settings.mapKey,
    };
  }

  /**
   * Fails when no answer comes, it cannot be read, or the service refuses (a wrong key,
   * a quota: it says so with status 200).
   */
  private async get(path: string, query: [string, string][]): Promise<Record<string, unknown>> {
    const { http, mapApiUrl, mapKey } = this.deps;
    const text = [...query, ['key', mapKey]].map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    const answer = await http.send({ method: 'GET', url: `${mapApiUrl}${path}?${text}`, headers: {} });
    if (answer.status !== 200) throw new Error(`the place search answered ${answer.status}`);
    const body: unknown = JSON.parse(answer.body);
    if (!isObject(body) || typeof body.status !== 'string') throw new Error('the place search answered something unreadable');
    if (!DONE.has(body.status)) throw new Error(`the place search failed: ${body.status}`);
    return body;
  }

  /** Suggestions for what the user typed, best first; none for a blank text. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    if (input.trim() === '') return [];
    const body = await this.get('/place/autocomplete/json', [
      ['input', input],
      ['language', 'fr'],
    ]);
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    return predictions.flatMap((entry) =>
      isObject(entry) && typeof entry.place_id === 'string' && typeof entry.description === 'string'
        ? [{ placeId: entry.place_id, description: entry.description }]
        : [],
    );
  }

  /** The suggestion's address and position; none when the service no longer knows it. */
  async details(placeId: string): Promise<PickedPlace | undefined> {
    const body = await this.get('/place/details/json', [
      ['place_id', placeId],
      ['fields', 'formatted_address,geometry'],
      ['language', 'fr'],
    ]).catch((error: unknown) => {
      // A place that has gone away is reported as such, not as a failure.
      if (String(error).includes('NOT_FOUND')) return undefined;
      throw error;
    });
    return body ? placeOf(body.result) : undefined;
  }

  /** The address at a point of the map, kept at that point; none when the service names none. */
  async addressAt(point: LatLng): Promise<PickedPlace | undefined> {
    const body = await this.get('/geocode/json', [
      ['latlng', `${decimal(point.latitude)},${decimal(point.longitude)}`],
      ['language', 'fr'],
    ]);
    const results = Array.isArray(body.results) ? body.results : [];
    const found = results.map(placeOf).find((place) => place !== undefined);
    return found && { formattedAddress: found.formattedAddress, position: point };
  }
}
