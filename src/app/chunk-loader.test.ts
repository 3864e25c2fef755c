type Loader = (path: unknown) => Promise<void>;

const holder = globalThis as unknown as { __loadBundleAsync?: Loader; fetchedChunks: string[] };
holder.fetchedChunks = [];
const fetched = holder.fetchedChunks;

// Expo's loader stands for the network: it fetches each chunk asked for.
jest.mock('expo/src/winter', () => ({}), { virtual: true });
jest.mock(
  'expo/src/async-require',
  () => {
    const global = globalThis as unknown as { __loadBundleAsync?: Loader; fetchedChunks: string[] };
    global.__loadBundleAsync = (path: unknown) => {
      global.fetchedChunks.push(String(path));
      return Promise.resolve();
    };
    return {};
  },
  { virtual: true },
);

// As the web export's import does: the chunks first, then the module runs.
function importer(run: () => void) {
  return () => holder.__loadBundleAsync!(['__common.js', 'HomePage.js']).then(run);
}

let fetchAhead: (importer: () => Promise<unknown>) => void;

beforeAll(() => {
  jest.isolateModules(() => {
    require('./chunk-loader');
    ({ fetchAhead } = require('./fetch-ahead'));
  });
});

beforeEach(() => {
  fetched.length = 0;
});

test('an import fetches every chunk of its list, then runs its module', async () => {
  const run = jest.fn();
  await importer(run)();
  expect(fetched).toEqual(['__common.js', 'HomePage.js']);
  expect(run).toHaveBeenCalledTimes(1);
});

test('an import fetched ahead fetches its chunks but leaves its module unrun, until the real import', async () => {
  const run = jest.fn();
  fetchAhead(importer(run));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetched).toEqual(['__common.js', 'HomePage.js']);
  expect(run).not.toHaveBeenCalled();

  await importer(run)();
  expect(run).toHaveBeenCalledTimes(1);
});
