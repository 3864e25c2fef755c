/**
 * Checks the decisions behind npm start without starting a server: most cases pass fixed
 * arguments, environments, HTML or bundle code to a function and compare what it returns or
 * throws. Two groups reach further. The console forwarding cases load the bundler's configuration
 * in a child Node process, because the setting travels through the environment, and the dependency
 * cases compare file times in a temporary directory made anew for each test. That directory is the
 * only state that changes between tests.
 */
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { installReason } = require('./ensure-deps');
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

describe('the ports of npm start', () => {
  test.each([
    ['nothing given', [], {}, { backendPort: 4010, webPort: 8081 }],
    ['flags', ['--backend-port', '4020', '--web-port=8090'], {}, { backendPort: 4020, webPort: 8090 }],
    ['the backend alone by --port', ['--port', '4030'], {}, { backendPort: 4030, webPort: 8081 }],
    ['variables', [], { BACKEND_PORT: '4040', WEB_PORT: '8091' }, { backendPort: 4040, webPort: 8091 }],
    ['PORT, as the backend reads it', [], { PORT: '4020' }, { backendPort: 4020, webPort: 8081 }],
    ['flags over variables', ['--backend-port', '4050'], { BACKEND_PORT: '4040' }, { backendPort: 4050, webPort: 8081 }],
  ])('%s', (_, argv, env, expected) => {
    // Each row expects both ports, so a value given for one must leave the other at its default.
    // With only PORT set, the backend falls past the flags and BACKEND_PORT to 4020, ahead of the
    // default 4010.
    expect(parseOptions(argv, env)).toEqual(expected);
  });

  // One flag is enough for the clash: 8081 is already the web port's default. The value abc
  // becomes NaN in Number and fails the integer check, while 70000 is an integer but above 65535.
  test.each([
    ['a port that is no number', ['--web-port', 'abc'], /web port must be a port number/],
    ['a port out of range', ['--backend-port', '70000'], /backend port must be a port number/],
    ['the same port twice', ['--backend-port', '8081'], /cannot share port 8081/],
    ['an unknown option', ['--open'], /Unknown option --open/],
  ])('refuses %s with a line that shows the usage', (_, argv, message) => {
    // The first pattern pins the reason and the second the usage text, which every refusal must
    // carry.
    expect(() => parseOptions(argv, {})).toThrow(message);
    expect(() => parseOptions(argv, {})).toThrow(/Usage: npm start/);
  });
});

describe('the environment of the backend and the app', () => {
  test('points the app at the backend on its port and keeps the other settings', () => {
    // toMatchObject ignores the further variables that childEnv adds, so new ones do not break
    // this test.
    const env = childEnv({ EXPO_PUBLIC_MAP_KEY: 'mine', PATH: '/bin' }, { backendPort: 4020, webPort: 8090 });
    expect(env).toMatchObject({
      EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://localhost:4020',
      PUBLIC_URL: 'http://localhost:4020',
      PORT: '4020',
      EXPO_PUBLIC_MAP_KEY: 'mine',
      PATH: '/bin',
    });
  });

  test("passes the local stand-in's own keys unless others are set", () => {
    expect(childEnv({}, { backendPort: 4010 })).toMatchObject({
      EXPO_PUBLIC_STRIPE_SECRET_KEY: 'sk_test_local',
      EXPO_PUBLIC_SMS_MASTER_CODE: '0000',
    });
    // childEnv spreads the demo settings after the caller's environment, so they would overwrite
    // these two values if localDemoEnv did not take the given environment into account.
    const own = childEnv({ EXPO_PUBLIC_STRIPE_SECRET_KEY: 'sk_test_mine', EXPO_PUBLIC_SMS_MASTER_CODE: '4242' }, { backendPort: 4010 });
    expect(own).toMatchObject({ EXPO_PUBLIC_STRIPE_SECRET_KEY: 'sk_test_mine', EXPO_PUBLIC_SMS_MASTER_CODE: '4242' });
  });

  test.each([
    ['Expo CLI makes no network request', 'EXPO_OFFLINE', '1'],
    ['Expo leaves tsconfig.json as it is', 'EXPO_NO_TYPESCRIPT_SETUP', '1'],
    ["the browser's console is not echoed into the terminal", 'PLATORA_NO_BROWSER_LOGS', '1'],
  ])('%s', (_, name, value) => {
    expect(childEnv({}, { backendPort: 4010, webPort: 8081 })[name]).toBe(value);
  });

  // The bundler's own configuration, loaded as Expo loads it, with and without npm start's settings.
  test.each([
    ['under npm start', 'false', childEnv(process.env, { backendPort: 4010, webPort: 8081 })],
    ['elsewhere (expo start for a device)', 'true', { ...process.env, PLATORA_NO_BROWSER_LOGS: '' }],
  ])("%s, the bundler's forwarding of the browser's console is %s", (_, forwarded, env) => {
    const read = "process.stdout.write(String(require('./metro.config').server.forwardClientLogs))";
    // A new process starts with an empty module cache and the row's environment. The working
    // directory matters too: code given with -e resolves ./metro.config from there.
    const result = spawnSync(process.execPath, ['-e', read], { cwd: root, env, encoding: 'utf8' });
    // Checked before the output, so that a configuration that fails to load shows its own error
    // here.
    expect(result.stderr).toBe('');
    expect(result.stdout).toBe(forwarded);
  });
});

