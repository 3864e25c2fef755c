// Small helpers over node:http: reading bodies, answering JSON, CORS.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: string;
  /** Decoded body: a JSON value for JSON bodies, a map of texts for form bodies, null otherwise. */
  body: Json;
  params: Record<string, string>;
}

export interface Answer {
  status: number;
  /**
   * Leaving this out sends an empty payload, while null is sent as the JSON text null.
   */
  body?: Json;
  /** Sent as is instead of a JSON body. */
  raw?: string | Buffer;
  contentType?: string;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: JsonObject = {},
  ) {
    super(message);
  }
}

export function ok(body: Json): Answer {
  return { status: 200, body };
}

/**
 * The never return type lets the compiler treat code after a call as unreachable, which is how
 * requiredText narrows its value to string.
 */
export function fail(status: number, message: string, extra: JsonObject = {}): never {
  throw new HttpError(status, message, extra);
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Bytes are joined before decoding because a chunk may end inside a character: é takes two
    // bytes in UTF-8, and decoding each half alone would garble it.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function decodeBody(contentType: string | undefined, raw: string): Json {
  // JSON.parse throws on empty text, so a request without a body has to leave here or it would end
  // as a 400.
  if (raw === '') return null;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    const form: JsonObject = {};
    // A repeated key keeps its last value: a=1&a=2 gives { a: '2' }.
    for (const [key, value] of new URLSearchParams(raw)) form[key] = value;
    return form;
  }
  try {
    // Reached for every content type other than a form, even a missing one.
    return JSON.parse(raw) as Json;
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

// The browser app runs on another localhost port; only local origins are let in.
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin) return {};
  let allowed = false;
  try {
    // The hostname leaves out the port, so localhost matches on any port. Text that isn't a URL,
    // such as the origin "null", throws and counts as not allowed.
    const host = new URL(origin).hostname;
    allowed = host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  } catch {
    allowed = false;
  }
  if (!allowed) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': 'authorization, content-type, idempotency-key',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

export function send(res: ServerResponse, answer: Answer, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { ...extraHeaders };
  let payload: string | Buffer = '';
  // Tested first, so raw wins if both are set. Comparing with undefined keeps an empty string as a
  // real payload with its own content type.
  if (answer.raw !== undefined) {
    payload = answer.raw;
    headers['content-type'] = answer.contentType ?? 'text/plain; charset=utf-8';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(answer.status, headers);
  res.end(payload);
}

/** The Idempotency-Key a client sends to make a retry safe; an empty one counts as none. */
export function idempotencyKey(req: Request): string | undefined {
  const value = req.headers['idempotency-key'];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function asObject(value: Json, what = 'body'): JsonObject {
  // typeof gives 'object' for null and arrays too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, `Expected a JSON object as ${what}`);
  }
  return value;
}

export function text(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  return typeof value === 'string' ? value : undefined;
}

export function requiredText(obj: JsonObject, key: string): string {
  const value = text(obj, key);
  // Trimming serves only the test: a value of spaces is refused, but ' Ana ' comes back with its
  // spaces. A number under the key fails too, since text returns undefined for it.
  if (value === undefined || value.trim() === '') fail(400, `Missing field "${key}"`, { field: key });
  return value;
}
