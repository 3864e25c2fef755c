import { Food, Option, Price } from './food';
import { type JsonMap, RecordFields, depthOf, orNull } from './json-reader';
import { Menu } from './menu';
import { Restaurant } from './restaurants/restaurant';

const FEE = new RecordFields('Command.deliveryPrice');
const CHOSEN = new RecordFields('FoodSelectedFromCommandMenu');
const LINE = new RecordFields('CommandItem');
const COMMAND = new RecordFields('Command');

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
  const amount = FEE.number(json.amount, 'amount');
  if (amount !== undefined && !(Number.isFinite(amount) && amount >= 0)) FEE.fail('amount', 'an amount of 0 or more', amount);
  const price = new Price();
  price.amount = amount ?? 0;
  price.currency = FEE.text(json.currency, 'currency') ?? 'eur';
  return price;
}

function readDate(input: unknown, key: string, depth: number): Date | undefined {
  const value = COMMAND.raw(input, key, depth);
  if (value === undefined) return undefined;
  if (typeof value === 'string') {
    const date = parseIsoDate(value);
    if (!date || Number.isNaN(date.getTime())) COMMAND.fail(key, 'an ISO 8601 date', value);
    return date;
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || Math.abs(value) > DATE_LIMIT_MS) {
    return COMMAND.fail(key, 'a date text or milliseconds', value);
  }
  return new Date(value);
}

/** A dish chosen inside a set menu of a past order. */
export class FoodSelectedFromCommandMenu {
  id: string | undefined;
  options: Option[] = [];
  food: Food | undefined;
  price!: Price;

  static fromJson(input: unknown): FoodSelectedFromCommandMenu {
    return FoodSelectedFromCommandMenu.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): FoodSelectedFromCommandMenu {
    const json = CHOSEN.map(input);
    const chosen = new FoodSelectedFromCommandMenu();
    chosen.id = CHOSEN.text(json._id, '_id');
    chosen.options = CHOSEN.listOf(json.options, 'options', depth, Option.fromJsonAt);
    const food = CHOSEN.object(json.food, 'food', depth);
    chosen.food = food && Food.fromJsonAt(food, depth + 1);
    chosen.price = Price.fromJson(CHOSEN.requiredObject(json.price, 'price', depth, 'a price object'));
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

  static fromJson(input: unknown, options?: { isMenu?: boolean }): CommandItem {
    return CommandItem.fromJsonAt(input, depthOf(input), options);
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number, options?: { isMenu?: boolean }): CommandItem {
    const isMenu = options?.isMenu ?? false;
    const json = LINE.map(input);
    const line = new CommandItem();
    line.id = LINE.text(json._id, '_id');
    line.quantity = LINE.quantity(json.quantity, 'quantity') ?? 0;
    const item = LINE.raw(json.item, 'item', depth);
    if (typeof item === 'string') line.item = item;
    else if (item !== undefined && !LINE.isMap(item)) LINE.fail('item', 'a text or an object', item);
    else if (item !== undefined && isMenu) line.menu = Menu.fromJsonAt(item, depth + 1);
    else if (item !== undefined) line.item = Food.fromJsonAt(item, depth + 1, { fromCommande: true });
    if (isMenu) {
      const foods = LINE.raw(json.foods, 'foods', depth);
      if (Array.isArray(foods)) line.foods = LINE.listOf(foods, 'foods', depth, FoodSelectedFromCommandMenu.fromJsonAt);
    } else {
      line.options = LINE.listOf(json.options, 'options', depth, Option.fromJsonAt);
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

  static fromJson(input: unknown): Command {
    return Command.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Command {
    const json = COMMAND.map(input);
    const c = new Command();
    c.id = COMMAND.text(json._id, '_id') ?? '';
    c.relatedUser = COMMAND.raw(json.relatedUser, 'relatedUser', depth);
    c.commandType = COMMAND.text(json.commandType, 'commandType');
    c.totalPrice = COMMAND.cents(json.totalPrice, 'totalPrice');
    c.validated = COMMAND.bool(json.validated, 'validated');
    c.revoked = COMMAND.bool(json.revoked, 'revoked');
    c.items = COMMAND.listOf(json.items, 'items', depth, CommandItem.fromJsonAt);
    c.menus = COMMAND.listOf(json.menus, 'menus', depth, (line, lineDepth) =>
      CommandItem.fromJsonAt(line, lineDepth, { isMenu: true }),
    );
    c.createdAt = readDate(json.createdAt, 'createdAt', depth);
    c.shippingAddress = COMMAND.text(json.shippingAddress, 'shippingAddress');
    c.shippingTime = readDate(json.shippingTime, 'shippingTime', depth);
    c.code = COMMAND.integer(json.code, 'code');
    const restaurant = COMMAND.raw(json.restaurant, 'restaurant', depth);
    if (typeof restaurant === 'string') c.restaurant = restaurant;
    else if (COMMAND.isMap(restaurant)) c.restaurant = Restaurant.fromJsonAt(restaurant, depth + 1);
    else if (restaurant !== undefined) COMMAND.fail('restaurant', 'a text or an object', restaurant);
    c.comment = COMMAND.text(json.comment, 'comment') ?? ' ';
    c.priceless = COMMAND.bool(json.priceless, 'priceless') ?? false;
    c.optionLivraison = COMMAND.text(json.optionLivraison, 'optionLivraison');
    c.codeAppartement = COMMAND.text(json.codeAppartement, 'codeAppartement') ?? '';
    c.appartement = COMMAND.text(json.appartement, 'appartement') ?? '';
    const deliveryPrice = COMMAND.object(json.deliveryPrice, 'deliveryPrice', depth);
    c.deliveryPrice = deliveryPrice && deliveryFeeOf(deliveryPrice);
    c.totalPriceSansRemise = COMMAND.text(json.totalPriceSansRemise, 'totalPriceSansRemise');
    c.etage = COMMAND.integer(json.etage, 'etage') ?? 0;
    c.paiementLivraison = COMMAND.raw(json.paiementLivraison, 'paiementLivraison', depth) ?? false;
    c.customer = COMMAND.raw(json.customer, 'customer', depth);
    c.discountPrice = COMMAND.text(json.discountPrice, 'discountPrice');
    c.discountCode = COMMAND.text(json.discountCode, 'discountCode');
    return c;
  }
}
