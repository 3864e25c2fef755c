// Rules the stand-in applies the way the platform does: opening hours, distances, text matching.
import type { Json, JsonObject } from './http-kit';
import { distance, fold } from './data/places';

const DAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

/** Open at that moment (local time of the server): begin < t < end, first two openings only. */
export function isOpenAt(restaurant: JsonObject, date: Date): boolean {
  const day = DAYS[date.getDay()];
  const t = date.getHours() + date.getMinutes() / 60;
  for (const entry of (restaurant.openingTimes as JsonObject[] | undefined) ?? []) {
    if (entry.day !== day) continue;
    const openings = ((entry.openings as JsonObject[] | undefined) ?? []).slice(0, 2);
    for (const opening of openings) {
      const begin = opening.begin as JsonObject | undefined;
      const end = opening.end as JsonObject | undefined;
      if (!begin || !end) continue;
      const b = (begin.hour as number) + (begin.minute as number) / 60;
      const e = (end.hour as number) + (end.minute as number) / 60;
      if (b < t && t < e) return true;
    }
  }
  return false;
}

export function coordinatesOf(restaurant: JsonObject): [number, number] {
  const coordinates = (restaurant.location as JsonObject).coordinates as number[];
  return [coordinates[0], coordinates[1]];
}

/** Distance in km from a [lng, lat] point to a restaurant. */
export function kmTo(restaurant: JsonObject, point: [number, number]): number {
  const [lng, lat] = coordinatesOf(restaurant);
  return distance(point[1], point[0], lat, lng) / 1000;
}

/** The [lng, lat] of a location given as JSON text ({"coordinates": [lng, lat]}), or undefined for none or [0, 0]. */
export function parseLocation(text: string | null): [number, number] | undefined | 'invalid' {
  if (text === null || text === '' || text === 'null') return undefined;
  try {
    const value = JSON.parse(text) as Json;
    let coordinates =
      value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject).coordinates : undefined;
    // The app's location writes its coordinates as one text ("[4.832, 45.7578]", or "null" without any).
    if (typeof coordinates === 'string') coordinates = JSON.parse(coordinates) as Json;
    if (coordinates === null) return undefined;
    if (!Array.isArray(coordinates) || coordinates.length < 2) return 'invalid';
    const [lng, lat] = coordinates;
    if (typeof lng !== 'number' || typeof lat !== 'number') return 'invalid';
    if (lng === 0 && lat === 0) return undefined;
    return [lng, lat];
  } catch {
    return 'invalid';
  }
}

/** The French text of a name given as a text or as texts by language. */
export function frenchOf(name: Json | undefined): string {
  if (typeof name === 'string') return name;
  if (name && typeof name === 'object' && !Array.isArray(name)) {
    const fr = (name as JsonObject).fr;
    return typeof fr === 'string' ? fr : '';
  }
  return '';
}

export function matches(query: string, ...texts: (Json | undefined)[]): boolean {
  const q = fold(query).trim();
  if (q === '') return true;
  return texts.some((t) => fold(typeof t === 'string' ? t : frenchOf(t)).includes(q));
}
