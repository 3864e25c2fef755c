// npm start: the local backend plus the app in a browser, stopped together.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

if (fs.existsSync(path.join(root, 'backend', 'server.ts'))) {
  run(process.execPath, [require.resolve('tsx/cli'), 'backend/server.ts']);
}
// The project does not use Expo's file router: without this, Expo rewrites tsconfig.json.
// Node runs the CLIs directly (not through npx), so that stopping them reaches the servers.
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web'], { EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...require('../config/local-demo').localDemoEnv(process.env) });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
