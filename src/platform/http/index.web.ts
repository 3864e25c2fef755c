import { settings } from '@/constants/settings';

import { createFetchHttp } from './fetch-http';
import type { Http } from './types';

export const http = createFetchHttp((url, init) => fetch(url, init), {
  timeoutMs: () => settings.requestTimeoutMs,
}) satisfies Http;

/**
 * A browser asks the server before a request with a header of its own (a CORS preflight)
 * and blocks the request when the answer does not allow it: only then may one be added.
 */
export const mayAddHeader = (serverAllowsIt: boolean): boolean => serverAllowsIt;

export { createFetchHttp } from './fetch-http';
export * from './errors';
export * from './types';
