const fs = require('fs');
const os = require('os');
const path = require('path');

const { installReason } = require('./ensure-deps');
const { childEnv, exitLine, parseOptions, portInUseLine } = require('./start-options');

describe('the ports of npm start', () => {
  test.each([
    ['nothing given', [], {}, { backendPort: 4010, webPort: 8081 }],
    ['flags', ['--backend-port', '4020', '--web-port=8090'], {}, { backendPort: 4020, webPort: 8090 }],
    ['the backend alone by --port', ['--port', '4030'], {}, { backendPort: 4030, webPort: 8081 }],
    ['variables', [], { BACKEND_PORT: '4040', WEB_PORT: '8091' }, { backendPort: 4040, webPort: 8091 }],
    ['PORT, as the backend reads it', [], { PORT: '4020' }, { backendPort: 4020, webPort: 8081 }],
    ['flags over variables', ['--backend-port', '4050'], { BACKEND_PORT: '4040' }, { backendPort: 4050, webPort: 8081 }],
  ])('%s', (_, argv, env, expected) => {
    expect(parseOptions(argv, env)).toEqual(expected);
  });

  test.each([
    ['a port that is no number', ['--web-port', 'abc'], /web port must be a port number/],
    ['a port out of range', ['--backend-port', '70000'], /backend port must be a port number/],
    ['the same port twice', ['--backend-port', '8081'], /cannot share port 8081/],
    ['an unknown option', ['--open'], /Unknown option --open/],
  ])('refuses %s with a line that shows the usage', (_, argv, message) => {
    expect(() => parseOptions(argv, {})).toThrow(message);
    expect(() => parseOptions(argv, {})).toThrow(/Usage: npm start/);
  });
});

describe('the environment of the backend and the app', () => {
  test('points the app at the backend on its port and keeps the other settings', () => {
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
    const own = childEnv({ EXPO_PUBLIC_STRIPE_SECRET_KEY: 'sk_test_mine', EXPO_PUBLIC_SMS_MASTER_CODE: '4242' }, { backendPort: 4010 });
    expect(own).toMatchObject({ EXPO_PUBLIC_STRIPE_SECRET_KEY: 'sk_test_mine', EXPO_PUBLIC_SMS_MASTER_CODE: '4242' });
  });
});

describe('the lines npm start prints', () => {
  test('a busy port names the port and how to move it', () => {
    const line = portInUseLine('backend', 4010, { backendPort: 4010, webPort: 8081 });
    expect(line).toMatch(/^Port 4010 \(the local backend\) is already in use/);
    expect(line).toContain('npm start -- --backend-port 4020 --web-port 8081');
  });

  test.each([
    [0, null, 'The local backend ended; stopping the rest.'],
    [1, null, 'The local backend failed (exit code 1); stopping the rest.'],
    [null, 'SIGKILL', 'The local backend was stopped by SIGKILL; stopping the rest.'],
  ])('an ended process (code %s, signal %s)', (code, signal, line) => {
    expect(exitLine('The local backend', code, signal)).toBe(line);
  });
});

describe('when the dependencies are installed', () => {
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-deps-'));
    fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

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
    installed(-60000);
    expect(installReason(dir)).toBe('package-lock.json changed since the last install');
  });

  test('not again once installed', () => {
    installed(60000);
    expect(installReason(dir)).toBeUndefined();
  });
});
