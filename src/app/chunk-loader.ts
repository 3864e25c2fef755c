import { FETCHED_AHEAD, fetchingAhead } from '@/app/fetch-ahead';

// Expo's globals and chunk loader alone, as Expo itself sets them up first: the app's chunk is
// asked for before the rest of Expo, React Native and React have run, so that it travels while
// they do. Required, not imported: Expo's sources are not for this project's type checker.
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/winter');
require('expo/src/async-require');
/* eslint-enable @typescript-eslint/no-require-imports */

// A page import in the web export asks for a list of chunks (the chunk the pages share,
// then the page's own; config/lazy-shared-chunk.js): fetch them all before the page runs.
// Expo's loader keeps each chunk it fetched, and forgets one that failed so a retry fetches it again.
type LoadBundle = (path: unknown) => Promise<void>;
type Loader = { buildUrlForBundle: (path: string) => string };

const holder = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const load = holder[key] as LoadBundle | undefined;

// Chunks fetched ahead (app/fetch-ahead) go into the browser's cache only. Run as they came, a
// chunk could define a module before the chunk of a module it needs, and an import made then
// would run it and leave it failed for good. An import of a chunk still on its way ahead waits
// for it, and shares its failure: the next import fetches it again.
const ahead = new Map<string, Promise<boolean>>();

function intoCache(url: string): Promise<boolean> {
  const link = document.createElement('link');
  if (!link.relList.supports('prefetch')) {
    return fetch(url)
      .then((response) => response.arrayBuffer().then(() => response.ok))
      .catch(() => false);
  }
  return new Promise((resolve) => {
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = url;
    link.onload = () => {
      link.remove();
      resolve(true);
    };
    link.onerror = () => {
      link.remove();
      resolve(false);
    };
    document.head.appendChild(link);
  });
}

function fetchAheadOf(part: unknown): Promise<void> {
  const name = String(part);
  let fetching = ahead.get(name);
  if (!fetching) {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const { buildUrlForBundle } = require('expo/src/async-require/buildUrlForBundle') as Loader;
    fetching = intoCache(buildUrlForBundle(name));
    ahead.set(name, fetching);
  }
  return fetching.then((fetched) => {
    if (!fetched) ahead.delete(name);
  });
}

function loadPart(part: unknown): Promise<void> {
  const fetching = ahead.get(String(part));
  if (!fetching) return load!(part);
  return fetching.then((fetched) => {
    ahead.delete(String(part));
    if (!fetched) throw new Error(`Loading module ${String(part)} failed.`);
    return load!(part);
  });
}

const parts = (path: unknown): unknown[] => (Array.isArray(path) ? path : [path]);

if (typeof load === 'function') {
  holder[key] = ((path: unknown) => {
    if (fetchingAhead() && typeof document !== 'undefined') {
      return Promise.all(parts(path).map(fetchAheadOf)).then(() => {
        throw FETCHED_AHEAD;
      });
    }
    return Promise.all(parts(path).map(loadPart)).then(() => undefined);
  }) satisfies LoadBundle;
}
