// Start-up cost in a browser, beside a blank Expo app (bench/blank: the same expo, react and
// react-native-web) exported and served the same way in the same run. Runs alternate
// between the two apps, each in a fresh browser context, so that a busy machine weighs on
// both alike; timings give min, median and max.
//   - initial JavaScript: the scripts the page itself loads (raw and gzip), and all chunks;
//   - navigation to the first text drawn, and the JS heap at that moment;
//   - Platora's own splash screen drawn (the start screen comes first, the shell then), and
//     the JavaScript fetched by then;
//   - Platora's login page usable (its phone field and button drawn), less the splash
//     screen's fixed 4 s wait, and the scripts fetched by then.
// Goals: initial gzip at most 2.5x the blank app's, first text at most 1.5x, heap at most 2x.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';
import zlib from 'zlib';

import { formatStats, stats } from './lib/stats';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, findChromium, freePort, root, serveStatic, startBackend } = require('../e2e/harness') as {
  exportWeb(outDir: string, backendPort: number, env?: Record<string, string>): void;
  findChromium(): string;
  freePort(): Promise<number>;
  root: string;
  serveStatic(dir: string, port: number): Promise<{ close(): void }>;
  startBackend(port: number): Promise<{ kill(): void } | null>;
};

const ROUNDS = 7;
const SPLASH_WAIT_MS = 4000;
const GOALS = { gzip: 2.5, firstText: 1.5, heap: 2 };
const VIEWPORT = { width: 390, height: 844 };

type Sizes = { initialRaw: number; initialGzip: number; allRaw: number; allGzip: number; initialFiles: string[] };
type Run = {
  firstTextMs: number;
  heapBytes: number;
  splashMs?: number;
  scriptsAtSplash?: string[];
  loginUsableMs?: number;
  scriptsAtLogin?: string[];
};

/** The blank app's export: its own project folder, on the checkout's packages. */
function exportBlank(outDir: string, cacheDir: string): void {
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: path.join(__dirname, 'blank'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
}

const gzip = (content: Buffer) => zlib.gzipSync(content, { level: 9 }).length;

function sizesOf(outDir: string): Sizes {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const initialFiles = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  let initialRaw = 0;
  let initialGzip = 0;
  for (const file of initialFiles) {
    const content = fs.readFileSync(path.join(outDir, file));
    initialRaw += content.length;
    initialGzip += gzip(content);
  }
  let allRaw = 0;
  let allGzip = 0;
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(scripts, file));
    allRaw += content.length;
    allGzip += gzip(content);
  }
  return { initialRaw, initialGzip, allRaw, allGzip, initialFiles: initialFiles.map((file) => path.basename(file)) };
}

