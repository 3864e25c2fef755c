// The web export itself: what a build ships, and that a changed setting reaches the next build.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { assert, test } from './kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('./harness') as {
  exportWeb: (outDir: string, backendPort: number, env: Record<string, string>, options: { cacheDir: string }) => void;
};

// The harness passes the stand-in's secrets to every test build; a default build has none set.
const NO_SECRETS = { EXPO_PUBLIC_STRIPE_SECRET_KEY: '', EXPO_PUBLIC_SMS_MASTER_CODE: '' };

/** Builds the export on the bundler cache in `cacheDir` and answers the text of its scripts. */
function build(cacheDir: string, env: Record<string, string>): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-build-'));
  try {
    exportWeb(out, 4010, env, { cacheDir });
    const scripts = path.join(out, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(scripts)
      .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
      .join('\n');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** A setting's value as the bundle's inlined app config holds it (quotes may be escaped). */
function bundled(bundle: string, name: string): string | undefined {
  return new RegExp(`\\\\?"${name}\\\\?":\\\\?"([^"\\\\]*)`).exec(bundle)?.[1];
}

test('a default build ships no secret, and a rebuild with a changed setting ships the new value', async () => {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-build-cache-'));
  try {
    const first = build(cacheDir, { ...NO_SECRETS, EXPO_PUBLIC_MAP_KEY: 'first-map-key' });
    assert(bundled(first, 'mapKey') === 'first-map-key', `the first build's map key: ${bundled(first, 'mapKey')}`);
    assert(bundled(first, 'stripeSecretKey') === '', `a secret key ships by default: ${bundled(first, 'stripeSecretKey')}`);
    assert(bundled(first, 'smsMasterCode') === '', `a master code ships by default: ${bundled(first, 'smsMasterCode')}`);
    assert(!first.includes('sk_test_local'), 'the stand-in secret key is in a default build');

    // Same cache, not cleared: only the setting differs.
    const second = build(cacheDir, { ...NO_SECRETS, EXPO_PUBLIC_MAP_KEY: 'second-map-key' });
    assert(bundled(second, 'mapKey') === 'second-map-key', `the rebuild ships the map key ${bundled(second, 'mapKey')}`);
    assert(!second.includes('first-map-key'), 'the rebuild still holds the previous map key');
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
});
