// Runs the browser tests; with none written yet there is nothing to start.
const fs = require('fs');

const specs = fs.readdirSync(__dirname).filter((name) => name.endsWith('.spec.ts'));
if (specs.length === 0) {
  console.log('browser tests: none yet');
  process.exit(0);
}
console.error('browser tests exist but no runner is set up');
process.exit(1);
