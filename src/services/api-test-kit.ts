// Fakes of the client's adapters for the Api tests: an HTTP that records what it was
// asked and answers from a table, and a secure storage in memory.
import type { Http, HttpRequest, HttpResponse } from '@/platform/http';
import type { SecureStorage } from '@/platform/secure-storage';

import { Api, type ApiDeps } from './api';

export const BASE = 'https://backend.test/api';
export const GEOCODER = 'https://geocoder.test';

export type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });

export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  /** Answers by path (without the base URL and query); the token check is answered "valid". */
  routes: Record<string, Responder> = {};

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const url = new URL(request.url);
    const path = decodeURIComponent(url.pathname).replace(/^\/api/, '');
    const responder = this.routes[`${request.method} ${path}`] ?? this.routes[path];
    if (responder) return responder(request);
    if (path === '/check-token') return json({ validity: 'valid' });
    return json([]);
  }

  /** Requests other than the token check. */
  get calls(): HttpRequest[] {
    return this.requests.filter((r) => !r.url.includes('/check-token'));
  }

  get checks(): HttpRequest[] {
    return this.requests.filter((r) => r.url.includes('/check-token'));
  }

  last(): HttpRequest {
    const calls = this.calls;
    return calls[calls.length - 1];
  }
}

export class MemoryStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failDelete = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDelete.has(key)) throw new Error(`cannot delete ${key}`);
    this.values.delete(key);
  }
}

export function makeApi(overrides: Partial<ApiDeps> & { stored?: Record<string, string> } = {}) {
  const http = (overrides.http as FakeHttp | undefined) ?? new FakeHttp();
  const storage = (overrides.secureStorage as MemoryStorage | undefined) ?? new MemoryStorage(overrides.stored);
  const lines: string[] = [];
  const api = new Api({
    baseUrl: BASE,
    reverseGeocoderUrl: GEOCODER,
    log: (line) => lines.push(line),
    ...overrides,
    http,
    secureStorage: storage,
  });
  return { api, http, storage, lines };
}

/** Lets the constructor's start-up read and check run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The path and query of a request, as sent. */
export function sentPath(request: HttpRequest): string {
  return request.url.slice(BASE.length);
}
