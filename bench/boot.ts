// Start-up cost in a browser, beside a blank Expo app (bench/blank: the same expo, react and
// react-native-web) exported and served the same way (gzipped, as a production host serves
// it) in the same run. Runs alternate between the two apps, each in a fresh browser context,
// so that a busy machine weighs on both alike; timings give min, median and max.
//   - Platora's own splash screen drawn (the Splash page of the app's code, not the start
//     screen the page draws while that code arrives), beside the blank app's first text;
//   - the JavaScript fetched until Platora's login page is usable (its phone field and its
//     button drawn and enabled), every script the page fetched (chunks fetched by scripts
//     too), gzipped, beside the blank app's JavaScript fetched until its first text;
//   - the fonts fetched until then: bytes, fetches, and fetches of a file fetched before;
//   - the JS heap after a forced garbage collection, once the login page (the blank app's
//     text) has settled: its fade-in over, the splash under it gone, and what it fetches
//     ahead for the next steps in.
// Goals: splash at most 1.5x the blank app's first text, JavaScript at most 2.5x, heap at most 2x.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';
import zlib from 'zlib';

import { formatStats, stats } from './lib/stats';
import { harness, heapAfterGc, inPage, kib, serveBesideBlank, verdict, type AppName as App } from './lib/web';

const ROUNDS = 7;
const SPLASH_WAIT_MS = 4000;
const GOALS = { splash: 1.5, js: 2.5, heap: 2 };
const VIEWPORT = { width: 390, height: 844 };

type Fetched = { path: string; start: number };
type Run = {
  /** The first text in the page's root: Platora's first screen with text, the blank app's only text. */
  firstTextMs: number;
  splashMs?: number;
  loginUsableMs?: number;
  /** What the page fetched, or had started to, by the time it was ready (Platora: login usable; blank: first text). */
  fetched: Fetched[];
  /** What it fetched until it settled. */
  settledFetched: Fetched[];
  heapBytes: number;
};

// In the page, from the start of the navigation: when the first text, the app's own splash
// screen and the usable login page appear, when the splash is gone, and what was fetched by
// then. The run waits on it from inside the page (\`when\`, \`quiet\`): polling the page from
// the harness would put the harness's own script into the heap that is measured.
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const probe = (window.__boot = {});
  const fetched = () => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }));
  const usable = (node) => {
    if (!node || node.disabled || node.readOnly || node.getAttribute('aria-disabled') === 'true') return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(node).pointerEvents !== 'none';
  };
  const waiting = [];
  probe.when = (mark) => new Promise((resolve) => (probe[mark] !== undefined ? resolve() : waiting.push({ mark, resolve })));
  // Ends once nothing has finished fetching for \`ms\`.
  probe.quiet = (ms) =>
    new Promise((resolve) => {
      let count = -1;
      let since = 0;
      const timer = setInterval(() => {
        const now = performance.getEntriesByType('resource').length;
        if (now !== count) [count, since] = [now, performance.now()];
        else if (performance.now() - since >= ms) resolve(clearInterval(timer));
      }, 50);
    });
  const check = () => {
    const root = document.getElementById('root');
    if (probe.firstText === undefined && root && root.innerText.trim() !== '') probe.firstText = performance.now();
    if (probe.splash === undefined && document.querySelector('[data-testid="splash.page"]')) probe.splash = performance.now();
    if (
      probe.loginUsable === undefined &&
      usable(document.querySelector('[data-testid="login.phone.number"]')) &&
      usable(document.querySelector('[data-testid="login.submit"]'))
    ) {
      probe.loginUsable = performance.now();
    }
    if (probe.splash !== undefined && probe.splashGone === undefined && !document.querySelector('[data-testid="splash.page"]')) {
      probe.splashGone = performance.now();
    }
    for (const each of waiting.splice(0)) (probe[each.mark] !== undefined ? each.resolve() : waiting.push(each));
    // Done watching once all is seen, so that the watch weighs on no later figure.
    if (probe.loginUsable !== undefined && probe.splashGone !== undefined) observer.disconnect();
  };
  // Read once settled: a fetch is listed only once it ends, and one started by then counts.
  probe.fetched = fetched;
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

