// Serves the production build on 127.0.0.1, with files compressed at build time and the app's
// security headers. Usage: node scripts/serve.mjs [--port N] [--quiet] [--root FOLDER]
//   --root FOLDER  serve another build the same way (the benchmark's blank app)
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const root = args.includes('--root')
  ? resolve(args[args.indexOf('--root') + 1])
  : resolve(fileURLToPath(new URL('../dist/lexaro/browser', import.meta.url)));
/**
 * Without --port, indexOf gives -1 and the first argument is read instead. A flag there becomes
 * NaN, so the choice passes to PORT and then to 8080; a 0 is falsy and passes on in the same way.
 */
const port = Number(args[args.indexOf('--port') + 1]) || Number(process.env.PORT) || 8080;
const quiet = args.includes('--quiet');

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self' data:",
  "font-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'none'",
].join('; ');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

if (!existsSync(join(root, 'index.html'))) {
  console.error('No production build found: run `npm run build` first.');
  process.exit(1);
}

/**
 * Decoding comes first, so that a percent-encoded `..` is resolved by normalize before the
 * comparison with the root. The separator in the prefix keeps out sibling folders: with root
 * `/a/browser`, the path `/a/browser-old/x` starts with the root but not with `/a/browser/`. A
 * malformed percent escape throws, and the request handler answers that with a 404.
 */
function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return undefined;
  }
  // A folder, such as the root itself for `/`, is no file and goes on to the rule for screens
  // below.
  if (existsSync(candidate) && statSync(candidate).isFile()) {
    return candidate;
  }
  // Paths without a file are the app's own screens: the app answers them from index.html.
  return extname(decoded) === '' ? join(root, 'index.html') : undefined;
}

const server = createServer((request, response) => {
  let file;
  try {
    file = fileFor(request.url ?? '/');
  } catch {
    file = undefined;
  }
  const headers = {
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
  if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
    response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return;
  }
  // Only names that carry a hash, such as `main-AB12CD34.js`, may be cached for a year, since new
  // contents get a new name. Other files are revalidated at each use, index.html among them, so a
  // new build is picked up.
  const hashed = /\.[0-9a-z]{8,}\.(js|css)$/i.test(file) || /-[0-9A-Z]{8}\.(js|css)$/.test(file);
  headers['Content-Type'] = TYPES[extname(file)] ?? 'application/octet-stream';
  headers['Cache-Control'] = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
  headers['Vary'] = 'Accept-Encoding';
  const accepts = String(request.headers['accept-encoding'] ?? '');
  let body;
  // Brotli wins when both encodings are accepted. A file without the compressed sibling falls
  // through to the next choice.
  if (accepts.includes('br') && existsSync(`${file}.br`)) {
    headers['Content-Encoding'] = 'br';
    body = readFileSync(`${file}.br`);
  } else if (accepts.includes('gzip') && existsSync(`${file}.gz`)) {
    headers['Content-Encoding'] = 'gzip';
    body = readFileSync(`${file}.gz`);
  } else {
    body = readFileSync(file);
  }
  // This is the length of the bytes chosen above, compressed or not; HEAD reports it too but sends
  // no body.
  headers['Content-Length'] = body.length;
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
});

server.listen(port, '127.0.0.1', () => {
  if (!quiet) {
    console.log(`Lexaro is being served at http://127.0.0.1:${port}/ (Ctrl+C to stop)`);
  }
});
