// Runs every benchmark of this folder with tsx, one after the other.
const { execFileSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const benches = readdirSync(__dirname).filter((file) => file.endsWith('.ts')).sort();
for (const file of benches) {
  execFileSync('npx', ['tsx', path.join(__dirname, file)], { stdio: 'inherit' });
}
