import { frenchWeekday } from '../../utils/weekdays';
import { logTrace } from '../../utils/log-trace';
import { type JsonMap, RecordFields, depthOf, orNull, textOf } from '../json-reader';
import { RestaurantDiscount } from './restaurant-discount';
import { RestaurantLivraison } from './restaurant-livraison';

const LOCATION = new RecordFields('Location');
const TIME = new RecordFields('Begin');
const OPENING = new RecordFields('Openings');
const DAY = new RecordFields('OpeningTimes');
const SECTION = new RecordFields('FoodType');
const RESTAURANT = new RecordFields('Restaurant');
const ADMIN = new RecordFields('Restaurant.admin');
const DELIVERY_PRICE = new RecordFields('Restaurant.deliveryPrice');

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

  static fromJson(input: unknown): Location {
    return Location.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Location {
    const json = LOCATION.map(input);
    const location = new Location();
    location.type = LOCATION.text(json.type, 'type');
    if (LOCATION.has(json.coordinates)) {
      const list = LOCATION.list(json.coordinates, 'coordinates', depth);
      const [longitude, latitude] = list;
      if (typeof longitude !== 'number' || typeof latitude !== 'number') {
        return LOCATION.fail('coordinates', 'a list of two numbers', json.coordinates);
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

  static fromJson(input: unknown): Begin {
    const json = TIME.map(input);
    const begin = new Begin();
    begin.hour = TIME.integer(json.hour, 'hour');
    begin.minute = TIME.integer(json.minute, 'minute');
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

  static fromJson(input: unknown): Openings {
    return Openings.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Openings {
    const json = OPENING.map(input);
    const opening = new Openings();
    const begin = OPENING.object(json.begin, 'begin', depth);
    opening.begin = begin && Begin.fromJson(begin);
    const end = OPENING.object(json.end, 'end', depth);
    opening.end = end && Begin.fromJson(end);
    opening.id = OPENING.text(json._id, '_id');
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

  static fromJson(input: unknown): OpeningTimes {
    return OpeningTimes.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): OpeningTimes {
    const json = DAY.map(input);
    const entry = new OpeningTimes();
    entry.id = DAY.text(json._id, '_id');
    entry.day = DAY.text(json.day, 'day');
    entry.openings = DAY.listOf(json.openings, 'openings', depth, Openings.fromJsonAt);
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
  static fromJson(input: unknown): FoodType {
    return FoodType.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): FoodType {
    const section = new FoodType();
    if (typeof input === 'string') {
      section.id = input;
      return section;
    }
    const json = SECTION.map(input);
    section.id = SECTION.text(json._id, '_id');
    section.tag = SECTION.raw(json.tag, 'tag', depth);
    section.name = SECTION.frenchText(json.name, 'name', depth);
    section.priority = SECTION.integer(json.priority, 'priority');
    const restaurant = SECTION.raw(json.restaurant, 'restaurant', depth);
    if (restaurant !== undefined) {
      section.restaurant = typeof restaurant === 'string' ? restaurant : Restaurant.fromJsonAt(restaurant, depth + 1);
    }
    return section;
  }

  toJson(): JsonMap {
    return { tag: orNull(this.tag), name: orNull(this.name), _id: orNull(this.id) };
  }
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

  static fromJson(input: unknown): Restaurant {
    return Restaurant.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Restaurant {
    const json = RESTAURANT.map(input);
    const r = new Restaurant();
    r.id = RESTAURANT.text(json._id, '_id');
    r.name = RESTAURANT.text(json.name, 'name');
    r.type = RESTAURANT.text(json.categorie, 'categorie');
    r.logo = RESTAURANT.text(json.logo, 'logo') ?? '';
    const location = RESTAURANT.object(json.location, 'location', depth);
    r.location = location && Location.fromJsonAt(location, depth + 1);
    r.address = RESTAURANT.text(json.address, 'address') ?? '';
    r.description = RESTAURANT.text(json.description, 'description') ?? '';
    r.foodTypes = RESTAURANT.listOf(json.foodTypes, 'foodTypes', depth, FoodType.fromJsonAt);
    r.phoneNumber = RESTAURANT.text(json.phoneNumber, 'phoneNumber') ?? '';
    r.status = RESTAURANT.bool(json.referencement, 'referencement');
    const admin = RESTAURANT.raw(json.admin, 'admin', depth);
    if (typeof admin === 'string' || admin === undefined) r.admin = admin;
    else if (RESTAURANT.isMap(admin)) r.admin = ADMIN.text(admin._id, '_id');
    else RESTAURANT.fail('admin', 'a text or an object', admin);
    r.delivery = RESTAURANT.bool(json.delivery, 'delivery') ?? true;
    r.openingTimes = RESTAURANT.listOf(json.openingTimes, 'openingTimes', depth, OpeningTimes.fromJsonAt);
    r.surPlace = RESTAURANT.bool(json.surPlace, 'surPlace') ?? true;
    r.aEmporter = RESTAURANT.bool(json.aEmporter, 'aEmporter') ?? true;
    r.category = RESTAURANT.raw(json.category, 'category', depth);
    r.priority = RESTAURANT.integer(json.priority, 'priority');
    r.accessible = RESTAURANT.bool(json.status, 'status');
    r.paiementLivraison = RESTAURANT.bool(json.paiementLivraison, 'paiementLivraison');
    r.paiementCB = RESTAURANT.bool(json.paiementCB, 'paiementCB');
    const discount = RESTAURANT.object(json.discount, 'discount', depth);
    r.discount = discount && RestaurantDiscount.fromMapAt(discount, depth + 1);
    r.customerStripeKey = RESTAURANT.text(json.customerStripeKey, 'customerStripeKey');
    r.createdAt = RESTAURANT.text(json.createdAt, 'createdAt');
    r.distanceMax = RESTAURANT.text(json.DistanceMax, 'DistanceMax');
    const livraison = RESTAURANT.object(json.livraison, 'livraison', depth);
    r.livraison = livraison && RestaurantLivraison.fromMapAt(livraison, depth + 1);
    r.minPriceIsDelivery = RESTAURANT.text(json.minPriceIsDelivery, 'minPriceIsDelivery');
    const deliveryPrice = RESTAURANT.object(json.deliveryPrice, 'deliveryPrice', depth);
    r.deliveryPrice = deliveryPrice && DELIVERY_PRICE.cents(deliveryPrice.amount, 'amount');
    r.deliveryFixed = RESTAURANT.bool(json.deliveryFixed, 'deliveryFixed');
    r.priceByMiles = RESTAURANT.number(json.priceByMiles, 'priceByMiles');
    r.optionLivraison = RESTAURANT.text(json.optionLivraison, 'optionLivraison');
    r.appartement = RESTAURANT.text(json.appartement, 'appartement');
    r.codeappartement = RESTAURANT.text(json.codeappartement, 'codeappartement');
    r.discountAEmporter = RESTAURANT.bool(json.discountAEmporter, 'discountAEmporter');
    r.discountDelivery = RESTAURANT.bool(json.discountDelivery, 'discountDelivery');
    r.hasCodePromo = RESTAURANT.bool(json.hasCodePromo, 'hasCodePromo');
    // A restaurant stays unlisted while it is not active.
    if (json.status !== true) r.status = false;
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
