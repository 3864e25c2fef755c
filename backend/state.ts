// In-memory state of the stand-in backend, seeded from the demo data and reset on demand.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { foodAttributes, foodCategories, posts } from './data/catalogue';
import { buildRestaurants, recommendedFoods, recommendedRestaurants, seededCodeUses } from './data/restaurants';
import { pastOrders, users as seedUsers } from './data/users';
import type { Json, JsonObject } from './http-kit';

/**
 * The password hash and the confirmed flag sit beside `json`, not inside it, so an answer built
 * from `json` does not carry them.
 */
export interface StoredUser {
  json: JsonObject;
  passwordHash: string;
  confirmed: boolean;
}

export interface SmsRecord {
  phone: string;
  code: string;
  purpose: 'signup' | 'reset' | 'order';
  sentAt: number;
}

/**
 * `expiresAt` is in epoch milliseconds and is fixed when the token is issued. Looking up an
 * expired token does not remove its record; a reset through `seed` empties both token maps.
 */
export interface TokenRecord {
  userId: string;
  expiresAt: number;
}

/** A payment provider answer kept for its Idempotency-Key, with the request it answered. */
export interface ProviderReplay {
  method: string;
  path: string;
  rawBody: string;
  status: number;
  body: Json;
}

export interface Options {
  /** Address at which the server is reached, used in picture links. */
  publicUrl: string;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** How long an SMS code may be confirmed. */
  smsTtlMs: number;
  /** The time the opening hours are checked at; tests pin it. */
  now: () => Date;
}

/**
 * A deep copy, so that changes made to the running state never reach the imported seed constants,
 * and a reset starts from the same data again.
 */
const clone = <T>(value: T): T => structuredClone(value);

export function hashPassword(password: string): string {
  // scrypt is given the 16-character hex text itself as salt, not the 8 bytes behind it.
  // `checkPassword` has to pass the same text, or no password would match.
  const salt = randomBytes(8).toString('hex');
  // A low cost keeps logins quick; this is a local stand-in, not a production store.
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

/**
 * The key length 32 and the cost N 1024 must equal those in `hashPassword`; changing them on one
 * side makes stored passwords fail. `timingSafeEqual` throws when the lengths differ, so `stored`
 * must have the "salt:hash" form with a 32-byte hash.
 */
export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, salt, 32, { N: 1024 });
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

/**
 * Walks the value recursively and returns rebuilt arrays and objects, leaving the input as it was.
 * A string such as "/images/logos/a.png" gets `base` in front; other strings, numbers and booleans
 * come back as they are. An object reached by two paths comes out as two separate copies, so a
 * later change to one does not show in the other.
 */
function withPublicUrl(value: Json, base: string): Json {
  // Pictures and the outside web pages the data links to are served here.
  if (typeof value === 'string') return value.startsWith('/images/') || value.startsWith('/web/') ? base + value : value;
  if (Array.isArray(value)) return value.map((v) => withPublicUrl(v, base));
  // The truthiness test is there for null, whose typeof is also 'object' and which
  // `Object.entries` would reject.
  if (value && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = withPublicUrl(v, base);
    return out;
  }
  return value;
}

/**
 * Holds the backend's data in maps keyed mostly by id or token. `seed` replaces the maps and
 * arrays instead of emptying them, so code must read them through the state object each time: a
 * reference kept from before a reset still points at the old data.
 */
export class State {
  restaurants = new Map<string, JsonObject>();
  foods = new Map<string, JsonObject>();
  menus = new Map<string, JsonObject>();
  foodCategories: JsonObject[] = [];
  foodAttributes: JsonObject[] = [];
  posts: JsonObject[] = [];
  recommendedRestaurants: [string, number][] = [];
  recommendedFoods: [string, number][] = [];
  users = new Map<string, StoredUser>();
  orders = new Map<string, JsonObject>();
  messages: JsonObject[] = [];
  codeUses = new Map<string, number>();
  accessTokens = new Map<string, TokenRecord>();
  refreshTokens = new Map<string, TokenRecord>();
  sms: SmsRecord[] = [];
  pendingSignups = new Map<string, { userId: string; code: string; sentAt: number }>();
  resetRequests = new Map<string, { userId: string; code: string; sentAt: number }>();
  paymentIntents = new Map<string, JsonObject>();
  refunds: JsonObject[] = [];
  /** The order id first stored for an Idempotency-Key, by JSON [user id or "guest", key]. */
  orderKeys = new Map<string, string>();
  /** By JSON [API key, Idempotency-Key]. */
  providerReplays = new Map<string, ProviderReplay>();
  /**
   * `seed` sets the same number again; keep the two equal, or a reset would differ from a fresh
   * start.
   */
  nextOrderCode = 1400;
  /**
   * Not touched by `seed`, so the count runs on across resets.
   */
  private counter = 0;

