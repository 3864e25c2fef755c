// What the first screen loads (the start screen alone: the app's shell and the splash screen
// come in a chunk of their own right after), and that every other page comes in a chunk of its
// own, fetched when it is first opened (the login and home pages while the splash screen waits).
import fs from 'fs';
import os from 'os';
import path from 'path';

import { assert, call, startOnLoginPage, test, waitForRoutes } from './kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('./harness') as {
  exportWeb: (
    outDir: string,
    backendPort: number,
    env: Record<string, string>,
    options: { cacheDir?: string; sourceMaps?: boolean },
  ) => void;
};

// Pages fetched before any is opened: the login page during the splash screen's wait, the
// home page once the login page is drawn.
const PREFETCHED = ['HomePage', 'LoginPage'];
const PREFETCHED_AFTER_LOGIN = ['HomePage'];

// What the app's shell brings, after the start screen has drawn.
const SHELL_ONLY = ['react-native-paper', 'react-native-toast-message', 'expo-font'];

// Libraries that only later pages, dialogs or views use.
const LATER_ONLY = [
  'libphonenumber-js',
  'leaflet',
  'react-leaflet',
  'barcode-detector',
  'zxing-wasm',
  '@react-native-community/slider',
  'react-native-svg',
  'date-fns',
  'expo-image',
];

// Not before the login page is usable either: a browser draws the first screens' icons and
// gradients itself, and only their own outlines come with them.
const AFTER_LOGIN = ['react-native-svg', '/src/components/icons/glyphs-later.ts'];

// Not before the login page is usable: its fields are the app's own, drawn without the toolkit's
// text field, its helper text and icon button, and the ripple and icons these bring.
const TOOLKIT_FIELD = ['TextInput', 'HelperText', 'IconButton', 'TouchableRipple', 'CrossFadeIcon'].map(
  (part) => `/react-native-paper/lib/module/components/${part}`,
);

// No chunk at all: the app draws its icons from outlines of its own, not from icon fonts and
// their name maps.
const NOWHERE = ['@expo/vector-icons', 'react-native-vector-icons', '@react-native-vector-icons'];

// Libraries that work on devices only: the browser has twins of its own for each.
const DEVICE_ONLY = [
  'react-native-maps',
  '@stripe/stripe-react-native',
  '@react-native-firebase',
  'expo-secure-store',
  'expo-tracking-transparency',
  'expo-notifications',
];

