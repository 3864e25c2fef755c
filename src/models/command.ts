import { Food, Option, Price } from './food';
import { type JsonMap, JsonReader, isJsonMap, orNull } from './json-reader';
import { Menu } from './menu';
import { Restaurant } from './restaurants/restaurant';

// ISO 8601: a date, optionally a time with a fraction of a second, optionally a zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The last millisecond a Date can hold, either side of the epoch.
const DATE_LIMIT_MS = 8.64e15;

function daysIn(year: number, month: number): number {
  const date = new Date(0);
  // Day 0 of the next month is the last of this one; setUTCFullYear keeps years below 100 as they are.
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * Parsed by hand: engines read a bare date as UTC midnight and refuse some zone forms,
 * while a time without a zone designator is a local time. An impossible date or time
 * (month 13, 30 February, hour 25) reads as nothing rather than rolling over into another.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[10] !== undefined && (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59)) return undefined;
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (m[9] !== undefined) {
    const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
    date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset) * 60_000);
  }
  return date;
}

/** An order time: ISO text, or milliseconds since the epoch. */
/**
 * An order's delivery fee is sent in euros: whole ones, or a restaurant's fixed fee with
 * its cents (2.5), which the order must still read back.
 */
function deliveryFeeOf(json: JsonMap): Price {
  const j = new JsonReader(json, 'Command.deliveryPrice');
  const amount = j.num('amount');
  if (amount !== undefined && !(Number.isFinite(amount) && amount >= 0)) j.fail('amount', 'an amount of 0 or more', amount);
  const price = new Price();
  price.amount = amount ?? 0;
  price.currency = j.str('currency') ?? 'eur';
  return price;
}

function readDate(j: JsonReader, key: string): Date | undefined {
  const value = j.raw(key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') {
    const date = parseIsoDate(value);
    if (!date || Number.isNaN(date.getTime())) j.fail(key, 'an ISO 8601 date', value);
    return date;
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || Math.abs(value) > DATE_LIMIT_MS) {
    j.fail(key, 'a date text or milliseconds', value);
  }
  return new Date(value);
}

/** A dish chosen inside a set menu of a past order. */
export class FoodSelectedFromCommandMenu {
  id: string | undefined;
  options: Option[] = [];
  food: Food | undefined;
  price!: Price;

  static fromJson(json: unknown): FoodSelectedFromCommandMenu {
    const j = new JsonReader(json, 'FoodSelectedFromCommandMenu');
    const chosen = new FoodSelectedFromCommandMenu();
    chosen.id = j.str('_id');
    chosen.options = j.listOf('options', Option.fromJson);
    const food = j.obj('food');
    chosen.food = food && Food.fromJson(food);
    chosen.price = Price.fromJson(j.required('price', j.obj, 'a price object'));
    return chosen;
  }
}

/** A line of a past order: a dish line or a set-menu line. */
export class CommandItem {
  id: string | undefined;
  quantity = 0;
  /** The dish of a dish line, or the bare id of the dish or set menu. */
  item: Food | string | undefined;
  /** The set menu of a set-menu line. */
  menu: Menu | undefined;
  options: Option[] = [];
  foods: FoodSelectedFromCommandMenu[] = [];

  static fromJson(json: unknown, { isMenu = false }: { isMenu?: boolean } = {}): CommandItem {
    const j = new JsonReader(json, 'CommandItem');
    const line = new CommandItem();
    line.id = j.str('_id');
    line.quantity = j.quantity('quantity') ?? 0;
    const item = j.raw('item');
    if (typeof item === 'string') line.item = item;
    else if (item !== undefined && !isJsonMap(item)) j.fail('item', 'a text or an object', item);
    else if (item !== undefined && isMenu) line.menu = Menu.fromJson(item);
    else if (item !== undefined) line.item = Food.fromJson(item, { fromCommande: true });
    if (isMenu) {
      if (Array.isArray(j.raw('foods'))) line.foods = j.listOf('foods', FoodSelectedFromCommandMenu.fromJson);
    } else {
      line.options = j.listOf('options', Option.fromJson);
    }
    return line;
  }

  toJson(): JsonMap {
    const json: JsonMap = { _id: orNull(this.id), quantity: this.quantity };
    if (this.item instanceof Food) json.item = this.item.toJson();
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** An order as the backend returns it; only read. */
export class Command {
  id = '';
  /** The ordering user, as it comes. */
  relatedUser: unknown;
  /** "delivery", "on_site" or "takeaway". */
  commandType: string | undefined;
  /** Cents. */
  totalPrice: number | undefined;
  validated: boolean | undefined;
  revoked: boolean | undefined;
  items: CommandItem[] = [];
  menus: CommandItem[] = [];
  createdAt: Date | undefined;
  shippingAddress: string | undefined;
  shippingTime: Date | undefined;
  /** The order number shown to the customer. */
  code: number | undefined;
  restaurant: Restaurant | string | undefined;
  comment = ' ';
  priceless = false;
  optionLivraison: string | undefined;
  codeAppartement = '';
  appartement = '';
  deliveryPrice: Price | undefined;
  totalPriceSansRemise: string | undefined;
  etage = 0;
  /** Paid on delivery; as it comes, used as a bool. */
  paiementLivraison: unknown = false;
  /** The customer details given with the order, as they come. */
  customer: unknown;
  discountPrice: string | undefined;
  discountCode: string | undefined;

  static fromJson(json: unknown): Command {
    const j = new JsonReader(json, 'Command');
    const c = new Command();
    c.id = j.str('_id') ?? '';
    c.relatedUser = j.raw('relatedUser');
    c.commandType = j.str('commandType');
    c.totalPrice = j.cents('totalPrice');
    c.validated = j.bool('validated');
    c.revoked = j.bool('revoked');
    c.items = j.listOf('items', (line) => CommandItem.fromJson(line));
    c.menus = j.listOf('menus', (line) => CommandItem.fromJson(line, { isMenu: true }));
    c.createdAt = readDate(j, 'createdAt');
    c.shippingAddress = j.str('shippingAddress');
    c.shippingTime = readDate(j, 'shippingTime');
    c.code = j.int('code');
    const restaurant = j.raw('restaurant');
    if (typeof restaurant === 'string') c.restaurant = restaurant;
    else if (isJsonMap(restaurant)) c.restaurant = Restaurant.fromJson(restaurant);
    else if (restaurant !== undefined) j.fail('restaurant', 'a text or an object', restaurant);
    c.comment = j.str('comment') ?? ' ';
    c.priceless = j.bool('priceless') ?? false;
    c.optionLivraison = j.str('optionLivraison');
    c.codeAppartement = j.str('codeAppartement') ?? '';
    c.appartement = j.str('appartement') ?? '';
    const deliveryPrice = j.obj('deliveryPrice');
    c.deliveryPrice = deliveryPrice && deliveryFeeOf(deliveryPrice);
    c.totalPriceSansRemise = j.str('totalPriceSansRemise');
    c.etage = j.int('etage') ?? 0;
    c.paiementLivraison = j.raw('paiementLivraison') ?? false;
    c.customer = j.raw('customer');
    c.discountPrice = j.str('discountPrice');
    c.discountCode = j.str('discountCode');
    return c;
  }
}
