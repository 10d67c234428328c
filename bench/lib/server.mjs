// The bench's own server: scripts/serve.mjs on a free loopback port, and the floor page placed in
// the build folder (with brotli and gzip copies, as the build has for every text file) while it runs.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const FLOOR_PAGE = 'bench-static-home.html';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function answers(url) {
  return new Promise((resolve) => {
    const request = get(url, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('error', () => resolve(false));
    request.setTimeout(1000, () => {
      request.destroy();
      resolve(false);
    });
  });
}

export async function startServer(root) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), '--port', String(port), '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15000;
  while (!(await answers(`${origin}/`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill();
      throw new Error(`the server did not start${errors ? `: ${errors.trim()}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    origin,
    stop() {
      if (child.exitCode === null) {
        child.kill();
      }
    },
  };
}

/** Puts the floor page into the build folder; called again before each floor load in case a build emptied it. */
export function placeFloorPage(source, buildDir) {
  const target = join(buildDir, FLOOR_PAGE);
  if (existsSync(target) && existsSync(`${target}.br`) && existsSync(`${target}.gz`)) {
    return;
  }
  copyFileSync(source, target);
  const text = readFileSync(source);
  writeFileSync(`${target}.br`, brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${target}.gz`, gzipSync(text, { level: 9 }));
}

export function removeFloorPage(buildDir) {
  const target = join(buildDir, FLOOR_PAGE);
  for (const file of [target, `${target}.br`, `${target}.gz`]) {
    rmSync(file, { force: true });
  }
}
