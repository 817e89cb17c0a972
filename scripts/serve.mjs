#!/usr/bin/env node
// Serves the production build (dist/) on the loopback interface. Supports byte ranges so the
// PDF reader can fetch a document piecewise. With SERVE_TEST_PAGES=1 the browser tests' own
// pages under e2e/pages/ are served at /test-pages/ as well, and the answers of
// e2e/support/stallingFiles.mjs at /test-stall/.
import { createServer } from 'node:http';
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.env.SERVE_DIR ?? path.join(root, 'dist'));
const testPagesDir = path.join(root, 'e2e', 'pages');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // The UI toolkit injects its styles at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "frame-src 'self' http: https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Maps a request path onto a file inside `base`, refusing anything that escapes it. */
function resolveInside(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

async function statFile(file) {
  try {
    const s = await fs.stat(file);
    if (s.isDirectory()) return statFile(path.join(file, 'index.html'));
    return { file, size: s.size, mtime: s.mtime };
  } catch {
    return null;
  }
}

function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (process.env.SERVE_TEST_PAGES === '1' && url.pathname.startsWith('/test-stall/')) {
    const { serveStalling } = await import('../e2e/support/stallingFiles.mjs');
    return void (await serveStalling(req, res, url));
  }
  let base = distDir;
  let urlPath = url.pathname;
  if (process.env.SERVE_TEST_PAGES === '1' && urlPath.startsWith('/test-pages/')) {
    base = testPagesDir;
    urlPath = urlPath.slice('/test-pages'.length);
  }
  const target = resolveInside(base, urlPath);
  const found = target && (await statFile(target));
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const ext = path.extname(found.file).toLowerCase();
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Last-Modified': found.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    // Hashed build output never changes under its name; everything else is revalidated.
    'Cache-Control': urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(urlPath)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
  if (ext === '.html') headers['Content-Security-Policy'] = contentSecurityPolicy;
  const range = req.headers.range ? parseRange(req.headers.range, found.size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${found.size}` }).end();
    return;
  }
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${found.size}`;
    headers['Content-Length'] = String(range.end - range.start + 1);
    res.writeHead(206, headers);
    if (req.method === 'HEAD') return void res.end();
    createReadStream(found.file, range).pipe(res);
    return;
  }
  headers['Content-Length'] = String(found.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return void res.end();
  createReadStream(found.file).pipe(res);
});

server.listen(port, host, () => {
  console.log(`Serving ${path.relative(root, distDir) || '.'} at http://${host}:${port}/`);
});
