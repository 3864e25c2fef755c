// Start-up cost in a browser: the size of the web export's JavaScript (raw and gzip) and the
// time from navigation to the splash screen's first text in headless Chromium, median of 5.
// Printed only; no goal is enforced.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium } from 'playwright-core';
import zlib from 'zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, findChromium, freePort, serveStatic } = require('../e2e/harness') as {
  exportWeb(outDir: string, backendPort: number, env?: Record<string, string>): void;
  findChromium(): string;
  freePort(): Promise<number>;
  serveStatic(dir: string, port: number): Promise<{ close(): void }>;
};

const RUNS = 5;

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-boot-'));
  try {
    exportWeb(outDir, 4010);
    let raw = 0;
    let gzip = 0;
    for (const file of jsFiles(outDir)) {
      const content = fs.readFileSync(file);
      raw += content.length;
      gzip += zlib.gzipSync(content, { level: 9 }).length;
    }

    const port = await freePort();
    const server = await serveStatic(outDir, port);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const times: number[] = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const started = performance.now();
        await page.goto(`http://localhost:${port}`, { waitUntil: 'commit' });
        await page.getByText('Platora').first().waitFor({ state: 'visible', timeout: 30000 });
        times.push(performance.now() - started);
        await context.close();
      }
    } finally {
      await browser.close();
      server.close();
    }
    console.log(`boot: web JavaScript ${kib(raw)} raw, ${kib(gzip)} gzip`);
    console.log(
      `boot: navigation to the splash screen's first text ${median(times).toFixed(0)} ms (median of ${RUNS}: ${times
        .map((t) => t.toFixed(0))
        .join(', ')} ms)`,
    );
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
