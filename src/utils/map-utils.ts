import { settings } from '@/constants/settings';
import { linkOpener, type LinkOpener } from '@/platform/linking';

/** Plain decimal text of a coordinate, never in exponent form (1e-7). */
export function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

export const MapUtils = {
  /** The directions link from the origin to the destination in the map service. */
  directionsLink(originLat: number, originLng: number, destLat: number, destLng: number): string {
    return (
      `${settings.mapWebUrl}/maps?f=d&hl=en` +
      `&saddr=${decimal(originLat)},${decimal(originLng)}` +
      `&daddr=${decimal(destLat)},${decimal(destLng)}`
    );
  },

  /** Opens the directions in the maps application or the browser. */
  async openMap(
    originLat: number,
    originLng: number,
    destLat: number,
    destLng: number,
    opener: LinkOpener = linkOpener,
  ): Promise<void> {
    const link = MapUtils.directionsLink(originLat, originLng, destLat, destLng);
    if (!(await opener.canOpenURL(link))) throw new Error('Could not open the map.');
    await opener.openURL(link);
  },

  /**
   * `openMap` for callers that do not wait: a failure only reaches the console, never
   * the user and never as an unhandled rejection.
   */
  startOpenMap(
    originLat: number,
    originLng: number,
    destLat: number,
    destLng: number,
    opener: LinkOpener = linkOpener,
  ): void {
    MapUtils.openMap(originLat, originLng, destLat, destLng, opener).catch((error: unknown) => {
      console.log(String(error));
    });
  },
};
