// The long random walk: MONKEY_ACTIONS actions in all (5000 unless set), spread over several
// random seeds walked side by side, or all on MONKEY_SEED when it is set. Prints what the walks
// reached and every failure, with the line that walks the failing seed again.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INSTALL_HINT, findChromium } from './find-chromium.mjs';

const SEEDS = 8;
const PER_SEED_AT_LEAST = 300;

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
if (!existsSync('dist/lexaro/browser/index.html')) {
  console.error('No production build in dist/lexaro/browser: run `npm run build` first.');
  process.exit(1);
}

/**
 * Unset means 5000, but a variable set to nothing becomes 0 and is refused, as are fractions and
 * text that is not a number.
 */
const total = Number(process.env.MONKEY_ACTIONS ?? 5000);
if (!Number.isInteger(total) || total < 1) {
  console.error(`MONKEY_ACTIONS must be a whole number of at least 1, not ${process.env.MONKEY_ACTIONS}`);
  process.exit(1);
}
/**
 * A blank value trims to an empty string and counts as unset, while "0" is a non-empty string and
 * so a usable seed.
 */
const givenSeed = process.env.MONKEY_SEED?.trim();
if (givenSeed && !/^\d+$/.test(givenSeed)) {
  console.error(`MONKEY_SEED must be a whole number from 0 to 4294967295, not ${givenSeed}`);
  process.exit(1);
}
/**
 * Number and back drops leading zeros, so "007" walks as seed 7. Without a given seed, the count
 * grows with the work up to SEEDS: 1000 actions give ceil(1000 / 300) = 4 seeds, and 5000 would
 * give 17, cut to 8.
 */
const seeds = givenSeed
  ? [String(Number(givenSeed))]
  : Array.from({ length: Math.min(SEEDS, Math.ceil(total / PER_SEED_AT_LEAST)) }, () => String(randomInt(0, 2 ** 32)));
const reports = mkdtempSync(join(tmpdir(), 'lexaro-monkey-'));

console.log(`Random walk: ${total} actions over seed${seeds.length > 1 ? 's' : ''} ${seeds.join(', ')}`);
const started = Date.now();
/**
 * Blocks until the walks end, so the reports can be read straight after. The entries after the
 * spread override inherited ones: MONKEY_SEED is blanked, leaving the list in MONKEY_SEEDS to name
 * the seeds.
 */
const run = spawnSync('npx', ['playwright', 'test', 'e2e/monkey.spec.ts', '--reporter=list'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: {
    ...process.env,
    CHROME_BIN: chromium,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    MONKEY_SEEDS: seeds.join(','),
    MONKEY_SEED: '',
    MONKEY_ACTIONS: String(total),
    MONKEY_REPORT_DIR: reports,
  },
});
const seconds = (Date.now() - started) / 1000;

/**
 * Adds one report's counts to the running tally in place; a report without that section adds
 * nothing.
 */
const add = (into, from) => {
  for (const [key, value] of Object.entries(from ?? {})) {
    into[key] = (into[key] ?? 0) + value;
  }
};
const screens = {};
const states = {};
const events = {};
const failures = [];
let actions = 0;
// Each seed's report is looked up by the seed's name, and a missing one is recorded as a failure
// so that the other seeds are still summed up.
for (const seed of seeds) {
  const file = join(reports, `${seed}.json`);
  if (!existsSync(file)) {
    failures.push(`seed ${seed}: no report (the walk did not start, or its browser died); see the output above`);
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  actions += report.done;
  add(screens, report.screens);
  add(states, report.states);
  add(events, report.events);
  if (report.failure) {
    failures.push(report.failure);
  }
}
rmSync(reports, { recursive: true, force: true });

const table = (title, tally) => {
  console.log(`\n${title}:`);
  const rows = Object.entries(tally).sort(([a], [b]) => a.localeCompare(b));
  if (rows.length === 0) {
    console.log('  (none)');
  }
  for (const [key, value] of rows) {
    console.log(`  ${String(value).padStart(6)}  ${key}`);
  }
};
console.log(`\n=== Random walk summary`);
console.log(`Actions: ${actions} of ${total}, seeds: ${seeds.join(', ')}, in ${seconds.toFixed(0)} s`);
table('Screens on top (looks)', screens);
table('States seen (looks)', states);
table('Events', events);
console.log(`\nFailures: ${failures.length}`);
for (const failure of failures) {
  console.log(`\n${failure}`);
}
// The status is null when the run was ended by a signal or could not start, which counts as
// failure.
process.exit(run.status ?? 1);
