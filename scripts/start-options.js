// What `npm start` runs with: the two ports, the settings the app is built with, and the lines
// it prints when something goes wrong. Kept apart from start.js so that tests can call it.

const DEFAULT_BACKEND_PORT = 4010;
const DEFAULT_WEB_PORT = 8081;

const { localDemoEnv } = require('../config/local-demo');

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
  };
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

module.exports = { childEnv, exitLine, parseOptions, portInUseLine, DEFAULT_BACKEND_PORT, DEFAULT_WEB_PORT, USAGE };
