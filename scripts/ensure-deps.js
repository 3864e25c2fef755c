// Installs the dependencies (as `npm ci` does) when node_modules is missing or older than the
// lock, so that `npm start` and `npm test` work as the first command on a fresh clone.
// Only Node's own modules here: this runs before any dependency is there.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Why the dependencies must be installed, or undefined when they are up to date. */
function installReason(dir = root) {
  const lock = mtime(path.join(dir, 'package-lock.json'));
  // npm writes this file at the end of every install: its age is the install's.
  const installed = mtime(path.join(dir, 'node_modules', '.package-lock.json'));
  if (installed === undefined) return 'node_modules is missing';
  if (lock !== undefined && lock > installed) return 'package-lock.json changed since the last install';
  return undefined;
}

function ensureDependencies() {
  const reason = installReason();
  if (!reason) return;
  console.log(`Installing the dependencies (${reason}): npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error('npm ci failed: see its output above.');
    process.exit(result.status ?? 1);
  }
}

module.exports = { ensureDependencies, installReason };
