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

const holder = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const load = holder[key] as LoadBundle | undefined;

if (typeof load === 'function') {
  holder[key] = ((path: unknown) =>
    Array.isArray(path) ? Promise.all(path.map((part) => load(part))).then(() => undefined) : load(path)) satisfies LoadBundle;
}
