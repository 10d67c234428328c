// The whole test suite: linters, content checks, script tests, unit tests, the production build and
// the native projects' sync, then end-to-end tests against the build in Chromium. Stops at the first
// failing stage.
import { spawnSync } from 'node:child_process';
import { INSTALL_HINT, findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);
const env = { ...process.env, CHROME_BIN: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

const stages = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['content', 'node', ['scripts/content-check.mjs']],
  ['scripts', 'node', ['--test', 'scripts/tests/']],
  ['unit', 'npx', ['ng', 'test', '--watch=false']],
  // The production build, then `cap sync` of both native projects and the checks of what it synced.
  ['build and native sync', 'npm', ['run', 'native:sync']],
  ['end-to-end', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of stages) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
console.log('\nAll test stages passed.');
