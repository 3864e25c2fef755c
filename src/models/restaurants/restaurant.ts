import { frenchWeekday } from '../../utils/weekdays';
import { logTrace } from '../../utils/log-trace';
import { type JsonMap, JsonReader, isJsonMap, orNull, textOf } from '../json-reader';
import { RestaurantDiscount } from './restaurant-discount';
import { RestaurantLivraison } from './restaurant-livraison';

/** A double the way the backend's coordinate texts write it: 2 is "2.0". */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A time of day, as the hour and minute pickers give it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A GeoJSON point: longitude first, then latitude. */
export class Location {
  type: string | undefined;
  coordinates: [number, number] | undefined;

  static fromJson(json: unknown): Location {
    const j = new JsonReader(json, 'Location');
    const location = new Location();
    location.type = j.str('type');
    if (j.has('coordinates')) {
      const list = j.list('coordinates');
      const [longitude, latitude] = list;
      if (typeof longitude !== 'number' || typeof latitude !== 'number') {
        return j.fail('coordinates', 'a list of two numbers');
      }
      location.coordinates = [longitude, latitude];
    }
    return location;
  }

  /** "coordinates" goes to the backend as one text, such as "[2.3522, 48.8566]". */
  toJson(): JsonMap {
    return { type: orNull(this.type), coordinates: this.coordinatesText() };
  }

  toString(): string {
    return `{"type": "${textOf(this.type)}", "coordinates": ${this.coordinatesText()}}`;
  }

  private coordinatesText(): string {
    return this.coordinates ? `[${this.coordinates.map(doubleText).join(', ')}]` : 'null';
  }
}

/** A time of day that starts or ends an opening. */
export class Begin {
  hour: number | undefined;
  minute: number | undefined;

  static fromJson(json: unknown): Begin {
    const j = new JsonReader(json, 'Begin');
    const begin = new Begin();
    begin.hour = j.int('hour');
    begin.minute = j.int('minute');
    return begin;
  }

  toJson(): JsonMap {
    return { hour: orNull(this.hour), minute: orNull(this.minute) };
  }

  /** Hours as a fraction; NaN (never inside a window) when a part is missing. */
  get fraction(): number {
    return (this.hour ?? NaN) + (this.minute ?? NaN) / 60;
  }
}

/** One opening period of a day. */
export class Openings {
  begin: Begin | undefined;
  end: Begin | undefined;
  id: string | undefined;

  static fromJson(json: unknown): Openings {
    const j = new JsonReader(json, 'Openings');
    const opening = new Openings();
    const begin = j.obj('begin');
    opening.begin = begin && Begin.fromJson(begin);
    const end = j.obj('end');
    opening.end = end && Begin.fromJson(end);
    opening.id = j.str('_id');
    return opening;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.begin) json.begin = this.begin.toJson();
    if (this.end) json.end = this.end.toJson();
    json._id = orNull(this.id);
    return json;
  }

  /** Strictly between begin and end: a restaurant open 11:00-14:30 is closed at 11:00 and 14:30. */
  holds(time: number): boolean {
    if (!this.begin || !this.end) return false;
    return this.begin.fraction < time && time < this.end.fraction;
  }
}

/** The openings of one weekday, named in French lower case ("lundi"). */
export class OpeningTimes {
  id: string | undefined;
  day: string | undefined;
  openings: Openings[] = [];

  static fromJson(json: unknown): OpeningTimes {
    const j = new JsonReader(json, 'OpeningTimes');
    const entry = new OpeningTimes();
    entry.id = j.str('_id');
    entry.day = j.str('day');
    entry.openings = j.listOf('openings', Openings.fromJson);
    return entry;
  }

  toJson(): JsonMap {
    return { _id: orNull(this.id), day: orNull(this.day), openings: this.openings.map((o) => o.toJson()) };
  }

  /** Only the first two openings of a day count. */
  isOpenAt(time: number): boolean {
    const [first, second] = this.openings;
    if (first?.holds(time)) return true;
    return second !== undefined && second.holds(time);
  }
}

/** A section of a restaurant's dishes (starters, drinks...). */
export class FoodType {
  id: string | undefined;
  /** Taken as it comes; "drink" sections are left out of the restaurant page. */
  tag: unknown;
  name: string | undefined;
  priority: number | undefined;
  restaurant: string | Restaurant | undefined;

