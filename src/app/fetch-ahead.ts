// Code fetched ahead of its use: in the web export an import fetches its chunks, then runs its
// modules. Fetched ahead, the chunks only travel into the browser's cache: nothing of theirs is
// defined or run, so they take no memory until they are used, and the import that uses them then
// loads them from the cache. Where code comes in one bundle, the import just runs it.

let ahead = 0;

/** What an import fetched ahead ends with, in place of running the modules it fetched. */
export const FETCHED_AHEAD = new Error('fetched ahead: its modules run at their first import');

/** Whether a chunk asked for now is fetched ahead, for the app's chunk loader. */
export const fetchingAhead = (): boolean => ahead > 0;

/** Fetches the chunks of `importer`'s import without running them; a failure is left to the real import. */
export function fetchAhead(importer: () => Promise<unknown>): void {
  // The loader is asked for the chunks while the import is called, before any promise settles.
  ahead += 1;
  try {
    importer().catch(() => undefined);
  } finally {
    ahead -= 1;
  }
}
