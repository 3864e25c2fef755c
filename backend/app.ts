// The local stand-in of the platform backend and of the outside services the app calls.
// Test tooling only: in-memory state seeded from backend/data, reset through /__test/reset.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  asObject,
  corsHeaders,
  decodeBody,
  fail,
  HttpError,
  ok,
  readBody,
  send,
  type Answer,
  type Json,
  type JsonObject,
  type Request,
} from './http-kit';
import { picture } from './images';
import { matchRoute, route, type Context, type Route } from './router';
import { intentRecords, luhn, outsideRoutes } from './routes/outside';
import { platformRoutes } from './routes/platform';
import { State } from './state';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Lifetime of an access token; short in tests so that renewal really happens. */
  accessTtlMs?: number;
  refreshTtlMs?: number;
  smsTtlMs?: number;
  /** The time at which orders meet the opening hours; the real clock by default. */
  now?: () => Date;
  /** Print one line per request and the SMS codes. */
  verbose?: boolean;
  stripeSecretKey?: string;
  stripePublishableKey?: string;
  mapKey?: string;
}

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  /** Query values the request must carry as well (one section of a restaurant, say). */
  query?: Record<string, string>;
  status?: number;
  /** Sent as is, so that a test can send a body that is not JSON. */
  body?: string;
  /** Waits before handling the request. */
  delayMs?: number;
  /** Handles the request, then holds the answer back: a client that gives up first misses it, though the effect happened. */
  delayAfterMs?: number;
  /** Closes the connection without an answer, before handling the request or after. */
  drop?: 'before' | 'after';
  /** How many requests it hits; every one when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json;
  /** 0 for a connection dropped by a fault. */
  status: number;
  at: number;
}

export interface Backend {
  url: string;
  port: number;
  state: State;
  close: () => Promise<void>;
}

// Unref'd: an answer held back by a fault must not keep a test's process alive after the server closed.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

// The request log is for tests to read what was sent; secrets stay out of it all the same.
// Form fields name a card's parts in brackets (payment_method_data[card][number]), hence the last segment.
const SECRET_KEYS = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'securitycode',
  'cardnumber',
  'number',
  'cvc',
  'cvv',
  'client_secret',
  'access_token',
  'refresh_token',
  'token',
]);

function isSecretKey(key: string): boolean {
  const last = /\[([^\]]*)\]$/.exec(key)?.[1] ?? key;
  return SECRET_KEYS.has(last.toLowerCase());
}

// Whatever field a card number or a client secret travels in, it stays out too.
function isSecretValue(text: string): boolean {
  if (/_secret_/.test(text)) return true;
  const card = text.trim();
  return /^\d(?:[ -]?\d){12,18}$/.test(card) && luhn(card.replace(/[ -]/g, ''));
}

function redact(value: Json): Json {
  if (typeof value === 'string') return isSecretValue(value) ? '[redacted]' : value;
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [key, entry] of Object.entries(value)) {
      out[key] = isSecretKey(key) && (typeof entry === 'string' || typeof entry === 'number') ? '[redacted]' : redact(entry);
    }
    return out;
  }
  return value;
}

/** "Bearer null" stays readable: it tells a guest from a signed-in user. */
function redactBearer(value: string): string {
  return /^Bearer (null|undefined)?$/.test(value) ? value : value.replace(/^Bearer .+$/, 'Bearer [redacted]');
}