  /** A bare text is the section's id and nothing else. */
  static fromJson(json: unknown): FoodType {
    const section = new FoodType();
    if (typeof json === 'string') {
      section.id = json;
      return section;
    }
    const j = new JsonReader(json, 'FoodType');
    section.id = j.str('_id');
    section.tag = j.raw('tag');
    section.name = frenchText(j, 'name');
    section.priority = j.int('priority');
    const restaurant = j.raw('restaurant');
    if (restaurant !== undefined) {
      section.restaurant = typeof restaurant === 'string' ? restaurant : Restaurant.fromJson(restaurant);
    }
    return section;
  }

  toJson(): JsonMap {
    return { tag: orNull(this.tag), name: orNull(this.name), _id: orNull(this.id) };
  }
}

/** A name that is either a text or an object of texts by language code, read in French. */
export function frenchText(j: JsonReader, key: string): string | undefined {
  const value = j.raw(key);
  if (value === undefined || typeof value === 'string') return value;
  if (!isJsonMap(value)) j.fail(key, 'a text or an object of texts', value);
  const fr = value.fr;
  if (fr === undefined || fr === null) return undefined;
  if (typeof fr !== 'string') j.fail(key, 'a text or an object of texts', value);
  return fr;
}

/** Decimal text as the backend writes it; anything that is not a number reads as 0. */
function parseDecimal(text: string | undefined): number {
  const trimmed = (text ?? '0.0').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  return Number(trimmed);
}

/** A restaurant as the backend sends it; only read, never written back. */
export class Restaurant {
  id: string | undefined;
  name: string | undefined;
  type: string | undefined;
  logo = '';
  location: Location | undefined;
  address = '';
  description = '';
  foodTypes: FoodType[] = [];
  phoneNumber = '';
  /** Listed on the platform: "referencement", and only while "status" is true. */
  status: boolean | undefined;
  /** Id of the restaurant's administrator account, who receives messages to it. */
  admin: string | undefined;
  delivery = true;
  openingTimes: OpeningTimes[] = [];
  surPlace = true;
  aEmporter = true;
  /** Taken as it comes: a list of category objects. */
  category: unknown;
  priority: number | undefined;
  accessible: boolean | undefined;
  paiementLivraison: boolean | undefined;
  paiementCB: boolean | undefined;
  discount: RestaurantDiscount | undefined;
  customerStripeKey: string | undefined;
  createdAt: string | undefined;
  /** Kilometres, as text; read through `distanceMaxDouble`. */
  distanceMax: string | undefined;
  livraison: RestaurantLivraison | undefined;
  /** Euros, as text; read through `minPriceIsDeliveryDouble`. */
  minPriceIsDelivery: string | undefined;
  /** Cents. */
  deliveryPrice: number | undefined;
  deliveryFixed: boolean | undefined;
  /** Euros per kilometre. */
  priceByMiles: number | undefined;
  // The delivery form fills these four.
  optionLivraison: string | undefined;
  appartement: string | undefined;
  codeappartement: string | undefined;
  etage: number | undefined;
  discountAEmporter: boolean | undefined;
  discountDelivery: boolean | undefined;
  hasCodePromo: boolean | undefined;

  static fromJson(json: unknown): Restaurant {
    const j = new JsonReader(json, 'Restaurant');
    const r = new Restaurant();
    r.id = j.str('_id');
    r.name = j.str('name');
    r.type = j.str('categorie');
    r.logo = j.str('logo') ?? '';
    const location = j.obj('location');
    r.location = location && Location.fromJson(location);
    r.address = j.str('address') ?? '';
    r.description = j.str('description') ?? '';
    r.foodTypes = j.listOf('foodTypes', FoodType.fromJson);
    r.phoneNumber = j.str('phoneNumber') ?? '';
    r.status = j.bool('referencement');
    const admin = j.raw('admin');
    if (typeof admin === 'string' || admin === undefined) r.admin = admin;
    else if (isJsonMap(admin)) r.admin = new JsonReader(admin, 'Restaurant.admin').str('_id');
    else j.fail('admin', 'a text or an object', admin);
    r.delivery = j.bool('delivery') ?? true;
    r.openingTimes = j.listOf('openingTimes', OpeningTimes.fromJson);
    r.surPlace = j.bool('surPlace') ?? true;
    r.aEmporter = j.bool('aEmporter') ?? true;
    r.category = j.raw('category');
    r.priority = j.int('priority');
    r.accessible = j.bool('status');
    r.paiementLivraison = j.bool('paiementLivraison');
    r.paiementCB = j.bool('paiementCB');
    const discount = j.obj('discount');
    r.discount = discount && RestaurantDiscount.fromMap(discount);
    r.customerStripeKey = j.str('customerStripeKey');
    r.createdAt = j.str('createdAt');
    r.distanceMax = j.str('DistanceMax');
    const livraison = j.obj('livraison');
    r.livraison = livraison && RestaurantLivraison.fromMap(livraison);
    r.minPriceIsDelivery = j.str('minPriceIsDelivery');
    const deliveryPrice = j.obj('deliveryPrice');
    r.deliveryPrice = deliveryPrice && new JsonReader(deliveryPrice, 'Restaurant.deliveryPrice').cents('amount');
    r.deliveryFixed = j.bool('deliveryFixed');
    r.priceByMiles = j.num('priceByMiles');
    r.optionLivraison = j.str('optionLivraison');
    r.appartement = j.str('appartement');
    r.codeappartement = j.str('codeappartement');
    r.discountAEmporter = j.bool('discountAEmporter');
    r.discountDelivery = j.bool('discountDelivery');
    r.hasCodePromo = j.bool('hasCodePromo');
    // A restaurant stays unlisted while it is not active.
    if (j.map.status !== true) r.status = false;
    return r;
  }

