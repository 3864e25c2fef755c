// The pieces the browser benchmarks share: the browser tests' harness (web export, local
// backend, static server, Chromium), the phone the pages are drawn on, and the JS heap read
// after a forced collection.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { CDPSession, Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const harness = require('../../e2e/harness') as {
  exportWeb(outDir: string, backendPort: number, env?: Record<string, string>): void;
  findChromium(): string;
  freePort(): Promise<number>;
  root: string;
  serveStatic(dir: string, port: number, options?: { gzip?: boolean }): Promise<{ close(): void }>;
  startBackend(port: number): Promise<{ kill(signal?: string): void } | null>;
};

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  geolocation: { latitude: 45.7578, longitude: 4.832 },
  permissions: ['geolocation'],
};

/** The blank app's export (bench/blank: its own project folder, on the checkout's packages). */
export function exportBlank(outDir: string): void {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-blank-cache-'));
  try {
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [harness.root] }), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: path.join(__dirname, '..', 'blank'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
      },
    );
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}

export type AppName = 'platora' | 'blank';
export type ServedPair = { dirs: Record<AppName, string>; urls: Record<AppName, string>; close(): void };

/**
 * The app (against the local backend) and the blank app, exported and served gzipped the same
 * way, each on a free port. Close it to stop the servers and remove both exports.
 */
export async function serveBesideBlank(name: string): Promise<ServedPair> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `platora-${name}-`));
  const servers: { close(): void }[] = [];
  let backend: { kill(): void } | null = null;
  const close = () => {
    for (const server of servers) server.close();
    backend?.kill();
    fs.rmSync(work, { recursive: true, force: true });
  };
  try {
    const backendPort = await harness.freePort();
    const dirs: Record<AppName, string> = { platora: path.join(work, 'platora'), blank: path.join(work, 'blank') };
    harness.exportWeb(dirs.platora, backendPort);
    exportBlank(dirs.blank);
    backend = await harness.startBackend(backendPort);
    const urls = {} as Record<AppName, string>;
    for (const app of ['platora', 'blank'] as const) {
      const port = await harness.freePort();
      servers.push(await harness.serveStatic(dirs[app], port, { gzip: true }));
      urls[app] = `http://localhost:${port}`;
    }
    return { dirs, urls, close };
  } catch (error) {
    close();
    throw error;
  }
}

export type Served = { url: string; close(): Promise<void> };

/**
 * The app exported (with `env`), served on a free port against the local backend on another.
 * Close it to stop both and remove the export. While working on a benchmark,
 * BENCH_EXPORT=<folder>:<backend port> serves an export built before (against that port).
 */
export async function serveApp(name: string, env: Record<string, string> = {}, options: { gzip?: boolean } = {}): Promise<Served> {
  const reused = process.env.BENCH_EXPORT?.match(/^(.+):(\d+)$/);
  const outDir = reused ? reused[1] : fs.mkdtempSync(path.join(os.tmpdir(), `platora-${name}-`));
  const backendPort = reused ? Number(reused[2]) : await harness.freePort();
  const webPort = await harness.freePort();
  if (!reused) {
    const started = Date.now();
    harness.exportWeb(outDir, backendPort, env);
    console.log(`${name}: web export built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  const backend = await harness.startBackend(backendPort);
  const server = await harness.serveStatic(outDir, webPort, options);
  return {
    url: `http://localhost:${webPort}`,
    close: async () => {
      server.close();
      backend?.kill('SIGTERM');
      if (!reused) fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * The page's used JS heap in bytes, after collecting garbage until it no longer shrinks. The
 * console lines that the driving protocol keeps for its client (up to a thousand, with what
 * they name) are let go first: a page nobody inspects does not keep them.
 */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  let used = Infinity;
  // A collection may free what only the next one can reclaim (finalizers, weak maps).
  for (let round = 0; round < 5; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= used - 1024) return Math.min(used, usedSize);
    used = usedSize;
  }
  return used;
}

/** Awaits a promise made in the page by `expression`, within `timeoutMs`. */
export async function inPage(page: Page, expression: string, timeoutMs = 60000): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not done in the page within ${timeoutMs} ms: ${expression}`)), timeoutMs);
  });
  try {
    await Promise.race([page.evaluate(expression), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The page's DOM nodes and event listeners, as the browser counts them. */
export async function domCounters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  const counters = await cdp.send('Memory.getDOMCounters');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Waits until the element of `testId` is gone from the page. */
export async function gone(page: Page, testId: string, timeout = 30000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout });
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export const verdict = (ratio: number, goal: number, unit = 'x') =>
  `${ratio.toFixed(2)}${unit} (goal at most ${goal}${unit}: ${ratio <= goal ? 'met' : 'NOT met'})`;
