// npm start: the local backend plus the app's development server, started and stopped together.
// Only Node's own modules at the top: the dependencies may not be installed yet.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const net = require('net');
const path = require('path');

const { ensureDependencies } = require('./ensure-deps');
const {
  bundleFailure,
  childEnv,
  exitLine,
  lazyBundles,
  pageScripts,
  parseOptions,
  portInUseLine,
  wholeBundle,
} = require('./start-options');

const root = path.join(__dirname, '..');

function isFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

function answers(url) {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(response.statusCode !== undefined && response.statusCode < 500);
    });
    request.on('error', () => resolve(false));
    request.setTimeout(60000, () => request.destroy());
  });
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 1000));

/** The answer to a GET; a refused or dropped connection is tried again for a while. */
async function fetchText(url, isStopping) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const response = await fetch(url);
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (isStopping() || attempt === 30) {
        throw new Error(`the app server did not answer ${new URL(url).pathname} (${error.cause?.code ?? error.message})`);
      }
      await pause();
    }
  }
}

/** A bundle's code, once the bundler has built it. */
async function fetchBundle(url, isStopping) {
  for (let attempt = 1; ; attempt += 1) {
    const { status, body } = await fetchText(url, isStopping);
    if (status === 200 && body !== '') return body;
    // A build that failed is answered with an error status and the bundler's message.
    if (status !== 200) throw new Error(`${new URL(url).pathname} ${bundleFailure(status, body)}`);
    if (isStopping() || attempt === 30) throw new Error(`${new URL(url).pathname} came back empty`);
    await pause();
  }
}

// The bundler builds each bundle on its first request: the page's scripts and what they load
// at once are requested here, so that opening the app shows it at once. The entry built in one
// piece first compiles every module the app can load, so the pages it fetches on demand are
// only assembled from the cache when they open.
async function buildApp(url, isStopping) {
  console.log('Building the app… (a minute or so on the first start, a few seconds after)');
  const page = await fetchText(url, isStopping);
  if (page.status !== 200) throw new Error(`its page answered HTTP ${page.status}`);
  const entries = pageScripts(page.body, url);
  if (entries.length === 0) throw new Error('its page names no script');
  const loadedAtOnce = [];
  for (const entry of entries) {
    for (const bundle of lazyBundles(await fetchBundle(entry, isStopping), entry)) {
      if (!loadedAtOnce.includes(bundle)) loadedAtOnce.push(bundle);
    }
    await fetchBundle(wholeBundle(entry), isStopping);
  }
  await Promise.all(loadedAtOnce.map((bundle) => fetchBundle(bundle, isStopping)));
}

function hasCommand(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

// A desktop browser, when this machine has one to show; none on a server or over SSH.
function browserOpener() {
  if (process.platform === 'darwin') return 'open';
  if (process.platform === 'win32') return null;
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return null;
  return hasCommand('xdg-open') ? 'xdg-open' : null;
}

function openBrowser(url) {
  const opener = browserOpener();
  if (!opener) return;
  try {
    const child = spawn(opener, [url], { stdio: 'ignore', detached: true });
    // A browser that cannot be opened changes nothing: the address is printed already.
    child.on('error', () => {});
    child.unref();
  } catch {
    // same
  }
}

async function main() {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const { backendPort, webPort } = options;
  for (const [what, busy] of [
    ['backend', backendPort],
    ['web', webPort],
  ]) {
    if (!(await isFree(busy))) {
      console.error(portInUseLine(what, busy, options));
      process.exit(1);
    }
  }

  ensureDependencies();

  const env = childEnv(process.env, options);
  const children = [];
  let stopping = false;
  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    for (const { child } of children) if (child.exitCode === null) child.kill('SIGTERM');
    // Give the servers a moment to close their ports, then leave whatever happens.
    setTimeout(() => process.exit(code), 3000).unref();
    Promise.all(children.map(({ child }) => (child.exitCode === null ? new Promise((r) => child.once('exit', r)) : null))).then(
      () => process.exit(code),
    );
  };

  const run = (name, args) => {
    // Node runs the CLIs directly (not through npx), so that stopping them reaches the servers.
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    children.push({ name, child });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(exitLine(name, code, signal));
      stopAll(code === 0 && !signal ? 0 : 1);
    });
    return child;
  };

  if (fs.existsSync(path.join(root, 'backend', 'server.ts'))) {
    run('The local backend', [require.resolve('tsx/cli', { paths: [root] }), 'backend/server.ts', '--port', String(backendPort)]);
  }
  // No --web: Expo would open a browser itself and end when none can be opened.
  run('The app server (Expo)', [require.resolve('expo/bin/cli', { paths: [root] }), 'start', '--port', String(webPort)]);

  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

  const url = `http://localhost:${webPort}`;
  while (!stopping && !(await answers(url))) await pause();
  if (stopping) return;
  let failure;
  try {
    await buildApp(url, () => stopping);
  } catch (error) {
    failure = error.message;
  }
  if (stopping) return;
  if (failure) {
    console.error(`\nThe app did not build: ${failure}. The bundler says more above; once fixed, open ${url} again.\n`);
    return;
  }
  console.log(`\nPlatora runs at ${url} (the local backend at http://localhost:${backendPort}); open it at a phone's size.\n`);
  openBrowser(url);
}

void main();
