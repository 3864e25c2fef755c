import { Restaurant } from '@/models/restaurants/restaurant';
import type { SearchResult } from '@/models/search-result';
import type { LatLng } from '@/utils/lat-lng';

/** A restaurant hit of the map's search, read once for its card, its marker and the filters. */
export type MapHit = {
  hit: SearchResult;
  restaurant: Restaurant;
  /** None for a hit without readable coordinates: it is listed but has no marker. */
  position: LatLng | undefined;
  markerId: string;
};

/** The map's search location: GeoJSON puts the longitude first. */
export function searchLocation(point: LatLng): { coordinates: [number, number] } {
  return { coordinates: [point.longitude, point.latitude] };
}

function hitPosition(content: Record<string, unknown>): LatLng | undefined {
  const location = content.location;
  const coordinates =
    typeof location === 'object' && location !== null ? (location as Record<string, unknown>).coordinates : undefined;
  if (!Array.isArray(coordinates)) return undefined;
  const [longitude, latitude] = coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude };
}

/**
 * The marker of a hit is named after it and its coordinates, run together: two restaurants
 * of one name at two places get two markers.
 */
export function markerIdOf(name: unknown, position: LatLng | undefined): string {
  return `${String(name ?? '')}${position ? `${position.latitude}${position.longitude}` : ''}`;
}

function readHit(hit: SearchResult): MapHit | undefined {
  let restaurant: Restaurant;
  try {
    restaurant = Restaurant.fromJson(hit.content);
  } catch {
    // One unreadable hit costs its own entry, not the whole list.
    return undefined;
  }
  const position = hitPosition(hit.content);
  return { hit, restaurant, position, markerId: markerIdOf(hit.content.name, position) };
}

/** The opening filter: "Tous" keeps all, "ouvert" the open restaurants, anything else the closed ones. */
export function passesOpening(restaurant: Restaurant, shedule: string, now: Date): boolean {
  if (shedule === 'Tous') return true;
  const open = restaurant.isOpen(now);
  return shedule === 'ouvert' ? open : !open;
}

/**
 * The hits the map shows: those that pass the opening filter and, for a search without
 * text (the restaurants around), only listed restaurants.
 */
export function mapHits(hits: readonly SearchResult[], { query, shedule, now }: { query: string; shedule: string; now: Date }): MapHit[] {
  return hits
    .map(readHit)
    .filter((entry): entry is MapHit => entry !== undefined)
    .filter(({ restaurant }) => passesOpening(restaurant, shedule, now))
    .filter(({ restaurant }) => query !== '' || (restaurant.status === true && restaurant.accessible === true));
}
