// Serves a web export with the single-page fallback the router needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

/**
 * Serves files over HTTP on the loopback address from the folder given as first argument, or
 * `dist` without one. The request path is decoded and joined to that folder, and its extension
 * picks the content type. A path that names no file gets index.html with status 200, so the router
 * can take over.
 */
const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file = path.join(root, decodeURIComponent(url.pathname));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  // existsSync comes first because statSync throws on a missing path. A directory counts as a
  // miss, so `/` also gives index.html.
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`web build on http://127.0.0.1:${port}`));
