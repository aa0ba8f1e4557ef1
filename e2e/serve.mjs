// Serves the production build on loopback for the browser tests, with the
// single-page fallback a phone's web view gives: unknown paths get index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Made absolute, because the prefix check in the handler compares it with absolute paths.
 */
const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? 4300);
// Checked before listening, so a missing build ends the run at once with exit code 1.
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run npm run build (or npm run build:demo) first.`);
  process.exit(1);
}
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  // existsSync goes first because statSync throws on a missing path. A request for "/" resolves to
  // the root directory itself and so gets index.html too.
  if (!existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  // Looked up after the fallback, so a route such as /tabs/tab2 is sent as text/html.
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
