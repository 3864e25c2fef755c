// Shared pieces of the browser tests: Chromium from the system, free ports, a static server
// for the web export, and the local backend.
const { spawn, execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const net = require('net');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { localDemoEnv } = require('../config/local-demo');

const root = path.join(__dirname, '..');

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'].filter(Boolean);
  for (const candidate of candidates) {
    if (candidate.includes('/')) {
      if (fs.existsSync(candidate)) return candidate;
      continue;
    }
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

// Already packed: a host sends these as they are.
const PACKED = new Set(['.png', '.gif', '.jpg', '.jpeg', '.webp', '.woff', '.woff2', '.wasm']);

/**
 * Serves `dir` on localhost; unknown paths get index.html (a single-page app). With `gzip`,
 * answers a client that accepts it with the files gzipped, as a production host does.
 */
function serveStatic(dir, port, { gzip = false } = {}) {
  const base = path.resolve(dir);
  const packed = new Map();
  const server = http.createServer((request, response) => {
    const url = new URL(request.url, 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    // Never serve outside the export.
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const accepts = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    // The export's chunks and assets carry their content's hash in their names: a host lets the
    // browser keep them, so that code fetched ahead is not fetched again when it runs.
    const caching = { 'Cache-Control': file.startsWith(path.join(base, '_expo') + path.sep) || file.startsWith(path.join(base, 'assets') + path.sep) ? 'public, max-age=31536000, immutable' : 'no-cache' };
    if (gzip && accepts && !PACKED.has(path.extname(file))) {
      if (!packed.has(file)) packed.set(file, zlib.gzipSync(fs.readFileSync(file)));
      const body = packed.get(file);
      response.writeHead(200, { ...caching, 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
      response.end(body);
      return;
    }
    response.writeHead(200, { ...caching, 'Content-Type': type });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Starts backend/server.ts on `port` when it exists; resolves once it listens (null without one). */
function startBackend(port) {
  const entry = path.join(root, 'backend', 'server.ts');
  if (!fs.existsSync(entry)) return Promise.resolve(null);
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), entry, '--port', String(port)], {
    cwd: root,
    env: { ...process.env, PORT: String(port), PUBLIC_URL: `http://localhost:${port}` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the local backend did not start:\n${output}`)), 30000);
    const onData = (chunk) => {
      output += chunk;
      if (output.includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local backend exited (${code}):\n${output}`));
    });
  });
}

/**
 * Builds the web export into `outDir`, pointing the app at the backend on `backendPort`.
 * `cacheDir` builds on the bundler cache kept there (without clearing it first);
 * `sourceMaps` writes each script's map beside it.
 */
function exportWeb(outDir, backendPort, extraEnv = {}, { cacheDir, sourceMaps = false } = {}) {
  // Metro keeps its cache under the temporary folder. The test builds get a cache folder of
  // their own, so that a test build against a random backend port never slows down or
  // crowds the cache that `npm start` reads. One folder per checkout, so that builds of two
  // checkouts never clear each other's cache.
  const checkout = require('crypto').createHash('sha1').update(root).digest('hex').slice(0, 10);
  const cacheParent = cacheDir ?? path.join(os.tmpdir(), `platora-e2e-build-${checkout}`);
  fs.mkdirSync(cacheParent, { recursive: true });
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(cacheDir ? [] : ['--clear']),
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  execFileSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: cacheParent,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_LOCAL_BACKEND_URL: `http://localhost:${backendPort}`,
      // The builds' secrets default to nothing; the tests run against the stand-in's.
      ...localDemoEnv(process.env),
      ...extraEnv,
    },
  });
}

module.exports = { findChromium, freePort, serveStatic, startBackend, exportWeb, root };
