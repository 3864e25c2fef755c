/**
 * @jest-environment jsdom
 */
import './chunk-loader';

import { fetchAhead } from './fetch-ahead';

type Loader = (path: unknown) => Promise<void>;
type Holder = { __loadBundleAsync?: Loader; loadedChunks: string[] };

// Expo's loader stands for the script tags: it loads, defines and keeps each chunk asked for.
jest.mock('expo/src/winter', () => ({}), { virtual: true });
// chunk-loader reads the global loader right after requiring this module, so the factory has to
// install it while it runs; without it chunk-loader would find no function and wrap nothing.
jest.mock(
  'expo/src/async-require',
  () => {
    const global = globalThis as unknown as Holder;
    global.loadedChunks = [];
    global.__loadBundleAsync = (path: unknown) => {
      global.loadedChunks.push(String(path));
      return Promise.resolve();
    };
    return {};
  },
  { virtual: true },
);
jest.mock(
  'expo/src/async-require/buildUrlForBundle',
  () => ({ buildUrlForBundle: (path: string) => `http://app.test/${path}` }),
  { virtual: true },
);

const holder = globalThis as unknown as Holder;

// As the web export's import does: the chunks first, then the module runs.
function importer(run: () => void) {
  // Looks the loader up at call time, so it reaches the wrapper chunk-loader put in place of the
  // mock above. A rejection skips `run`, which is how an import made ahead never runs its module.
  return () => holder.__loadBundleAsync!(['__common.js', 'HomePage.js']).then(run);
}

// The browser's prefetches, settled by the test as the network would.
let prefetches: HTMLLinkElement[];
/**
 * splice(0) empties the list as it settles it, so links found there afterwards can only come from
 * newer prefetches.
 */
const settle = (outcome: 'load' | 'error') => {
  for (const link of prefetches.splice(0)) link.dispatchEvent(new Event(outcome));
};
/**
 * A timer fires after the promise callbacks already queued, so whatever could have run by then has
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// chunk-loader's map of chunks fetched ahead outlives a test. Each test that fetches ahead
// therefore ends with real imports that take its entries out; one left behind would hold up the
// next test.
beforeEach(() => {
  holder.loadedChunks.length = 0;
  prefetches = [];
  // Sends intoCache down its link branch instead of its fetch one.
  jest.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
  // The links are kept out of the document, so they settle only when a test dispatches their
  // event.
  jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    prefetches.push(node as HTMLLinkElement);
    return node;
  });
});

afterEach(() => jest.restoreAllMocks());

test('an import loads every chunk of its list, then runs its module', async () => {
  const run = jest.fn();
  await importer(run)();
  expect(holder.loadedChunks).toEqual(['__common.js', 'HomePage.js']);
  expect(run).toHaveBeenCalledTimes(1);
  expect(prefetches).toEqual([]);
});

test('an import fetched ahead only brings its chunks into the cache, and the real import made meanwhile waits for them', async () => {
  const run = jest.fn();
  fetchAhead(importer(run));
  expect(prefetches.map((link) => [link.rel, link.href])).toEqual([
    ['prefetch', 'http://app.test/__common.js'],
    ['prefetch', 'http://app.test/HomePage.js'],
  ]);

  // Asked for before the chunks came: nothing is defined until both are in the cache.
  const real = importer(run)();
  await flush();
  expect(holder.loadedChunks).toEqual([]);
  expect(run).not.toHaveBeenCalled();

  settle('load');
  await real;
  expect(holder.loadedChunks).toEqual(['__common.js', 'HomePage.js']);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a chunk fetched ahead runs nothing once it came, until the real import', async () => {
  const run = jest.fn();
  fetchAhead(importer(run));
  settle('load');
  await flush();
  expect(holder.loadedChunks).toEqual([]);
  expect(run).not.toHaveBeenCalled();

  await importer(run)();
  expect(holder.loadedChunks).toEqual(['__common.js', 'HomePage.js']);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a failed fetch ahead fails the import that waited for it, and the next import fetches the chunks anew', async () => {
  const run = jest.fn();
  fetchAhead(importer(run));
  const real = importer(run)();
  // The error event resolves the prefetch to false; it is loadPart that turns this into the
  // rejection, without calling the loader.
  settle('error');
  await expect(real).rejects.toThrow(/Loading module .* failed/);
  expect(run).not.toHaveBeenCalled();

  // The failure cleared both entries, so this import goes straight to the loader and adds no link.
  await importer(run)();
  expect(run).toHaveBeenCalledTimes(1);
  expect(prefetches).toEqual([]);
});
