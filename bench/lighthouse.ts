// Lighthouse's mobile run (its default preset: a simulated slow 4G network and a 4x slower
// CPU) on the web export, beside the blank Expo app (bench/blank), both served gzipped as a
// production host serves them, the app against the local backend so that its login page can
// draw. Runs alternate between the two, each in a fresh Chromium; figures are medians.
// Goals: the app's performance score at least 90; its first contentful paint at most 1.5x the
// blank app's; the bytes it loads at most 3.5x the blank app's.
import { stats } from './lib/stats';
import { harness, kib, serveBesideBlank, verdict, type AppName as App } from './lib/web';

const RUNS = 3;
const GOALS = { score: 90, fcp: 1.5, bytes: 3.5 };

type Figures = { score: number; fcp: number; lcp: number; speedIndex: number; tbt: number; bytes: number };

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
    runWarnings: string[];
  };
};

// Lighthouse and its launcher are ES modules.
const load = <T>(name: string) => import(name) as Promise<T>;

async function run(url: string): Promise<Figures> {
  const { launch } = await load<{ launch(options: object): Promise<{ port: number; kill(): void }> }>('chrome-launcher');
  const { default: lighthouse } = await load<{ default: (url: string, flags: object) => Promise<LighthouseResult | undefined> }>('lighthouse');
  const chrome = await launch({
    chromePath: harness.findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    for (const warning of lhr.runWarnings) console.log(`  Lighthouse warns: ${warning}`);
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      speedIndex: value('speed-index'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
  const started = Date.now();
  const { urls, close } = await serveBesideBlank('lighthouse');
  try {
    const runs: Record<App, Figures[]> = { platora: [], blank: [] };
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 === 0 ? (['platora', 'blank'] as const) : (['blank', 'platora'] as const);
      for (const app of order) runs[app].push(await run(`${urls[app]}/`));
    }

    const median = (app: App, key: keyof Figures) => stats(runs[app].map((each) => each[key])).median;
    const all = (app: App, key: keyof Figures, digits = 0) => runs[app].map((each) => each[key].toFixed(digits)).join(', ');
    const ratios = { fcp: median('platora', 'fcp') / median('blank', 'fcp'), bytes: median('platora', 'bytes') / median('blank', 'bytes') };
    const score = median('platora', 'score');

    console.log(`lighthouse: ${RUNS} alternating mobile runs of each app (simulated slow 4G, 4x CPU), served gzipped; medians`);
    console.log('                           Platora                  blank app');
    const row = (label: string, key: keyof Figures, show: (value: number) => string) =>
      console.log(`  ${label.padEnd(25)}${show(median('platora', key)).padEnd(25)}${show(median('blank', key))}`);
    const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    row('performance score', 'score', (v) => v.toFixed(0));
    row('first contentful paint', 'fcp', seconds);
    row('largest contentful paint', 'lcp', seconds);
    row('speed index', 'speedIndex', seconds);
    row('total blocking time', 'tbt', (v) => `${v.toFixed(0)} ms`);
    row('bytes loaded', 'bytes', kib);
    console.log(`  each run, Platora: score ${all('platora', 'score')}; FCP ${all('platora', 'fcp')} ms; ${all('platora', 'bytes')} bytes`);
    console.log(`  each run, blank:   score ${all('blank', 'score')}; FCP ${all('blank', 'fcp')} ms; ${all('blank', 'bytes')} bytes`);
    console.log(`  performance score ${score.toFixed(0)} (goal at least ${GOALS.score}: ${score >= GOALS.score ? 'met' : 'NOT met'})`);
    console.log(`  first contentful paint ratio ${verdict(ratios.fcp, GOALS.fcp)}`);
    console.log(`  bytes loaded ratio ${verdict(ratios.bytes, GOALS.bytes)}`);
    console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
    if (score < GOALS.score || ratios.fcp > GOALS.fcp || ratios.bytes > GOALS.bytes) process.exitCode = 1;
  } finally {
    close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
