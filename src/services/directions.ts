import { decode } from '@googlemaps/polyline-codec';

import { settings } from '@/constants/settings';
import { http as deviceHttp, type Http } from '@/platform/http';
import type { LatLng } from '@/utils/lat-lng';
import { decimal } from '@/utils/map-utils';

export type DirectionsDeps = {
  http: Http;
  /** The map service's API base, up to "/maps/api". */
  mapApiUrl: string;
  mapKey: string;
};

const DIRECTIONS_PATH = '/directions/json';
// The service's encoded polylines count in 1e-5 degrees.
const PRECISION = 5;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const coordinate = (point: LatLng) => `${decimal(point.latitude)},${decimal(point.longitude)}`;

/** The points of the first route's overview line, or none when the answer holds no route. */
function routePoints(body: unknown): LatLng[] {
  if (!isObject(body) || typeof body.status !== 'string' || body.status.toLowerCase() !== 'ok') return [];
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const overview = isObject(routes[0]) ? routes[0].overview_polyline : undefined;
  const points = isObject(overview) ? overview.points : undefined;
  if (typeof points !== 'string') return [];
  return decode(points, PRECISION)
    .filter(([latitude, longitude]) => Number.isFinite(latitude) && Number.isFinite(longitude))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** The map service's driving directions. */
export class DirectionsService {
  private readonly deps: DirectionsDeps;

  constructor(deps: Partial<DirectionsDeps> = {}) {
    this.deps = {
      http: deps.http ?? deviceHttp,
      mapApiUrl: (deps.mapApiUrl ?? settings.mapApiUrl).replace(/\/+$/, ''),
      mapKey: deps.mapKey ?? settings.mapKey,
    };
  }

  /**
   * The driving route's points from `origin` to `destination`, in order; none when the
   * service answers without a route. Fails when no answer arrives or it cannot be read.
   */
  async getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    const { http, mapApiUrl, mapKey } = this.deps;
    const query = [
      ['origin', coordinate(origin)],
      ['destination', coordinate(destination)],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', mapKey],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    const answer = await http.send({ method: 'GET', url: `${mapApiUrl}${DIRECTIONS_PATH}?${query}`, headers: {} });
    if (answer.status !== 200) return [];
    return routePoints(JSON.parse(answer.body));
  }
}
