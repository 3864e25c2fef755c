import { createFetchHttp } from './fetch-http';
import type { Http } from './types';

export const http = createFetchHttp((url, init) => fetch(url, init)) satisfies Http;

export { createFetchHttp } from './fetch-http';
export * from './types';
