// npm test: every package's typecheck, lint and tests, the Android bundle,
// then the browser tests against a fresh web build and a fresh reference server.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();

const steps = [
  ['format and import order', ['exec', '--', 'prettier', '--check', '.']],
  ['mobile: typecheck', ['run', 'typecheck', '-w', 'mobile']],
  ['mobile: lint', ['run', 'lint', '-w', 'mobile']],
  ['mobile: tests', ['test', '-w', 'mobile', '--', '--ci']],
  // Metro and Hermes bytecode, offline, into a temporary folder: modules that resolve only for the web fail here.
  ['mobile: Android bundle', ['run', 'build:android', '-w', 'mobile']],
  ['server: typecheck', ['run', 'typecheck', '-w', 'server']],
  ['server: lint', ['run', 'lint', '-w', 'server']],
  ['server: tests', ['test', '-w', 'server']],
  ['e2e: typecheck', ['run', 'typecheck', '-w', 'e2e']],
  ['e2e: lint', ['run', 'lint', '-w', 'e2e']],
  ['bench: typecheck', ['run', 'typecheck', '-w', 'bench']],
  ['bench: lint', ['run', 'lint', '-w', 'bench']],
  ['web build', ['run', 'build:web', '-w', 'mobile']],
  ['browser tests', ['test', '-w', 'e2e']],
];

const failed = [];
const took = [];
for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = run('npm', args);
  took.push(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s${status === 0 ? '' : ' (failed)'}`);
  if (status !== 0) {
    failed.push(name);
    // The browser tests need a web build; without one there is nothing to run.
    if (name === 'web build') break;
  }
}

console.log('\n=== summary ===');
for (const line of took) console.log(line);
if (failed.length > 0) {
  console.log(`failed steps: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`all ${steps.length} steps succeeded`);
