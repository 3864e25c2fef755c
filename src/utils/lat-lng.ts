import type { Restaurant } from '@/models/restaurants/restaurant';

/** A map point. */
export type LatLng = { latitude: number; longitude: number };

/** Where a restaurant stands: its GeoJSON coordinates hold the longitude first. */
export function restaurantLatLng(restaurant: Restaurant): LatLng | undefined {
  const coordinates = restaurant.location?.coordinates;
  if (!coordinates) return undefined;
  const [longitude, latitude] = coordinates;
  return { latitude, longitude };
}
