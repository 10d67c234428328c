// The bench's own server: scripts/serve.mjs on a free loopback port, and the floor page placed in
// the build folder (with brotli and gzip copies, as the build has for every text file) while it runs.
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export { startServer } from '../../scripts/lib/build-server.mjs';

export const FLOOR_PAGE = 'bench-static-home.html';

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