  /** Open now: some entry for today's weekday (exact name) is open at this minute. */
  isOpen(now: Date = new Date()): boolean {
    const today = frenchWeekday(now);
    const time = now.getHours() + now.getMinutes() / 60;
    let open = false;
    for (const entry of this.openingTimes) {
      if (entry.day !== today) {
        console.log('other day...');
        continue;
      }
      if (entry.isOpenAt(time)) open = true;
    }
    return open;
  }

  /** Open at `time` on the day of `date`; unlike `isOpen`, the day's name may have any case. */
  isOpenByDate(date: Date, time: TimeOfDay | null | undefined): boolean {
    if (!time) throw new Error(`${logTrace()} timeNow is null`);
    const weekday = frenchWeekday(date).toLowerCase();
    const t = time.hour + time.minute / 60;
    let open = false;
    for (const entry of this.openingTimes) {
      const day = (entry.day ?? 'null').toLowerCase();
      console.log(`${day} / ${weekday} `);
      if (day !== weekday) {
        console.log(`${logTrace()} other day... isOpen: ${open}`);
        continue;
      }
      if (entry.isOpenAt(t)) open = true;
    }
    return open;
  }

  /**
   * The first hour the day and hour pickers offer for `date`: the day's first opening
   * hour once the reference opening has begun, else the end hour of the first opening.
   */
  getFirstOpeningHour(date: Date | null | undefined, { force = false }: { force?: boolean } = {}): number {
    if (!date) return 0;
    const weekday = frenchWeekday(date);
    const t = date.getHours() + date.getMinutes() / 60;
    const firstOfDay = this.openingTimes.find((entry) => entry.day === weekday);
    const firstOpening = firstOfDay?.openings[0];
    if (force) return firstOpening?.begin?.hour ?? 0;

    let result = 0;
    for (const entry of this.openingTimes) {
      if (entry.day !== weekday) {
        console.log('other day...');
        continue;
      }
      const reference = date.getHours() > 12 ? entry.openings[1] : entry.openings[0];
      const begin = reference?.begin?.fraction ?? NaN;
      const end = reference?.end?.fraction ?? NaN;
      // A missing opening, or one without both its ends, is closed and leaves the result alone.
      if (Number.isNaN(begin) || Number.isNaN(end)) continue;
      if (t > begin) {
        result = firstOpening?.begin?.hour ?? result;
      } else if (t < end) {
        result = firstOpening?.end?.hour ?? result;
      }
    }
    return result;
  }

  /** Exact comparison: no trimming, case counts. */
  isFreeCP(postcode: string): boolean {
    const free = this.livraison?.freeCP.includes(postcode) ?? false;
    if (free) console.log(`${logTrace()} free CP`);
    return free;
  }

  isFreeCity(city: string): boolean {
    const free = this.livraison?.freeCity.includes(city) ?? false;
    if (free) console.log(`${logTrace()} free City`);
    return free;
  }

  /** Euros. */
  minPriceIsDeliveryDouble(): number {
    return parseDecimal(this.minPriceIsDelivery);
  }

  /** Kilometres. */
  distanceMaxDouble(): number {
    return parseDecimal(this.distanceMax);
  }
}
