// `cap sync` for both native projects, after `npm run build` (see npm run native:sync), then the
// checks that need the synced projects. Fails on any error of the CLI, on a sync that changed a
// committed file of android/ or ios/ (the committed projects must be what a sync makes of them), and
// on a failed check.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { runCapacitor } from './capacitor.mjs';
import { ROOT } from './project.mjs';

/** Hashes of the files of android/ and ios/ that git keeps (tracked, or new and not ignored). */
function committedFiles() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android', 'ios'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) {
    return null;
  }
  const hashes = new Map();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const absolute = path.join(ROOT, file);
    hashes.set(file, existsSync(absolute) ? createHash('sha256').update(readFileSync(absolute)).digest('hex') : null);
  }
  return hashes;
}

function changedFiles(before, after) {
  return [...new Set([...before.keys(), ...after.keys()])]
    .filter((file) => before.get(file) !== after.get(file))
    .sort();
}

const started = Date.now();
const before = committedFiles();
const { status, output } = await runCapacitor(['sync']);
if (status !== 0 || /\[(error|fatal)\]/.test(output)) {
  console.error(`\ncap sync failed (exit status ${status})`);
  process.exit(status || 1);
}
console.log(`cap sync took ${((Date.now() - started) / 1000).toFixed(1)} s`);

if (before) {
  const changed = changedFiles(before, committedFiles());
  if (changed.length > 0) {
    console.error(`\nThe sync changed committed files of the native projects; commit them if the change is meant:`);
    for (const file of changed) {
      console.error(`  ${file}`);
    }
    process.exit(1);
  }
} else {
  console.log('Not a git work tree: whether the sync changed committed files is not checked.');
}

const checks = spawnSync(process.execPath, ['--test', path.join('scripts', 'native', 'synced.test.mjs')], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(checks.status ?? 1);
