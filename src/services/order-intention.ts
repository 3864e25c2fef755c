import { Command } from '@/models/command';
import { Food } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { buildCommandBody, type Api } from '@/services/api';
import type { SendCommandArguments } from '@/utils/order-request';

/** One line of an order as both the request and the stored order name it. */
type LineOf = [kind: 'item' | 'menu', id: string, quantity: number];

/** What identifies an order in the customer's list when its answer never came. */
export type OrderLook = {
  user: string | null;
  restaurant: string;
  commandType: string;
  totalPrice: number;
  lines: LineOf[];
};

/**
 * One thing the customer orders: every send of it carries the same key, from the first
 * tap until the backend has taken it. `inDoubt` is set once a send got no answer: the
 * order may have been taken, so it is looked for before anything goes out again.
 */
export type OrderIntention = {
  key: string;
  fingerprint: string;
  look: OrderLook;
  /** When the first send started, in ms since the epoch. */
  startedAt: number;
  inDoubt: boolean;
};

// A device's clock may be behind the backend's or ahead of it: an order is looked for from
// this long before the first send.
const CLOCK_SLACK_MS = 10 * 60 * 1000;

function hex(bytes: number[]): string {
  return bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A random version 4 UUID; the platform's random source when it has one. */
export function newIdempotencyKey(): string {
  const bytes = new Array<number>(16);
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  if (random) {
    const filled = random(new Uint8Array(16));
    for (let i = 0; i < 16; i++) bytes[i] = filled[i];
  } else {
    for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** FNV-1a over the text, 64 bits as two halves: short enough to keep, long enough not to collide. */
function hashOf(text: string): string {
  let low = 0x84222325;
  let high = 0xcbf29ce4;
  for (let i = 0; i < text.length; i++) {
    low = (low ^ text.charCodeAt(i)) >>> 0;
    // Multiplying by the 64-bit FNV prime 2^40 + 0x1b3, carried across the halves.
    const lowProduct = low * 0x1b3;
    const carry = Math.floor(lowProduct / 0x100000000);
    high = (high * 0x1b3 + (low << 8) + carry) >>> 0;
    low = lowProduct >>> 0;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
}

/**
 * What makes two sends the same order: who orders what, where, how, for how much. The
 * comment, the push token and the customer's details may change between two taps.
 */
export function describeOrder(args: SendCommandArguments): { fingerprint: string; look: OrderLook } {
  const body = buildCommandBody(...args);
  const look: OrderLook = {
    user: typeof body.relatedUser === 'string' ? body.relatedUser : null,
    restaurant: String(body.restaurant),
    commandType: String(body.commandType),
    totalPrice: Number(body.totalPrice),
    lines: [
      ...(body.items as { item: unknown; quantity: number }[]).map((line): LineOf => ['item', String(line.item), line.quantity]),
      ...(body.menus as { item: unknown; quantity: number }[]).map((line): LineOf => ['menu', String(line.item), line.quantity]),
    ],
  };
  const fingerprint = hashOf(
    JSON.stringify([look, body.items, body.menus, body.shippingAddress ?? null, body.shippingTime ?? null]),
  );
  return { fingerprint, look };
}

function linesOf(command: Command): LineOf[] {
  const idOf = (value: unknown) => (value instanceof Food ? value.id : value);
  return [
    ...command.items.map((line): LineOf => ['item', String(idOf(line.item)), line.quantity]),
    ...command.menus.map((line): LineOf => ['menu', String(line.menu?.id ?? line.item), line.quantity]),
  ];
}

/** Whether `command`, read from the customer's orders, is the order that `intention` sent. */
export function isOrderOf(command: Command, intention: Pick<OrderIntention, 'look' | 'startedAt'>): boolean {
  const { look } = intention;
  const restaurant = command.restaurant instanceof Restaurant ? command.restaurant.id : command.restaurant;
  if (restaurant !== look.restaurant || command.commandType !== look.commandType || command.totalPrice !== look.totalPrice) {
    return false;
  }
  if (!command.createdAt || command.createdAt.getTime() < intention.startedAt - CLOCK_SLACK_MS) return false;
  return JSON.stringify(linesOf(command)) === JSON.stringify(look.lines);
}

function newIntention(args: SendCommandArguments, now: number, key = newIdempotencyKey()): OrderIntention {
  return { key, ...describeOrder(args), startedAt: now, inDoubt: false };
}

/**
 * The order in progress and the orders this run saw taken. A send of the same order
 * goes on under the same key; another order (the cart changed) starts a new intention.
 */
export class OrderIntentions {
  private current: OrderIntention | null = null;
  private readonly taken = new Set<string>();

  constructor(private readonly newKey: () => string = newIdempotencyKey) {}

  for(args: SendCommandArguments, now: number): OrderIntention {
    const { fingerprint } = describeOrder(args);
    if (this.current?.fingerprint !== fingerprint) this.current = newIntention(args, now, this.newKey());
    return this.current;
  }

  /** The backend took it: the next order is a new intention, and this one is never found again. */
  settle(intention: OrderIntention, command: Command): void {
    if (this.current?.key === intention.key) this.current = null;
    if (command.id) this.taken.add(command.id);
  }

  /** Orders already taken for another intention: a look-up must not mistake one of them for this one. */
  wasTaken(command: Command): boolean {
    return this.taken.has(command.id);
  }
}

/** The app's one list of intentions: it outlives the pages, which can be left and opened again. */
export const orderIntentions = new OrderIntentions();

/**
 * The intention's order among the customer's orders, when the backend took it although
 * its answer was lost; none for a guest, whose orders cannot be read. A failed read fails.
 */
export async function findTakenOrder(
  api: Pick<Api, 'findCommandsOfUser'>,
  intention: OrderIntention,
  intentions: OrderIntentions,
): Promise<Command | undefined> {
  if (!intention.look.user) return undefined;
  const orders = await api.findCommandsOfUser(intention.look.user);
  return orders.find((order) => isOrderOf(order, intention) && !intentions.wasTaken(order));
}
