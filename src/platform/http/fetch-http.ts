import { NetworkError, TimeoutError } from './errors';
import type { Http } from './types';

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export type FetchHttpOptions = {
  /** The time limit of a request that names none, read at each request (a setting). */
  timeoutMs: () => number;
};

/** The adapter over a fetch function; the platforms differ only in which fetch they pass. */
export function createFetchHttp(fetchFn: FetchLike, { timeoutMs }: FetchHttpOptions): Http {
  return {
    async send({ method, url, headers, body, timeoutMs: own }) {
      const limit = own ?? timeoutMs();
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The race settles the call even when a fetch ignores the abort signal.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          reject(new TimeoutError(url, limit));
        }, limit);
      });
      try {
        // The time limit covers the body too: a server can stall after its headers.
        const exchange = (async () => {
          const response = await fetchFn(url, { method, headers, body, signal: controller.signal });
          return { status: response.status, body: await response.text() };
        })();
        // Keeps a late failure of the abandoned exchange from being reported as unhandled.
        exchange.catch(() => {});
        return await Promise.race([exchange, deadline]);
      } catch (error) {
        if (timedOut || error instanceof TimeoutError) throw new TimeoutError(url, limit);
        throw new NetworkError(url, error);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
