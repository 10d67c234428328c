// The blank app of the benchmark (bench/blank-app): a new Angular app with Ionic that shows
// Lexaro's home screen and nothing else, built here with the project's own Angular build, so that
// both apps come from the same framework versions and build settings.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** Where the build is written, relative to the project root. */
export const BLANK_APP_BUILD = 'dist/bench-blank-app/browser';

/**
 * Builds the blank app afresh (a few seconds), with Lexaro's logo and the brotli and gzip copies
 * its server sends; returns the build folder, or throws with the build's own output.
 */
export function buildBlankApp(root) {
  const output = join(root, BLANK_APP_BUILD);
  rmSync(join(root, 'dist/bench-blank-app'), { recursive: true, force: true });
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const built = spawnSync(process.execPath, [ng, 'build'], {
    cwd: join(root, 'bench/blank-app'),
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (built.status !== 0 || !existsSync(join(output, 'index.html'))) {
    throw new Error(`the blank app did not build:\n${built.stdout}${built.stderr}`);
  }
  mkdirSync(join(output, 'assets'), { recursive: true });
  copyFileSync(join(root, 'assets/logo3.png'), join(output, 'assets/logo3.png'));
  const compressed = spawnSync(process.execPath, [join(root, 'scripts/compress.mjs'), output], { encoding: 'utf8' });
  if (compressed.status !== 0) {
    throw new Error(`the blank app's files were not compressed: ${compressed.stderr}`);
  }
  return output;
}