function faultMatches(fault: Fault, method: string, path: string, query: URLSearchParams): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.query && Object.entries(fault.query).some(([key, value]) => query.get(key) !== value)) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const faults: Fault[] = [];
  const recorded: RecordedRequest[] = [];
  const say = options.verbose ? (line: string) => console.log(line) : () => undefined;
  const keys = {
    stripeSecretKey: options.stripeSecretKey ?? 'sk_test_local',
    stripePublishableKey: options.stripePublishableKey ?? 'pk_test_local',
    mapKey: options.mapKey ?? 'local-map-key',
  };
  let state: State | undefined;
  const ctx = (): Context => ({ state: state as State, say });

  const testRoutes: Route[] = [
    route('POST', '/__test/reset', () => {
      state?.seed();
      faults.length = 0;
      recorded.length = 0;
      return ok({ reset: true });
    }),
    route('POST', '/__test/faults', (req) => {
      const body = asObject(req.body);
      if (typeof body.path !== 'string' || body.path === '') fail(400, '"path" is required');
      const fault: Fault = { path: body.path };
      if (typeof body.method === 'string') fault.method = body.method;
      if (body.query !== null && typeof body.query === 'object' && !Array.isArray(body.query)) {
        fault.query = Object.fromEntries(Object.entries(body.query).map(([key, value]) => [key, String(value)]));
      }
      if (typeof body.status === 'number') fault.status = body.status;
      if (typeof body.body === 'string') fault.body = body.body;
      if (typeof body.delayMs === 'number') fault.delayMs = body.delayMs;
      if (typeof body.delayAfterMs === 'number') fault.delayAfterMs = body.delayAfterMs;
      if (body.drop !== undefined) {
        if (body.drop !== 'before' && body.drop !== 'after') fail(400, '"drop" is "before" or "after"');
        fault.drop = body.drop;
      }
      if (typeof body.times === 'number') fault.times = body.times;
      faults.push(fault);
      return ok({ faults: faults as unknown as Json });
    }),
    route('DELETE', '/__test/faults', () => {
      faults.length = 0;
      return ok({ faults: [] });
    }),
    route('GET', '/__test/sms', (req, { state: s }) => {
      const phone = req.query.get('phone');
      const list = s.sms.filter((sms) => phone === null || sms.phone === phone);
      const last = list[list.length - 1];
      if (!last) fail(404, 'No SMS sent to this number');
      return ok({ phone: last.phone, code: last.code, purpose: last.purpose, sentAt: last.sentAt });
    }),
    route('POST', '/__test/expire-tokens', (_req, { state: s }) => {
      s.expireAccessTokens();
      return ok({ expired: true });
    }),
    route('GET', '/__test/requests', (req) => {
      const path = req.query.get('path');
      return ok(recorded.filter((r) => path === null || r.path === path) as unknown as Json);
    }),
    route('GET', '/__test/orders', (_req, { state: s }) => ok([...s.orders.values()])),
    route('GET', '/__test/payment-intents', (_req, { state: s }) => ok(intentRecords(s))),
    route('GET', '/__test/messages', (_req, { state: s }) => ok(s.messages)),
  ];
  const routes = [...platformRoutes, ...outsideRoutes(keys), ...testRoutes];

  const handle = async (req: Request): Promise<Answer> => {
    const image = /^\/images\/([a-z]+)\/([A-Za-z0-9_-]+)\.png$/.exec(req.path);
    if (req.method === 'GET' && image) {
      const png = picture(image[1], image[2]);
      if (!png) fail(404, 'No such picture');
      return { status: 200, raw: png, contentType: 'image/png' };
    }
    if (req.method === 'GET' && req.path === '/') return ok({ name: 'Platora local backend', api: '/api' });
    const found = matchRoute(routes, req.method, req.path);
    if (found === 'wrong-method') fail(405, `${req.method} is not served on ${req.path}`);
    if (!found) fail(404, `Nothing is served on ${req.path}`);
    req.params = found.params;
    return found.route.handler(req, ctx());
  };

  const server: Server = createServer((incoming, res) => {
    void (async () => {
      const cors = corsHeaders(incoming.headers.origin);
      const url = new URL(incoming.url ?? '/', 'http://local');
      const method = (incoming.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        send(res, { status: 204 }, cors);
        return;
      }
      let answer: Answer;
      let fault: Fault | undefined;
      const request: Request = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        rawBody: '',
        body: null,
        params: {},
      };
      try {
        request.rawBody = await readBody(incoming);
        fault = url.pathname.startsWith('/__test/') ? undefined : faults.find((f) => faultMatches(f, method, url.pathname, url.searchParams));
        if (fault) {
          if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
          if (fault.delayMs) await sleep(fault.delayMs);
        }
        if (fault?.drop === 'before') {
          answer = { status: 0 };
        } else if (fault && (fault.status !== undefined || fault.body !== undefined)) {
          answer = fault.body !== undefined
            ? { status: fault.status ?? 200, raw: fault.body, contentType: 'application/json; charset=utf-8' }
            : { status: fault.status ?? 500, body: { message: 'Injected failure', status: fault.status ?? 500 } };
        } else {
          request.body = decodeBody(incoming.headers['content-type'], request.rawBody);
          answer = await handle(request);
        }
      } catch (error) {
        if (error instanceof HttpError) {
          answer = { status: error.status, body: { message: error.message, status: error.status, ...error.extra } };
        } else {
          console.error('backend error', error);
          answer = { status: 500, body: { message: 'Internal error', status: 500 } };
        }
      }
      const dropped = fault?.drop !== undefined;
      // Pictures and map tiles would crowd the requests the tests look for out of the log.
      if (!url.pathname.startsWith('/__test/') && !url.pathname.startsWith('/images/') && !url.pathname.startsWith('/tiles/')) {
        const headers: Record<string, string> = {};
        for (const name of ['authorization', 'content-type', 'idempotency-key']) {
          const value = incoming.headers[name];
          if (typeof value === 'string') headers[name] = name === 'authorization' ? redactBearer(value) : value;
        }
        recorded.push({
          method,
          path: url.pathname,
          query: redact(Object.fromEntries(url.searchParams)) as Record<string, string>,
          headers,
          body: redact(request.body),
          status: dropped ? 0 : answer.status,
          at: Date.now(),
        });
        if (recorded.length > 500) recorded.shift();
        // The query is left out: the token check carries both tokens there.
        say(`${method} ${url.pathname} ${dropped ? 'dropped' : answer.status}`);
      }
      if (fault?.delayAfterMs) await sleep(fault.delayAfterMs);
      // The client sees its connection reset, as when a network drops between it and the server.
      if (dropped) res.socket?.destroy();
      else if (!res.destroyed) send(res, answer, cors);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://localhost:${port}`;
  state = new State({
    publicUrl: process.env.PUBLIC_URL ?? url,
    accessTtlMs: options.accessTtlMs ?? 15 * 60 * 1000,
    refreshTtlMs: options.refreshTtlMs ?? 30 * 24 * 3600 * 1000,
    smsTtlMs: options.smsTtlMs ?? 5 * 60 * 1000,
    now: options.now ?? (() => new Date()),
  });
  return {
    url,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export type { JsonObject };
