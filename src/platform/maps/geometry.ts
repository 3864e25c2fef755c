import type { MapCamera } from './types';

// The web map's tiles are 256 logical pixels wide; zoom levels are counted on that scale.
const TILE_SIZE = 256;

export type MapSize = { width: number; height: number };

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** The region that a camera shows in a map of that size: how the device maps, which count in spans, are moved. */
export function regionOf({ center, zoom }: MapCamera, size: MapSize): Region {
  const longitudeDelta = Math.min(360, (360 / 2 ** zoom) * (size.width / TILE_SIZE));
  // Away from the equator a degree of latitude takes more room on a flat map.
  const latitudeDelta = Math.min(180, longitudeDelta * (size.height / size.width) * Math.cos((center.latitude * Math.PI) / 180));
  return { latitude: center.latitude, longitude: center.longitude, latitudeDelta, longitudeDelta };
}

/** The camera of a region, back from spans to a zoom level. */
export function cameraOf(region: Region, size: MapSize): MapCamera {
  const zoom = Math.log2((360 * size.width) / (TILE_SIZE * region.longitudeDelta));
  return { center: { latitude: region.latitude, longitude: region.longitude }, zoom };
}

/** The last of each id, in the order of their first appearance: a marker given again replaces the first. */
export function lastOfEachId<T extends { id: string }>(items: readonly T[]): T[] {
  const byId = new Map<string, T>();
  for (const item of items) byId.set(item.id, item);
  return [...byId.values()];
}
