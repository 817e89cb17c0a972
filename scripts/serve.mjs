#!/usr/bin/env node
// Serves the production build (dist/) on the loopback interface. Supports byte ranges so the
// PDF reader can fetch a document piecewise, and sends the build's precompressed copies (`.br`,
// `.gz` beside a file) to browsers that accept them. With SERVE_TEST_PAGES=1 the browser tests' own
// pages under e2e/pages/ are served at /test-pages/ as well, and the answers of
// e2e/support/stallingFiles.mjs at /test-stall/.
import { createServer } from 'node:http';
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The headers of the build come from its `_headers` file, the one static hosts read, so that this
 * server sends exactly what a deployment does. Rules: a path line (`*` matches any characters),
 * then indented `Name: value` lines.
 */
function parseHeaderRules(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = line.trim().split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*');
      rules.push({ path: line.trim(), match: new RegExp(`^${pattern}$`), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0 || rules.length === 0) continue;
    rules.at(-1).headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

// Without the file (an old build) pages still get a policy that runs nothing from elsewhere.
const fallbackRules = parseHeaderRules(`/*
  X-Content-Type-Options: nosniff
  Referrer-Policy: no-referrer
  Content-Security-Policy: default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; object-src 'none'; base-uri 'self'; frame-ancestors 'self'`);

export async function loadHeaderRules(distDir) {
  try {
    return parseHeaderRules(await fs.readFile(path.join(distDir, '_headers'), 'utf8'));
  } catch {
    console.warn(`No _headers in ${distDir}: serving with a minimal policy.`);
    return fallbackRules;
  }
}

/** The headers every rule matching `urlPath` gives, joined as static hosts join them. */
function headersFor(rules, urlPath) {
  const headers = {};
  for (const rule of rules) {
    if (!rule.match.test(urlPath)) continue;
    for (const [name, value] of rule.headers) headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** The headers of the rules for every path (`/*`): what any answer carries, errors too. */
function everyPathHeaders(rules) {
  return headersFor(rules.filter((rule) => rule.path === '/*'), '/');
}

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

/** The encodings a client accepts, by its Accept-Encoding header (`q=0` refuses one). */
export function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wildcard = accepted.get('*');
  return ['br', 'gzip'].filter((name) => (accepted.get(name) ?? wildcard ?? 0) > 0);
}

const encodedCopies = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * The precompressed copy of `found` to send, best first: br, then gzip, else none. A copy older
 * than its file is of an earlier content, and is never sent. File times are kept at a coarser
 * grain than they are read, so a copy written just after its file may read a little older.
 */
const timestampGrainMs = 100;

async function encodedCopy(found, accepted) {
  const copies = [];
  for (const [encoding, ext] of encodedCopies) {
    try {
      const s = await fs.stat(found.file + ext);
      if (s.isFile()) copies.push({ encoding, file: found.file + ext, size: s.size, fresh: s.mtimeMs >= found.mtime.getTime() - timestampGrainMs });
    } catch {
      // no such copy
    }
  }
  return { copy: copies.find((c) => c.fresh && accepted.includes(c.encoding)), varies: copies.length > 0 };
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

function plain(res, rules, status, text, extra = {}) {
  res.writeHead(status, { ...everyPathHeaders(rules), 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...extra }).end(text);
}

/** An answer written straight onto a socket the HTTP parser gave up on, or that asked to tunnel. */
function rawAnswer(socket, rules, status, reason, extra = {}) {
  const headers = { ...everyPathHeaders(rules), ...extra, Connection: 'close', 'Content-Length': '0' };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  if (socket.writable && !socket.writableEnded) socket.end(`HTTP/1.1 ${status} ${reason}\r\n${lines}\r\n`);
  else socket.destroy();
}

async function serve(options, req, res) {
  const { distDir, testPagesDir, headerRules } = options;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, headerRules, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  let url;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    plain(res, headerRules, 400, 'Bad request');
    return;
  }
  if (process.env.SERVE_TEST_PAGES === '1' && url.pathname.startsWith('/test-stall/')) {
    const { serveStalling } = await import('../e2e/support/stallingFiles.mjs');
    return void (await serveStalling(req, res, url));
  }
  let base = distDir;
  let urlPath = url.pathname;
  // The test pages are pages the web view shows, like downloaded ones.
  let ruleBase = '';
  if (testPagesDir && urlPath.startsWith('/test-pages/')) {
    base = testPagesDir;
    urlPath = urlPath.slice('/test-pages'.length);
    ruleBase = '/downloaded_assets';
  }
  const target = resolveInside(base, urlPath);
  const found = target && (await statFile(target));
  // The rules file is for servers, not for visitors, however its name is spelt.
  if (!found || found.file === path.join(distDir, '_headers')) {
    plain(res, headerRules, 404, 'Not found');
    return;
  }
  // The rules follow the file that is served, never the spelling of the request: `/%69ndex.html`
  // or `/index.html/` is the app's page and gets the app's policy.
  const filePath = '/' + path.relative(base, found.file).split(path.sep).join('/');
  const rulePath = ruleBase + filePath;
  const ext = path.extname(found.file).toLowerCase();
  const headers = {
    ...headersFor(headerRules, rulePath),
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Last-Modified': found.mtime.toUTCString(),
    // Hashed build output never changes under its name; everything else is revalidated.
    'Cache-Control': filePath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(filePath)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
  // A byte range is always of the file itself, never of a compressed copy.
  const { copy, varies } = await encodedCopy(found, req.headers.range ? [] : acceptedEncodings(req.headers['accept-encoding']));
  if (varies) headers.Vary = 'Accept-Encoding';
  const range = req.headers.range ? parseRange(req.headers.range, found.size) : null;
  if (range === 'unsatisfiable') {
    plain(res, headerRules, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${found.size}` });
    return;
  }
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${found.size}`;
    headers['Content-Length'] = String(range.end - range.start + 1);
    res.writeHead(206, headers);
    if (req.method === 'HEAD') return void res.end();
    send(res, createReadStream(found.file, range));
    return;
  }
  if (copy) headers['Content-Encoding'] = copy.encoding;
  const sent = copy ?? found;
  headers['Content-Length'] = String(sent.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return void res.end();
  send(res, createReadStream(sent.file));
}

// A file that fails mid-answer ends that answer only; a client that goes away closes the file.
function send(res, stream) {
  pipeline(stream, res, () => {});
}

/**
 * The server of `distDir` with the given header rules; with `testPagesDir`, its pages are served
 * at /test-pages/ as well.
 */
export function createStaticServer(options) {
  const server = createServer((req, res) => {
    serve(options, req, res).catch((error) => {
      console.error(`Request ${req.method} ${req.url} failed: ${error?.stack ?? error}`);
      if (!res.headersSent) plain(res, options.headerRules, 500, 'Internal server error');
      else res.destroy();
    });
  });
  // A request the parser rejects gets its answer; the server goes on.
  server.on('clientError', (error, socket) => {
    if (error?.code === 'HPE_HEADER_OVERFLOW') rawAnswer(socket, options.headerRules, 431, 'Request Header Fields Too Large');
    else rawAnswer(socket, options.headerRules, 400, 'Bad Request');
  });
  // Nothing is tunnelled; without this the socket would close with no answer.
  server.on('connect', (_req, socket) => rawAnswer(socket, options.headerRules, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' }));
  return server;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const distDir = path.resolve(process.env.SERVE_DIR ?? path.join(root, 'dist'));
  const port = Number(process.env.PORT ?? 4173);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = createStaticServer({
    distDir,
    testPagesDir: process.env.SERVE_TEST_PAGES === '1' ? path.join(root, 'e2e', 'pages') : undefined,
    headerRules: await loadHeaderRules(distDir),
  });
  server.listen(port, host, () => {
    console.log(`Serving ${path.relative(root, distDir) || '.'} at http://${host}:${port}/`);
  });
}
