// Finds a Chromium or Chrome for the tests, the bench and Lighthouse, in this order:
//   1. CHROME_BIN;
//   2. a Chromium or Chrome on PATH;
//   3. a browser that Playwright has installed;
//   4. the headless Chromium carried inside the optional npm package @sparticuz/chromium, unpacked
//      once into node_modules/.cache (Linux x64 and arm64 only).
// LEXARO_PACKAGED_CHROMIUM=1 skips 1 to 3, so that a run proves the packaged browser works.
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const INSTALL_HINT =
  'No Chromium or Chrome was found, and the packaged one (@sparticuz/chromium) is not installed on this ' +
  'platform: install Chromium or Chrome, or set CHROME_BIN to its path.';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

function installedByPlaywright() {
  try {
    const { chromium } = require('playwright-core');
    const path = chromium.executablePath();
    return path && isExecutable(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The folder of an installed package whose exports map hides its package.json. */
function packageFolder(name) {
  let entry;
  try {
    entry = require.resolve(name);
  } catch {
    return undefined;
  }
  for (let dir = dirname(entry); dir !== dirname(dir); dir = dirname(dir)) {
    if (
      existsSync(join(dir, 'package.json')) &&
      JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).name === name
    ) {
      return dir;
    }
  }
  return undefined;
}

/**
 * The packaged browser, unpacked beside the project's other caches rather than into the shared temp
 * folder: a path per package version, so that an upgrade never runs an older binary, written to a
 * temporary name and renamed, so that two runs side by side never start a half-written file.
 */
function packaged() {
  const packageDir = packageFolder('@sparticuz/chromium');
  if (!packageDir) {
    return undefined;
  }
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const compressed = join(packageDir, 'bin', 'chromium.br');
  if (!existsSync(compressed)) {
    return undefined;
  }
  const target = join(ROOT, 'node_modules', '.cache', 'lexaro-chromium', version, 'chromium');
  if (isExecutable(target)) {
    return target;
  }
  mkdirSync(dirname(target), { recursive: true });
  const partial = `${target}.${process.pid}.partial`;
  writeFileSync(partial, brotliDecompressSync(readFileSync(compressed)), { mode: 0o755 });
  renameSync(partial, target);
  return target;
}

export function findChromium() {
  if (process.env.LEXARO_PACKAGED_CHROMIUM !== '1') {
    if (process.env.CHROME_BIN) {
      return isExecutable(process.env.CHROME_BIN) ? process.env.CHROME_BIN : undefined;
    }
    const found = onPath() ?? installedByPlaywright();
    if (found) {
      return found;
    }
  }
  return packaged();
}

/** Flags for a quiet headless run on a machine without a network beyond loopback. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return args;
}