// In the page, from the start of the navigation: when the first text is drawn, the heap then,
// and (for Platora) when the login page can be used.
const PROBE = `(() => {
  const probe = (window.__boot = {});
  const scripts = () => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')).map((n) => n.split('/').pop());
  const check = () => {
    const root = document.getElementById('root');
    if (probe.firstText === undefined && root && root.innerText.trim() !== '') {
      probe.firstText = performance.now();
      probe.heap = performance.memory ? performance.memory.usedJSHeapSize : 0;
    }
    if (probe.splash === undefined && document.querySelector('[data-testid="splash.page"]')) {
      probe.splash = performance.now();
      probe.splashScripts = scripts();
    }
    if (probe.loginUsable === undefined && document.querySelector('[data-testid="login.phone.number"]') && document.querySelector('[data-testid="login.submit"]')) {
      probe.loginUsable = performance.now();
      probe.scripts = scripts();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function measure(browser: Browser, url: string, untilLogin: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const done = untilLogin ? 'window.__boot.loginUsable !== undefined' : 'window.__boot.firstText !== undefined';
    await page.waitForFunction(done, undefined, { timeout: 60000, polling: 50 });
    const probe = (await page.evaluate('window.__boot')) as {
      firstText: number;
      heap: number;
      splash?: number;
      splashScripts?: string[];
      loginUsable?: number;
      scripts?: string[];
    };
    return {
      firstTextMs: probe.firstText,
      heapBytes: probe.heap,
      splashMs: probe.splash,
      scriptsAtSplash: probe.splashScripts,
      loginUsableMs: probe.loginUsable === undefined ? undefined : probe.loginUsable - SPLASH_WAIT_MS,
      scriptsAtLogin: probe.scripts,
    };
  } finally {
    await context.close();
  }
}

/** The size of the export's scripts of these file names. */
function scriptSizes(outDir: string, files: string[]): { raw: number; gzip: number } {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let packed = 0;
  for (const file of new Set(files)) {
    const content = fs.readFileSync(path.join(scripts, file));
    raw += content.length;
    packed += gzip(content);
  }
  return { raw, gzip: packed };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (ratio: number, goal: number) => `${ratio.toFixed(2)}x (goal at most ${goal}x: ${ratio <= goal ? 'met' : 'NOT met'})`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-boot-'));
  const servers: { close(): void }[] = [];
  let backend: { kill(): void } | null = null;
  let browser: Browser | null = null;
  try {
    const backendPort = await freePort();
    const platoraDir = path.join(work, 'platora');
    const blankDir = path.join(work, 'blank');
    exportWeb(platoraDir, backendPort);
    exportBlank(blankDir, path.join(work, 'blank-cache'));
    const sizes = { platora: sizesOf(platoraDir), blank: sizesOf(blankDir) };

    backend = await startBackend(backendPort);
    const urls: Record<string, string> = {};
    for (const [name, dir] of [
      ['platora', platoraDir],
      ['blank', blankDir],
    ] as const) {
      const port = await freePort();
      servers.push(await serveStatic(dir, port));
      urls[name] = `http://localhost:${port}`;
    }

    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--enable-precise-memory-info'] });
    const runs: { platora: Run[]; blank: Run[] } = { platora: [], blank: [] };
    // One untimed run of each first, so that both start from a warm browser.
    await measure(browser, urls.platora, true);
    await measure(browser, urls.blank, false);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['platora', 'blank'] as const) : (['blank', 'platora'] as const);
      for (const app of order) runs[app].push(await measure(browser, urls[app], app === 'platora'));
    }

    const first = { platora: stats(runs.platora.map((r) => r.firstTextMs)), blank: stats(runs.blank.map((r) => r.firstTextMs)) };
    const heap = {
      platora: stats(runs.platora.map((r) => r.heapBytes / 1e6)),
      blank: stats(runs.blank.map((r) => r.heapBytes / 1e6)),
    };
    const login = stats(runs.platora.map((r) => r.loginUsableMs ?? NaN));
    const splash = stats(runs.platora.map((r) => r.splashMs ?? NaN));
    const gzipRatio = sizes.platora.initialGzip / sizes.blank.initialGzip;
    const firstRatio = first.platora.median / first.blank.median;
    const heapRatio = heap.platora.median / heap.blank.median;

    console.log(`boot: ${ROUNDS} alternating runs of each app in headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}`);
    for (const app of ['platora', 'blank'] as const) {
      const s = sizes[app];
      console.log(
        `  ${app.padEnd(7)} initial JS ${kib(s.initialRaw)} raw, ${kib(s.initialGzip)} gzip (${s.initialFiles.length} scripts); all chunks ${kib(s.allRaw)} raw, ${kib(s.allGzip)} gzip`,
      );
    }
    console.log(`  initial gzip ratio ${verdict(gzipRatio, GOALS.gzip)}`);
    console.log(`  first text   platora ${formatStats(first.platora, 'ms', 0)}`);
    console.log(`               blank   ${formatStats(first.blank, 'ms', 0)}`);
    console.log(`               median ratio ${verdict(firstRatio, GOALS.firstText)}`);
    console.log(`  JS heap at first text  platora ${formatStats(heap.platora, 'MB', 2)}`);
    console.log(`                         blank   ${formatStats(heap.blank, 'MB', 2)}`);
    console.log(`                         median ratio ${verdict(heapRatio, GOALS.heap)}`);
    const atSplash = runs.platora[runs.platora.length - 1].scriptsAtSplash ?? [];
    const splashJs = scriptSizes(platoraDir, atSplash);
    console.log(`  splash screen of the app drawn (after the start screen): platora ${formatStats(splash, 'ms', 0)}`);
    console.log(`               JS fetched by then ${kib(splashJs.raw)} raw, ${kib(splashJs.gzip)} gzip (${atSplash.length} scripts)`);
    console.log(`  login page usable, less the splash's ${SPLASH_WAIT_MS} ms wait: ${formatStats(login, 'ms', 0)}`);
    const fetched = runs.platora[runs.platora.length - 1].scriptsAtLogin ?? [];
    console.log(`  scripts fetched by then: ${fetched.map((file) => file.replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')}`);
    if (gzipRatio > GOALS.gzip || firstRatio > GOALS.firstText || heapRatio > GOALS.heap) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    backend?.kill();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
