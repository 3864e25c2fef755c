// npm test: every test, unit and component (jest, with any arguments given) then the browser
// tests, installing what a fresh clone lacks first.
const { spawnSync } = require('child_process');
const path = require('path');

const { ensureDependencies } = require('./ensure-deps');
const { findChromium } = require('../e2e/harness');

const root = path.join(__dirname, '..');

function run(command, args) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

function hasChromium() {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

// Only where system packages may be installed (root with apt), as the CI script does.
function installChromium() {
  const canInstall = process.platform === 'linux' && process.getuid?.() === 0 && run('sh', ['-c', 'command -v apt-get >/dev/null']) === 0;
  if (!canInstall) return false;
  console.log("Installing Debian's chromium for the browser tests: apt-get install chromium");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  return apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium']);
}

function main() {
  ensureDependencies();
  if (!hasChromium() && !installChromium()) {
    console.error(
      "The browser tests need Chromium: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    return 1;
  }
  const jest = run(process.execPath, [require.resolve('jest/bin/jest', { paths: [root] }), ...process.argv.slice(2)]);
  if (jest !== 0) return jest;
  return run(process.execPath, [path.join(root, 'e2e', 'run.js')]);
}

process.exit(main());
