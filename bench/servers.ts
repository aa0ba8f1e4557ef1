import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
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

// Already-compressed formats go as they are, as a static host would send them.
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

export const acceptsGzip = (req: IncomingMessage) =>
  /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

function listen(server: Server, port: number): Promise<Server> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * Serves a build folder on loopback like a static host: gzip (level 9, kept in memory)
 * for text files, and the single-page fallback to index.html for unknown paths. `extra` adds
 * files by path (the bench's own pages) that are not in the folder.
 */
export function serveFolder(
  folder: string,
  port: number,
  extra: ReadonlyMap<string, { type: string; body: () => Buffer }> = new Map(),
): Promise<Server> {
  const root = resolve(folder);
  const gzipped = new Map<string, Buffer>();
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const own = extra.get(path);
    if (own) {
      const body = own.body();
      res.writeHead(200, { 'content-type': own.type, 'content-length': String(body.length) });
      res.end(body);
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (compressible.has(ext) && acceptsGzip(req)) {
      let zipped = gzipped.get(file);
      if (!zipped) {
        zipped = gzipSync(body, { level: 9 });
        gzipped.set(file, zipped);
      }
      body = zipped;
      headers['content-encoding'] = 'gzip';
      headers['vary'] = 'accept-encoding';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  return listen(server, port);
}

/**
 * A throwaway self-signed certificate for the fake back end; the browser is told to
 * accept it, so its only job is to make the app's https:// addresses work on loopback.
 */
export function benchCertificate(folder: string): { key: Buffer; cert: Buffer } {
  mkdirSync(folder, { recursive: true });
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '30',
        '-subj',
        '/CN=bench.localhost',
      ],
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

export type Handler = Parameters<typeof createHttpServer>[1];

export function serveHttps(
  handler: NonNullable<Handler>,
  port: number,
  tls: { key: Buffer; cert: Buffer },
): Promise<Server> {
  return listen(createHttpsServer(tls, handler), port);
}
