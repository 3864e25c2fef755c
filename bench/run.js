// Runs every benchmark of this folder with tsx, one after the other; fails when one misses its goal.
const { spawnSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const benches = readdirSync(__dirname).filter((file) => file.endsWith('.ts')).sort();
let failed = false;
for (const file of benches) {
  const { status } = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, file)], { stdio: 'inherit' });
  if (status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
