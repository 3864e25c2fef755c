import type { Http } from './types';

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text(): Promise<string> }>;

/** The adapter over a fetch function; the platforms differ only in which fetch they pass. */
export function createFetchHttp(fetchFn: FetchLike): Http {
  return {
    async send({ method, url, headers, body }) {
      const response = await fetchFn(url, { method, headers, body });
      return { status: response.status, body: await response.text() };
    },
  };
}
