import { settings } from '@/constants/settings';
import type { Restaurant, TimeOfDay } from '@/models/restaurants/restaurant';
import type { CodeDiscount } from '@/models/restaurants/restaurant-discount';
import { http as deviceHttp, type Http } from '@/platform/http';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { LatLng } from '@/types/lat-lng';
import { distanceBetween } from '@/utils/distance';
import { roundTwoDecimals } from '@/utils/round';

export type CommandType = 'on_site' | 'takeaway' | 'delivery';

/** The first hit of the map service's place search; only its position is relied on. */
export type PlaceSearchResult = {
  name: string | undefined;
  formattedAddress: string | undefined;
  geometry: { location: LatLng };
};

export type CommandDeps = {
  http: Http;
  mapApiUrl: string;
  mapKey: string;
};

const defaultDeps = (): CommandDeps => ({
  http: deviceHttp,
  mapApiUrl: settings.mapApiUrl,
  mapKey: settings.mapKey,
});

const PLACE_TEXT_SEARCH_PATH = '/place/textsearch/json';

// Statuses of a search that ran, whether or not it found anything.
const SEARCH_DONE = new Set(['OK', 'ZERO_RESULTS']);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

function readPlace(place: unknown): PlaceSearchResult {
  const geometry = isObject(place) ? place.geometry : undefined;
  const location = isObject(geometry) ? geometry.location : undefined;
  if (!isObject(place) || !isObject(location) || typeof location.lat !== 'number' || typeof location.lng !== 'number') {
    throw new Error('The place search answered a place without a position');
  }
  return {
    name: optionalText(place.name),
    formattedAddress: optionalText(place.formatted_address),
    geometry: { location: { latitude: location.lat, longitude: location.lng } },
  };
}

/** The order in preparation: its type, where and when to deliver it, and the verified promo code. */
export class CommandContext extends ChangeNotifier {
  private type: CommandType | undefined;
  private address: string | undefined;
  private latLng: LatLng | undefined;
  private date: Date | undefined;
  private time: TimeOfDay | undefined;
  /** The promo code the backend verified; written by the order page, never notifies. */
  codeDiscount: CodeDiscount | undefined;
  private readonly deps: CommandDeps;

  constructor(deps?: CommandDeps) {
    super();
    this.deps = deps ?? defaultDeps();
  }

  get commandType(): CommandType | undefined {
    return this.type;
  }

  set commandType(type: CommandType | undefined) {
    this.type = type;
    this.notifyListeners();
  }

  get deliveryAddress(): string | undefined {
    return this.address;
  }

  set deliveryAddress(address: string | undefined) {
    this.address = address;
    this.notifyListeners();
  }

  get deliveryLatLng(): LatLng | undefined {
    return this.latLng;
  }

  set deliveryLatLng(latLng: LatLng | undefined) {
    this.latLng = latLng;
    this.notifyListeners();
  }

  get deliveryDate(): Date | undefined {
    return this.date;
  }

  set deliveryDate(date: Date | undefined) {
    this.date = date;
    this.notifyListeners();
  }

  get deliveryTime(): TimeOfDay | undefined {
    return this.time;
  }

  set deliveryTime(time: TimeOfDay | undefined) {
    this.time = time;
    this.notifyListeners();
  }

  clear(): void {
    this.type = undefined;
    this.address = undefined;
    this.latLng = undefined;
    this.date = undefined;
    this.time = undefined;
    this.codeDiscount = undefined;
    this.notifyListeners();
  }

  /**
   * Kilometres from the restaurant to the delivery position, to two decimals (the name
   * says miles); 0 without a restaurant or a delivery position.
   */
  getDeliveryDistanceByMiles(restaurant: Restaurant | undefined): number {
    if (!restaurant || !this.latLng) return 0;
    const metres = this.metresFrom(restaurant, this.latLng);
    return metres === undefined ? 0 : roundTwoDecimals(metres / 1000);
  }

  /**
   * The delivery price by distance in euros, to two decimals, from the unrounded
   * distance; 0 without a restaurant or a delivery position. A restaurant without a
   * price per kilometre or without a position cannot be priced: no price, never NaN.
   */
  getDeliveryPriceByMiles(restaurant: Restaurant | undefined): number | undefined {
    if (!restaurant || !this.latLng) return 0;
    const metres = this.metresFrom(restaurant, this.latLng);
    if (metres === undefined || restaurant.priceByMiles === undefined) return undefined;
    return roundTwoDecimals((metres / 1000) * restaurant.priceByMiles);
  }

  /** The first place the map service finds for the address, or none. */
  async getLatLngFromAddress(address: string): Promise<PlaceSearchResult | undefined> {
    const { http, mapApiUrl, mapKey } = this.deps;
    const query = `query=${encodeURIComponent(address)}&key=${encodeURIComponent(mapKey)}`;
    const answer = await http.send({
      method: 'GET',
      url: `${mapApiUrl}${PLACE_TEXT_SEARCH_PATH}?${query}`,
      headers: {},
    });
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`The place search failed with status ${answer.status}`);
    }
    const body: unknown = JSON.parse(answer.body);
    if (!isObject(body)) throw new Error('The place search answered something unreadable');
    // The service reports a refused key or quota with status 200 and an empty list.
    if (typeof body.status === 'string' && !SEARCH_DONE.has(body.status)) {
      throw new Error(`The place search failed: ${body.status}`);
    }
    const results = body.results ?? [];
    if (!Array.isArray(results)) throw new Error('The place search answered something unreadable');
    console.log(results);
    return results.length === 0 ? undefined : readPlace(results[0]);
  }

  /** Metres by great circle; none for a restaurant without a position. */
  private metresFrom(restaurant: Restaurant, to: LatLng): number | undefined {
    const coordinates = restaurant.location?.coordinates;
    if (!coordinates) return undefined;
    // GeoJSON puts the longitude first.
    const [longitude, latitude] = coordinates;
    return distanceBetween(latitude, longitude, to.latitude, to.longitude);
  }
}
