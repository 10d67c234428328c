// The app's production server (scripts/serve.mjs) on a free loopback port, for the length of a run;
// with `folder`, the same server for another build (the benchmark's blank app).
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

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

/** Starts the server; resolves once it answers `/`, with its origin and a `stop()`. */
export async function startServer(root, folder) {
  const port = await freePort();
  const served = folder ? ['--root', folder] : [];
  const child = spawn(
    process.execPath,
    [join(root, 'scripts/serve.mjs'), '--port', String(port), '--quiet', ...served],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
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
