// Runs the Capacitor CLI under the Node.js 22 it needs, whatever Node.js runs npm.
//
// That Node.js is the npm package pinned in scripts/native/node22, installed there (not in the
// app's node_modules) on first use. In the app's own dependencies it would put a `node` into
// node_modules/.bin, and every npm script, the whole test suite included, would then run under it
// instead of the Node.js 20 the app promises to work with.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const runtimeDir = path.join(here, 'node22');
const cliBin = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** The pinned Node.js 22 binary, installed on first use (or when the pin has moved). */
export function node22() {
  const wanted = `v${JSON.parse(readFileSync(path.join(runtimeDir, 'package.json'), 'utf8')).dependencies.node}`;
  let binary = installedBinary();
  if (!binary || versionOf(binary) !== wanted) {
    console.log(`Installing Node.js ${wanted} for the Capacitor CLI in ${path.relative(root, runtimeDir)}`);
    const install = spawnSync('npm', ['ci', '--prefix', runtimeDir, '--no-audit', '--no-fund'], {
      cwd: runtimeDir,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    binary = installedBinary();
    if (install.status !== 0 || !binary || versionOf(binary) !== wanted) {
      throw new Error(`Node.js ${wanted} could not be installed in ${runtimeDir}`);
    }
  }
  return binary;
}

function installedBinary() {
  const manifest = path.join(runtimeDir, 'node_modules/node/package.json');
  if (!existsSync(manifest)) {
    return null;
  }
  // The package rewrites its own `bin` to the platform's file name (node.exe on Windows).
  const binary = path.join(path.dirname(manifest), JSON.parse(readFileSync(manifest, 'utf8')).bin.node);
  return existsSync(binary) ? binary : null;
}

function versionOf(binary) {
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/**
 * Runs `cap <args>` with the output shown as it comes. Resolves with the exit status and the text
 * printed, so that a caller can also refuse a run that reported an error but still exited 0.
 */
export function runCapacitor(args) {
  const child = spawn(node22(), [cliBin, ...args], { cwd: root, stdio: ['inherit', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
    process.stdout.write(chunk);
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { status } = await runCapacitor(process.argv.slice(2));
  process.exit(status);
}