async function measure(browser: Browser, url: string, app: App): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    await inPage(page, `window.__boot.when('${app === 'platora' ? 'loginUsable' : 'firstText'}')`);
    // Settled: nothing fetched for half a second, the fonts in; for Platora, the splash it
    // replaced gone too, and then nothing fetched for half a second again, so that what the
    // login page fetches once it has come counts.
    await page.waitForLoadState('networkidle');
    if (app === 'platora') {
      await inPage(page, "window.__boot.when('splashGone')");
      await inPage(page, 'window.__boot.quiet(500)');
    }
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    const heapBytes = await heapAfterGc(cdp);
    const probe = (await page.evaluate('(({ firstText, splash, loginUsable, fetched }) => ({ firstText, splash, loginUsable, fetched: fetched() }))(window.__boot)')) as {
      firstText: number;
      splash?: number;
      loginUsable?: number;
      fetched: Fetched[];
    };
    const ready = (app === 'platora' ? probe.loginUsable : probe.firstText) ?? Infinity;
    return {
      firstTextMs: probe.firstText,
      splashMs: probe.splash,
      loginUsableMs: probe.loginUsable === undefined ? undefined : probe.loginUsable - SPLASH_WAIT_MS,
      fetched: probe.fetched.filter((each) => each.start <= ready),
      settledFetched: probe.fetched,
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

const gzipSize = (content: Buffer) => zlib.gzipSync(content).length;
const FONT = /\.(ttf|otf|woff2?)$/i;

/** Sizes of the export's files that a run fetched: scripts and fonts, raw and gzipped. */
function fetchedSizes(outDir: string, fetched: readonly Fetched[]) {
  const file = (urlPath: string) => path.join(outDir, decodeURIComponent(urlPath));
  const js = { files: 0, raw: 0, gzip: 0 };
  for (const urlPath of new Set(fetched.map((each) => each.path).filter((p) => p.endsWith('.js')))) {
    const content = fs.readFileSync(file(urlPath));
    js.files += 1;
    js.raw += content.length;
    js.gzip += gzipSize(content);
  }
  const fonts = { fetches: 0, raw: 0, gzip: 0, again: 0, againRaw: 0, names: [] as string[] };
  const seen = new Set<string>();
  for (const { path: urlPath } of fetched.filter((each) => FONT.test(each.path))) {
    const content = fs.readFileSync(file(urlPath));
    const digest = crypto.createHash('sha1').update(content).digest('hex');
    fonts.fetches += 1;
    fonts.raw += content.length;
    fonts.gzip += /\.woff2?$/i.test(urlPath) ? content.length : gzipSize(content);
    fonts.names.push(path.basename(urlPath).replace(/\.[0-9a-f]{32}(?=\.)/, ''));
    // The same file again, under its own address or another's.
    if (seen.has(digest)) {
      fonts.again += 1;
      fonts.againRaw += content.length;
    }
    seen.add(digest);
  }
  return { js, fonts };
}

async function main() {
  const started = Date.now();
  const { dirs, urls, close } = await serveBesideBlank('boot');
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: harness.findChromium(), headless: true });
    const runs: Record<App, Run[]> = { platora: [], blank: [] };
    // One untimed run of each first, so that both start from a warm browser.
    await measure(browser, urls.platora, 'platora');
    await measure(browser, urls.blank, 'blank');
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['platora', 'blank'] as const) : (['blank', 'platora'] as const);
      for (const app of order) runs[app].push(await measure(browser, urls[app], app));
    }

    const splash = stats(runs.platora.map((r) => r.splashMs ?? NaN));
    const startScreen = stats(runs.platora.map((r) => r.firstTextMs));
    const blankText = stats(runs.blank.map((r) => r.firstTextMs));
    const login = stats(runs.platora.map((r) => r.loginUsableMs ?? NaN));
    const heap = { platora: stats(runs.platora.map((r) => r.heapBytes / 1e6)), blank: stats(runs.blank.map((r) => r.heapBytes / 1e6)) };
    // The same export and the same page every run: the last run's fetches stand for all.
    const platora = fetchedSizes(dirs.platora, runs.platora[ROUNDS - 1].fetched);
    const blank = fetchedSizes(dirs.blank, runs.blank[ROUNDS - 1].fetched);
    const ratios = {
      splash: splash.median / blankText.median,
      js: platora.js.gzip / blank.js.gzip,
      heap: heap.platora.median / heap.blank.median,
    };

    console.log(`boot: ${ROUNDS} alternating runs of each app in headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, served gzipped`);
    console.log(`  Platora's splash screen drawn   ${formatStats(splash, 'ms', 0)}`);
    console.log(`  (its first text)                ${formatStats(startScreen, 'ms', 0)}`);
    console.log(`  blank app's first text          ${formatStats(blankText, 'ms', 0)}`);
    console.log(`    splash / blank first text: ${verdict(ratios.splash, GOALS.splash)}`);
    console.log(`  Platora's login page usable, less the splash's ${SPLASH_WAIT_MS} ms wait: ${formatStats(login, 'ms', 0)}`);
    console.log(`  JavaScript fetched by then  Platora ${kib(platora.js.gzip)} gzip, ${kib(platora.js.raw)} raw (${platora.js.files} scripts)`);
    console.log(`    by the blank's first text blank   ${kib(blank.js.gzip)} gzip, ${kib(blank.js.raw)} raw (${blank.js.files} scripts)`);
    console.log(`    ratio gzipped: ${verdict(ratios.js, GOALS.js)}`);
    const names = runs.platora[ROUNDS - 1].fetched
      .filter((each) => each.path.endsWith('.js'))
      .map((each) => path.basename(each.path).replace(/-[0-9a-f]{32}\.js$/, ''));
    console.log(`    Platora's scripts: ${names.join(', ')}`);
    const settled = {
      platora: fetchedSizes(dirs.platora, runs.platora[ROUNDS - 1].settledFetched),
      blank: fetchedSizes(dirs.blank, runs.blank[ROUNDS - 1].settledFetched),
    };
    for (const [label, sizes] of [
      ['by then, Platora', platora],
      ['by then, blank  ', blank],
      ['until settled, Platora', settled.platora],
      ['until settled, blank  ', settled.blank],
    ] as const) {
      const f = sizes.fonts;
      console.log(
        `  fonts fetched ${label} ${f.fetches} fetches, ${kib(f.raw)} raw, ${kib(f.gzip)} gzipped; ${f.again} of a file fetched before (${kib(f.againRaw)})`,
      );
      if (f.names.length > 0) console.log(`    ${f.names.join(', ')}`);
    }
    console.log(`  JavaScript fetched until settled  Platora ${kib(settled.platora.js.gzip)} gzip, blank ${kib(settled.blank.js.gzip)} gzip`);
    console.log(`  JS heap after collection, settled  Platora's login page ${formatStats(heap.platora, 'MB', 2)}`);
    console.log(`                                     blank app            ${formatStats(heap.blank, 'MB', 2)}`);
    console.log(`    median ratio ${verdict(ratios.heap, GOALS.heap)}`);
    console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
    if (ratios.splash > GOALS.splash || ratios.js > GOALS.js || ratios.heap > GOALS.heap) process.exitCode = 1;
  } finally {
    await browser?.close();
    close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