  constructor(readonly options: Options) {
    this.seed();
  }

  /**
   * The counter tells apart ids made within the same millisecond, and the random tail makes them
   * hard to predict. The three parts are joined without a separator, so an id can be compared but
   * not split back into them.
   */
  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}${this.counter.toString(36)}${randomBytes(3).toString('hex')}`;
  }

  /**
   * Runs once from the constructor and again for each reset. The order matters: restaurants,
   * foods, menus and users must be in place before the past orders, because `buildSeedOrder` looks
   * all four up.
   */
  seed(): void {
    const base = this.options.publicUrl;
    const catalogue = withPublicUrl(buildRestaurants() as unknown as Json, base) as unknown as ReturnType<
      typeof buildRestaurants
    >;
    this.restaurants = new Map(catalogue.restaurants.map((r) => [r._id as string, r]));
    this.foods = new Map(catalogue.foods.map((f) => [f._id as string, f]));
    this.menus = new Map(catalogue.menus.map((m) => [m._id as string, m]));
    this.foodCategories = withPublicUrl(clone(foodCategories), base) as JsonObject[];
    this.foodAttributes = withPublicUrl(clone(foodAttributes), base) as JsonObject[];
    this.posts = withPublicUrl(clone(posts), base) as JsonObject[];
    this.recommendedRestaurants = clone(recommendedRestaurants);
    this.recommendedFoods = clone(recommendedFoods);
    this.users = new Map();
    for (const seed of seedUsers) {
      // The salt is random, so the same seed password gets a different hash after each reset.
      this.users.set(seed.id, {
        passwordHash: hashPassword(seed.password),
        confirmed: true,
        json: {
          _id: seed.id,
          name: { first: seed.first, last: seed.last },
          phoneNumber: seed.phoneNumber,
          photoURL: `${base}/images/logos/${seed.id}.png`,
          address: seed.address,
          email: seed.email,
          favoriteRestaurants: [...seed.favoriteRestaurants],
          favoriteFoods: [...seed.favoriteFoods],
          paymentCards: clone(seed.paymentCards),
        },
      });
    }
    this.codeUses = new Map(Object.entries(seededCodeUses));
    this.orders = new Map();
    for (const order of pastOrders) this.orders.set(order.id, this.buildSeedOrder(order));
    this.messages = [];
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.sms = [];
    this.pendingSignups = new Map();
    this.resetRequests = new Map();
    this.paymentIntents = new Map();
    this.refunds = [];
    this.orderKeys = new Map();
    this.providerReplays = new Map();
    this.nextOrderCode = 1400;
  }

  /**
   * Expands a short seed order into a full order record. The restaurant, dishes and menus are put
   * in by reference, so an order shares them with the maps, and changing one in place changes the
   * order too. An unknown restaurant, dish or menu throws, which makes `seed` fail.
   */
  private buildSeedOrder(order: (typeof pastOrders)[number]): JsonObject {
    const restaurant = this.restaurants.get(order.restaurant);
    if (!restaurant) throw new Error(`seed order names unknown restaurant ${order.restaurant}`);
    const items = order.items.map((line, index) => {
      const dish = this.foods.get(line.dish);
      if (!dish) throw new Error(`seed order names unknown dish ${line.dish}`);
      // Keeps the option groups named in `line.picks`, and in each only the picked choices. With
      // groups A and B and picks for A alone, the result holds just A. A group picked with an
      // empty list stays, with no items.
      const options = ((dish.options as JsonObject[]) ?? [])
        .filter((group) => line.picks?.[group._id as string])
        .map((group) => ({
          ...group,
          items: (group.items as JsonObject[])
            .filter((choice) => line.picks?.[group._id as string].includes(choice._id as string))
            .map((choice) => ({
              quantity: 1,
              price: choice.price,
              item: { _id: choice._id, name: choice.name, price: choice.price },
            })),
        }));
      return { _id: `${order.id}-i${index + 1}`, quantity: line.quantity, item: dish, options, comment: '' };
    });
    const menus = order.menus.map((line, index) => {
      const menu = this.menus.get(line.menu);
      if (!menu) throw new Error(`seed order names unknown menu ${line.menu}`);
      return {
        _id: `${order.id}-m${index + 1}`,
        quantity: line.quantity,
        item: menu,
        foods: line.dishes.map((id, foodIndex) => {
          const dish = this.foods.get(id);
          if (!dish) throw new Error(`seed order names unknown dish ${id}`);
          // A dish without a price of its own gets a zero price here, so the line still has an
          // amount and a currency. The order total takes the menu's price, not this one.
          return { _id: `${order.id}-m${index + 1}-f${foodIndex + 1}`, options: [], food: dish, price: dish.price ?? { amount: 0, currency: 'eur' } };
        }),
      };
    });
    // A missing price or amount counts as 0, which keeps the sums from turning into NaN.
    const lineTotal = (price: Json, quantity: number) =>
      ((price as JsonObject | undefined)?.amount as number | undefined ?? 0) * quantity;
    const itemsTotal = items.reduce((sum, line) => sum + lineTotal(line.item.price, line.quantity), 0);
    const menusTotal = menus.reduce((sum, line) => sum + lineTotal(line.item.price, line.quantity), 0);
    const deliveryPrice = order.commandType === 'delivery' ? (restaurant.deliveryPrice as JsonObject) : undefined;
    // For example, two dishes at 1200, one menu at 2500 and a delivery price of 250 give 2400 +
    // 2500 + 250 = 5150.
    const total = itemsTotal + menusTotal + ((deliveryPrice?.amount as number | undefined) ?? 0);
    // Unlike an unknown dish, an unknown user does not throw: the order is kept with `customer`
    // null.
    const user = this.users.get(order.user);
    const json: JsonObject = {
      _id: order.id,
      relatedUser: order.user,
      commandType: order.commandType,
      totalPrice: total,
      items,
      menus,
      createdAt: order.createdAt,
      code: order.code,
      restaurant,
      comment: order.comment ?? '',
      priceless: false,
      totalPriceSansRemise: String(total),
      discountPrice: '0',
      discountCode: '0',
      paiementLivraison: order.paiementLivraison ?? false,
      payed: order.payed ?? false,
      shipAsSoonAsPossible: true,
      customer: user
        ? {
            name: `${(user.json.name as JsonObject).first} ${(user.json.name as JsonObject).last}`,
            address: user.json.address,
            phoneNumber: user.json.phoneNumber,
            email: user.json.email,
          }
        : null,
    };
    // Any other state leaves both keys absent, so readers must treat a missing key as false.
    if (order.state === 'validated') json.validated = true;
    if (order.state === 'revoked') json.revoked = true;
    if (order.shippingAddress) json.shippingAddress = order.shippingAddress;
    if (order.commandType === 'delivery') {
      json.optionLivraison = 'behind_the_door';
      json.appartement = '';
      json.codeAppartement = '';
      json.etage = 2;
      if (deliveryPrice) json.deliveryPrice = deliveryPrice;
    }
    return json;
  }

  /**
   * Adds a new pair without ending earlier ones, so a user can hold several live sessions. Each
   * token is 18 random bytes, written as 24 base64url characters after its prefix.
   */
  issueTokens(userId: string): { access_token: string; refresh_token: string } {
    const now = Date.now();
    const access = `at_${randomBytes(18).toString('base64url')}`;
    const refresh = `rt_${randomBytes(18).toString('base64url')}`;
    this.accessTokens.set(access, { userId, expiresAt: now + this.options.accessTtlMs });
    this.refreshTokens.set(refresh, { userId, expiresAt: now + this.options.refreshTtlMs });
    return { access_token: access, refresh_token: refresh };
  }

  /** The user of a live access token, or undefined. */
  userOfAccessToken(token: string): StoredUser | undefined {
    const record = this.accessTokens.get(token);
    // A token is already dead in the millisecond its expiry names, which also makes a lifetime of
    // 0 expire at once.
    if (!record || record.expiresAt <= Date.now()) return undefined;
    return this.users.get(record.userId);
  }

  /**
   * Keeps the records but makes each fail the check in `userOfAccessToken`. Refresh tokens are
   * left alone.
   */
  expireAccessTokens(): void {
    for (const record of this.accessTokens.values()) record.expiresAt = 0;
  }

  /**
   * Nothing is sent out: the message is only recorded in `sms`, and the code goes back to the
   * caller.
   */
  sendSms(phone: string, purpose: SmsRecord['purpose']): string {
    // Gives 1000 to 9999, so the code has four digits and never a leading zero.
    const code = String(Math.floor(1000 + Math.random() * 9000));
    this.sms.push({ phone, code, purpose, sentAt: Date.now() });
    // Each call adds one record, so dropping one is enough to hold the list at the latest 200.
    if (this.sms.length > 200) this.sms.shift();
    return code;
  }

  /**
   * Scans the users in insertion order and returns the first match. The email is compared without
   * regard to case; the phone number must equal the stored text exactly, apart from spaces around
   * the input.
   */
  userByLogin(login: string): StoredUser | undefined {
    const wanted = login.trim().toLowerCase();
    for (const user of this.users.values()) {
      const email = String(user.json.email ?? '').toLowerCase();
      const phone = String(user.json.phoneNumber ?? '');
      if (email === wanted || phone === login.trim()) return user;
    }
    return undefined;
  }
}
