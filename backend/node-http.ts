// A plain node:http client for tests that talk to the stand-in over real HTTP: jest's
// React Native set-up replaces the global fetch, so tests pass this to the client instead.
import { request } from 'node:http';

import type { Http, HttpRequest, HttpResponse } from '../src/platform/http/types';

export function sendOverNode({ method, url, headers, body }: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}

export const nodeHttp: Http = { send: sendOverNode };

type FetchInit = { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal };

/** A fetch over node:http that honours the abort signal, for tests of the app's fetch adapter. */
export function nodeFetch(url: string, { method, headers, body, signal }: FetchInit) {
  return new Promise<{ status: number; text(): Promise<string> }>((resolve, reject) => {
    const outgoing = request(url, { method, headers, signal }, (incoming) => {
      const text = new Promise<string>((done, fail) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        incoming.on('error', fail);
      });
      text.catch(() => {});
      resolve({ status: incoming.statusCode ?? 0, text: () => text });
    });
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}