describe('the bundles npm start builds before it prints the address', () => {
  const page = 'http://localhost:8081';
  const entry =
    'http://localhost:8081/index.ts.bundle?platform=web&dev=true&hot=false&lazy=true&transform.engine=hermes&transform.routerRoot=src%2Fapp';

  test.each([
    [
      "Expo's page",
      '<div id="root"></div>\n  <script src="/index.ts.bundle?platform=web&dev=true&hot=false&lazy=true&transform.engine=hermes&transform.routerRoot=src%2Fapp" defer></script></body>',
      [entry],
    ],
    ['an escaped address', "<script defer src='/index.ts.bundle?platform=web&amp;dev=true'></script>", [`${page}/index.ts.bundle?platform=web&dev=true`]],
    [
      "another site's script and an inline one",
      '<script src="https://cdn.example.com/x.js"></script><script>var a = 1;</script><script src="app.js"></script>',
      [`${page}/app.js`],
    ],
    ['a page with no script', '<html><body></body></html>', []],
  ])("reads the scripts of %s", (_, html, scripts) => {
    // The trailing slash makes the page a base address: app.js resolves to /app.js on the same
    // origin and is kept, while the other site's script is dropped. The inline script has no src
    // to match.
    expect(pageScripts(html, `${page}/`)).toEqual(scripts);
  });

  test('follows the bundles loaded on demand that are built as the one that loads them', () => {
    // Carries all six of the entry's parameters plus modulesOnly and runModule. The comparison
    // runs over the entry's parameters only, so extra ones do not exclude a bundle.
    const main = '/src/app/main.bundle?platform=web&dev=true&hot=false&lazy=true&transform.engine=hermes&transform.routerRoot=src%2Fapp&modulesOnly=true&runModule=false';
    const code = [
      `__d(function (g, r, i, a, m, e, d) { r(d[0], d.paths); }, 0, [1], "index.ts", { "1": "${main}" });`,
      // Examples in a library's code: another platform, and the same page built another way.
      'var example = "/foobar.bundle?platform=android&modulesOnly=true&runModule=false";',
      'var other = "/src/app/main.bundle?platform=web&dev=false&modulesOnly=true";',
      `var again = "${main}";`,
    ].join('\n');
    // Four references give one address: the first example differs in platform, the second in dev,
    // and the last repeats one already found.
    expect(lazyBundles(code, entry)).toEqual([`${page}${main}`]);
  });

  test('asks for the entry with what it loads on demand built into it', () => {
    // Parsed again so that the checks read decoded values and do not depend on the order of the
    // parameters.
    const whole = new URL(wholeBundle(entry));
    expect(whole.searchParams.get('lazy')).toBe('false');
    expect(whole.pathname).toBe('/index.ts.bundle');
    expect(whole.searchParams.get('platform')).toBe('web');
    expect(whole.searchParams.get('transform.routerRoot')).toBe('src/app');
  });

  test.each([
    [
      "the bundler's error",
      500,
      JSON.stringify({ type: 'SyntaxError', message: '\nSyntaxError: src/pages/HomePage.tsx: Unexpected token (3:4)\n\n  1 | x' }),
      'HTTP 500: SyntaxError: src/pages/HomePage.tsx: Unexpected token (3:4)',
    ],
    ['a text answer', 404, 'Not Found\n', 'HTTP 404: Not Found'],
    ['an empty answer', 502, '', 'HTTP 502'],
  ])('says why a bundle did not build from %s', (_, status, body, line) => {
    // The JSON message opens with a line break, so its first non-blank line is used. The plain
    // text does not parse as JSON and stands for itself, and the empty body leaves only the
    // status.
    expect(bundleFailure(status, body)).toBe(line);
  });
});

describe('the lines npm start prints', () => {
  test('a busy port names the port and how to move it', () => {
    const line = portInUseLine('backend', 4010, { backendPort: 4010, webPort: 8081 });
    expect(line).toMatch(/^Port 4010 \(the local backend\) is already in use/);
    // Only the busy port gets a new number; the web port is repeated as it was, so the command can
    // be used whole.
    expect(line).toContain('npm start -- --backend-port 4020 --web-port 8081');
  });

  test.each([
    [0, null, 'The local backend ended; stopping the rest.'],
    [1, null, 'The local backend failed (exit code 1); stopping the rest.'],
    [null, 'SIGKILL', 'The local backend was stopped by SIGKILL; stopping the rest.'],
  ])('an ended process (code %s, signal %s)', (code, signal, line) => {
    // Node reports a null code for a process ended by a signal, so exitLine must look at the
    // signal first.
    expect(exitLine('The local backend', code, signal)).toBe(line);
  });
});

describe('when the dependencies are installed', () => {
  let dir;
  beforeEach(() => {
    // Only the lock is written here, which is the state of a fresh clone; a test that needs an
    // install calls installed.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-deps-'));
    fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Dates the install marker relative to the lock: a negative ageMs puts the install before the
  // lock's last change, a positive one after it. Setting the time outright avoids waiting, and
  // avoids ties between two files written at nearly the same moment.
  const installed = (ageMs) => {
    fs.mkdirSync(path.join(dir, 'node_modules'), { recursive: true });
    const marker = path.join(dir, 'node_modules', '.package-lock.json');
    fs.writeFileSync(marker, '{}');
    const lock = fs.statSync(path.join(dir, 'package-lock.json')).mtime;
    const at = new Date(lock.getTime() + ageMs);
    fs.utimesSync(marker, at, at);
  };

  test('on a fresh clone', () => {
    expect(installReason(dir)).toBe('node_modules is missing');
  });

  test('after the lock changed', () => {
    // The marker is a minute older than the lock, so lock > installed holds.
    installed(-60000);
    expect(installReason(dir)).toBe('package-lock.json changed since the last install');
  });

  test('not again once installed', () => {
    installed(60000);
    expect(installReason(dir)).toBeUndefined();
  });
});
