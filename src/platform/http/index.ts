import { settings } from '@/constants/settings';

import { createFetchHttp } from './fetch-http';
import type { Http } from './types';

export const http = createFetchHttp((url, init) => fetch(url, init), {
  timeoutMs: () => settings.requestTimeoutMs,
}) satisfies Http;

/** A device sends any header it likes: no browser asks the server first. */
export const mayAddHeader = (_serverAllowsIt: boolean): boolean => true;

export { createFetchHttp } from './fetch-http';
export * from './errors';
export * from './types';
