// What `npm start` runs with: the two ports, the settings the app is built with, and the lines
// it prints when something goes wrong. Kept apart from start.js so that tests can call it.

const DEFAULT_BACKEND_PORT = 4010;
const DEFAULT_WEB_PORT = 8081;

const { localDemoEnv } = require('../config/local-demo');

// Read by metro.config.js: the bundler does not echo the browser's console.
const NO_BROWSER_LOGS = 'PLATORA_NO_BROWSER_LOGS';

const USAGE = 'npm start [-- --backend-port N] [--web-port N]   (or BACKEND_PORT=N WEB_PORT=N npm start)';

function flagValue(argv, names) {
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    for (const name of names) {
      if (arg === `--${name}`) return argv[index + 1];
      if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
    }
  }
  return undefined;
}

function port(value, what) {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    throw new Error(`${what} must be a port number from 1 to 65535, not "${value}". Usage: ${USAGE}`);
  }
  return number;
}

/** The ports from the flags, else the variables, else the defaults; throws on a bad value. */
function parseOptions(argv, env) {
  const known = ['--backend-port', '--web-port', '--port'];
  const unknown = argv.find((arg) => arg.startsWith('--') && !known.some((flag) => arg === flag || arg.startsWith(`${flag}=`)));
  if (unknown) throw new Error(`Unknown option ${unknown}. Usage: ${USAGE}`);
  const backend = flagValue(argv, ['backend-port', 'port']) ?? env.BACKEND_PORT ?? env.PORT ?? DEFAULT_BACKEND_PORT;
  const web = flagValue(argv, ['web-port']) ?? env.WEB_PORT ?? DEFAULT_WEB_PORT;
  const options = { backendPort: port(backend, 'The backend port'), webPort: port(web, 'The web port') };
  if (options.backendPort === options.webPort) {
    throw new Error(`The backend and the app cannot share port ${options.backendPort}. Usage: ${USAGE}`);
  }
  return options;
}

/** The environment of both processes: the app's backend address follows the backend's port. */
function childEnv(env, { backendPort }) {
  const local = `http://localhost:${backendPort}`;
  return {
    ...env,
    // The app's builds carry no secret by default; the demo runs on the stand-in's own.
    ...localDemoEnv(env),
    PORT: String(backendPort),
    PUBLIC_URL: local,
    EXPO_PUBLIC_LOCAL_BACKEND_URL: local,
    EXPO_OFFLINE: '1',
    // The project does not use Expo's file router: without this, Expo rewrites tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // The terminal keeps the servers' own lines: the browser's console stays in the browser.
    [NO_BROWSER_LOGS]: '1',
  };
}

/** The scripts that the app's page loads from its own server, as full addresses. */
function pageScripts(html, pageUrl) {
  const origin = new URL(pageUrl).origin;
  const scripts = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi)) {
    const url = new URL(src.replace(/&amp;/g, '&'), pageUrl);
    if (url.origin === origin && !scripts.includes(url.href)) scripts.push(url.href);
  }
  return scripts;
}

/**
 * The bundles that a development bundle loads on demand, built as it was: same platform and
 * options. Other bundle-like strings in the code (an example in a library) differ in those and
 * are left out.
 */
function lazyBundles(code, bundleUrl) {
  const from = new URL(bundleUrl);
  const found = [];
  for (const [, ref] of code.matchAll(/"(\/[^"\s]*\.bundle\?[^"\s]*)"/g)) {
    const url = new URL(ref, from);
    const sameBuild = [...from.searchParams].every(([name, value]) => url.searchParams.get(name) === value);
    if (sameBuild && url.href !== from.href && !found.includes(url.href)) found.push(url.href);
  }
  return found;
}

/** The same bundle with what it loads on demand built into it. */
function wholeBundle(bundleUrl) {
  const url = new URL(bundleUrl);
  url.searchParams.set('lazy', 'false');
  return url.href;
}

/** What the bundler answered when a bundle did not build: its own message, in one line. */
function bundleFailure(status, body) {
  let message;
  try {
    message = JSON.parse(body).message;
  } catch {
    message = body;
  }
  const firstLine = String(message ?? '')
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '');
  return firstLine ? `HTTP ${status}: ${firstLine}` : `HTTP ${status}`;
}

/** One line for a port that another program holds. */
function portInUseLine(what, busy, { backendPort, webPort }) {
  const backendFlag = what === 'backend' ? 4020 : backendPort;
  const webFlag = what === 'web' ? 8082 : webPort;
  const name = what === 'backend' ? 'the local backend' : 'the app';
  return (
    `Port ${busy} (${name}) is already in use: stop what holds it, or move it, ` +
    `e.g. npm start -- --backend-port ${backendFlag} --web-port ${webFlag}`
  );
}

/** One line for a process that ended on its own. */
function exitLine(name, code, signal) {
  const why = signal ? `was stopped by ${signal}` : code === 0 ? 'ended' : `failed (exit code ${code})`;
  return `${name} ${why}; stopping the rest.`;
}

module.exports = {
  bundleFailure,
  childEnv,
  exitLine,
  lazyBundles,
  pageScripts,
  parseOptions,
  portInUseLine,
  wholeBundle,
  DEFAULT_BACKEND_PORT,
  DEFAULT_WEB_PORT,
  NO_BROWSER_LOGS,
  USAGE,
};