/** Waits until the console has printed `line` (the page's messages reach the test a little later). */
async function waitForLine(trace: string[], line: string, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!trace.includes(line)) {
    if (Date.now() > deadline) {
      throw new Error(`no "${line}" line in the trace: ${trace.filter((l) => l.startsWith('go to')).join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const packageOf = (source: string) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];

test('the page carries the start screen, the first scripts no page, store or library of later code, and no style sheet holds the page back; no chunk carries a device-only SDK', async () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-bundle-'));
  try {
    exportWeb(out, 4010, {}, { sourceMaps: true });
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => path.join(out, match[1]));
    const sourcesOf = (file: string) => (JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[] }).sources;
    const first = initial.flatMap(sourcesOf);
    assert(/<div id="start-screen"[^>]*><svg/.test(html), 'the page carries no start screen of its own');
    // The map's style sheet comes with the map's code.
    const sheets = [...html.matchAll(/<link[^>]+(?:stylesheet|as="style")[^>]*>/g)].map((match) => match[0]);
    assert(sheets.length === 0, `style sheets in the first page: ${sheets.join(' ')}`);

    const later = first.filter((source) => /\/src\/(pages|providers)\//.test(source));
    assert(later.length === 0, `pages or stores in the first scripts: ${later.join(', ')}`);
    const early = [...new Set(first.map(packageOf))].filter(
      (name) => name !== undefined && (LATER_ONLY.includes(name) || SHELL_ONLY.includes(name)),
    );
    assert(early.length === 0, `libraries of later pages in the first scripts: ${early.join(', ')}`);

    const scripts = path.join(out, '_expo', 'static', 'js', 'web');
    // The virtualized lists come with the pages and dialogs that draw one, not with the shell or the login page.
    const firstShared = fs.readdirSync(scripts).filter((file) => /^__common-(login-)?[0-9a-f]+\.js$/.test(file));
    const lists = firstShared
      .flatMap((file) => sourcesOf(path.join(scripts, file)))
      .filter((source) => /\/react-native-web\/dist\/vendor\/react-native\/(Virtualized|Flat|Section)\w*\//.test(source));
    assert(firstShared.length === 2, `the shell's and the login page's shared chunks: ${firstShared.join(', ')}`);
    assert(lists.length === 0, `virtualized lists in the shell's or the login page's chunks: ${lists.join(', ')}`);
    // The shared code of the shell and the login page's, and the login page's own chunk.
    const login = fs
      .readdirSync(scripts)
      .filter((file) => /^(__common|__common-login|main|LoginPage)-[0-9a-f]+\.js$/.test(file))
      .flatMap((file) => sourcesOf(path.join(scripts, file)));
    const beforeUsable = AFTER_LOGIN.filter((name) => [...first, ...login].some((source) => packageOf(source) === name || source.endsWith(name)));
    assert(beforeUsable.length === 0, `what later pages draw with, before the login page is usable: ${beforeUsable.join(', ')}`);
    const toolkitField = [...first, ...login].filter((source) => TOOLKIT_FIELD.some((part) => source.includes(part)));
    assert(toolkitField.length === 0, `the toolkit's text field before the login page is usable: ${toolkitField.join(', ')}`);
    const all = fs
      .readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => sourcesOf(path.join(scripts, file)));
    const device = [...new Set(all.map(packageOf))].filter(
      (name) => name !== undefined && DEVICE_ONLY.some((sdk) => name === sdk || name.startsWith(`${sdk}/`)),
    );
    assert(device.length === 0, `device-only SDKs in the web export: ${device.join(', ')}`);
    const icons = [...new Set(all.map(packageOf))].filter((name) => name !== undefined && NOWHERE.includes(name));
    assert(icons.length === 0, `icon font packages in the web export: ${icons.join(', ')}`);

    // The web export's fonts are cut WOFF2 files only.
    const files = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        return entry.isDirectory() ? files(full) : [full];
      });
    const fonts = files(path.join(out, 'assets')).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
    const notCut = fonts.filter((file) => !/\/assets\/fonts\/[^/]+\.woff2$/.test(file));
    assert(fonts.length > 0 && notCut.length === 0, `fonts of the export that are not cut WOFF2 files: ${notCut.join(', ')}`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('every page of the registry opens through the app, from a chunk fetched only then, and names itself in the trace', async ({
  page,
  baseURL,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const file = path.basename(new URL(request.url()).pathname);
    if (file.endsWith('.js')) fetched.push(file);
  });
  const trace: string[] = [];
  page.on('console', (message) => trace.push(message.text()));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const chunkOf = (name: string) => fetched.some((file) => file.startsWith(`${name}-`));

  // When the login page is first in the document, and the scripts asked for by then.
  await page.addInitScript(() => {
    const probe: { at?: number; scripts?: string[] } = {};
    (window as unknown as { __login: typeof probe }).__login = probe;
    const observer = new MutationObserver(() => {
      if (probe.at !== undefined || !document.querySelector('[data-testid="login.page"]')) return;
      probe.at = performance.now();
      probe.scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
        .filter((file) => file.endsWith('.js'));
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await startOnLoginPage(page, baseURL);
  const names = (await call(page, 'pageNames')) as string[];
  assert(names.length >= 20, `the registry lists ${names.length} pages`);
  await page.waitForFunction((later) => later.every((name) => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.split('/').pop()?.startsWith(`${name}-`))), PREFETCHED_AFTER_LOGIN, { timeout: 20000 });
  const early = names.filter(chunkOf).sort();
  assert(JSON.stringify(early) === JSON.stringify(PREFETCHED), `pages fetched before any was opened: ${early.join(', ')}`);
  const login = await page.evaluate(() => (window as unknown as { __login: { at?: number; scripts?: string[] } }).__login);
  assert(login.at !== undefined && login.scripts, 'the login page was never seen in the document');
  const beforeLogin = login.scripts;
  // The login page's scripts: its own chunk and the part of the shared code it runs, nothing of later pages.
  const tooEarly = beforeLogin.filter((file) => PREFETCHED_AFTER_LOGIN.some((name) => file.startsWith(`${name}-`)) || file.startsWith('__common-later-'));
  assert(tooEarly.length === 0, `scripts fetched before the login page was drawn: ${tooEarly.join(', ')}`);
  assert(beforeLogin.some((file) => file.startsWith('LoginPage-')) && beforeLogin.some((file) => /^__common-[0-9a-f]+\.js$/.test(file)) && beforeLogin.some((file) => file.startsWith('__common-login-')), `the login page came without its chunks: ${beforeLogin.join(', ')}`);

  for (const name of names) {
    const opened = chunkOf(name);
    await call(page, 'openSamplePage', name);
    await waitForRoutes(page, [`sample-${name}`]);
    // The page's own view replaces the wrapper's loading view once its chunk is there.
    await page.waitForFunction(() => !document.querySelector('[data-testid="page.loading"]'), undefined, { timeout: 20000 });
    assert(PREFETCHED.includes(name) ? opened : !opened, `${name}'s chunk was fetched before it was opened`);
    assert(chunkOf(name), `${name}'s chunk was not fetched`);
    for (const failure of ['page.load-error', 'route.failure']) {
      assert((await page.getByTestId(failure).count()) === 0, `${name} shows ${failure}`);
    }
    await waitForLine(trace, `go to : /${name}`);
  }
  assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
  await page.screenshot({ path: '/tmp/bundle-last-page.png' });
});

test('pages opened outside the registry name themselves in the trace too', async ({ page, baseURL }) => {
  const trace: string[] = [];
  page.on('console', (message) => trace.push(message.text()));
  await startOnLoginPage(page, baseURL);
  for (const [handle, name] of [
    ['openCards', 'CardsProbePage'],
    ['openCartBar', 'CartBarPage'],
    ['openMapProbe', 'MapProbePage'],
  ] as const) {
    await call(page, handle);
    await waitForLine(trace, `go to : /${name}`);
  }
  await call(page, 'openListFloor', 'resto-brasserie-terreaux');
  await waitForLine(trace, 'go to : /ListFloorPage');
  await call(page, 'openPage', 'probe');
  await waitForLine(trace, 'go to : /ProbePage');
});
