#!/usr/bin/env node
// Serves the production build (dist/) on the loopback interface. Supports byte ranges so the
// PDF reader can fetch a document piecewise, validators (a strong ETag, Last-Modified) so that
// revalidation costs no download and no reader joins two versions' pieces, and sends the build's
// precompressed copies (`.br`, `.gz` beside a file) to browsers that accept them.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { contentRange, rangeAnswer } from '../src/platform/web/serviceWorker/byteRanges.mjs';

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
    return { file, size: s.size, mtime: s.mtime, stat: s };
  } catch {
    return null;
  }
}

// RFC 9110: `coding *( OWS ";" OWS param )`, the weight `q=` 0 to 1 with at most three decimals.
const qvalue = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;

/**
 * The encodings a client accepts, by its Accept-Encoding header, the smallest first. `q=0`
 * refuses one; a member with an invalid weight says nothing.
 */
export function acceptedEncodings(header) {
  const accepted = new Map();
  for (const member of (header ?? '').split(',')) {
    const [coding, ...params] = member.split(';').map((part) => part.trim());
    const name = coding.toLowerCase();
    if (!/^[!#$%&'*+.^_`|~0-9a-z-]+$/.test(name)) continue;
    const weights = params.filter((p) => /^q\s*=/i.test(p));
    if (weights.length > 1) continue;
    let q = 1;
    if (weights.length === 1) {
      const m = qvalue.exec(weights[0]);
      if (!m) continue;
      q = Number(m[1]);
    }
    accepted.set(name === 'x-gzip' ? 'gzip' : name, q);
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
      if (s.isFile()) copies.push({ encoding, file: found.file + ext, size: s.size, stat: s, fresh: s.mtimeMs >= found.mtime.getTime() - timestampGrainMs });
    } catch {
      // no such copy
    }
  }
  return { copy: copies.find((c) => c.fresh && accepted.includes(c.encoding)), varies: copies.length > 0 };
}

/**
 * A strong entity tag of a file's content, kept while its size and time stay: a book replaced
 * under the same name gets another tag, whatever its size.
 */
const tags = new Map();

function entityTag(file, stat) {
  const key = `${stat.size}:${stat.mtimeMs}:${stat.ino}`;
  const known = tags.get(file);
  if (known?.key === key) return known.tag;
  // The pending hash is kept, so that many first requests of one large file read it once.
  const tag = hashOf(file).catch((error) => {
    if (tags.get(file)?.tag === tag) tags.delete(file);
    throw error;
  });
  if (tags.size > 4096) tags.clear();
  tags.set(file, { key, tag });
  return tag;
}

async function hashOf(file) {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk);
  return `"${hash.digest('base64url').slice(0, 27)}"`;
}

/** Whether the client's copy is current (RFC 9110 13.2.2): If-None-Match first, else If-Modified-Since. */
function notModified(req, etag, mtime) {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (ifNoneMatch.trim() === '*') return true;
    // Weak comparison: a revalidated copy needs the same content, not the same bytes on the wire.
    const opaque = (tag) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

function plain(res, rules, status, text, extra = {}) {
  res.writeHead(status, { ...everyPathHeaders(rules), 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...extra }).end(text);
}

/** An answer written straight onto a socket the HTTP parser gave up on, or that asked to tunnel. */
function rawAnswer(socket, rules, status, reason, extra = {}) {
  const headers = { ...everyPathHeaders(rules), ...extra, Connection: 'close', 'Content-Length': '0' };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  // Closed once the answer is handed over, not when the peer reads it: one that never reads would keep it.
  if (socket.writable && !socket.writableEnded) socket.end(`HTTP/1.1 ${status} ${reason}\r\n${lines}\r\n`, () => socket.destroy());
  else socket.destroy();
}

/**
 * Answers a GET or HEAD from the files of `where.base` (the build by default), with the header
 * rules of `where.ruleBase` + the file's path.
 */
export async function serveStatic(options, req, res, where) {
  const { distDir, headerRules } = options;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, headerRules, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  let base = distDir;
  let urlPath;
  let ruleBase = '';
  if (where) {
    ({ base, urlPath, ruleBase = '' } = where);
  } else {
    try {
      urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      plain(res, headerRules, 400, 'Bad request');
      return;
    }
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
  const etag = await entityTag(found.file, found.stat);
  const headers = {
    ...headersFor(headerRules, rulePath),
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': found.mtime.toUTCString(),
    // Hashed build output never changes under its name; everything else is revalidated.
    'Cache-Control': filePath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(filePath)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
  const range = rangeAnswer({ range: req.headers.range, ifRange: req.headers['if-range'] }, found.size, { etag, lastModified: headers['Last-Modified'] });
  // A byte range is always of the file itself, never of a compressed copy.
  const { copy, varies } = await encodedCopy(found, range === 'whole' ? acceptedEncodings(req.headers['accept-encoding']) : []);
  if (varies) headers.Vary = 'Accept-Encoding';
  // Each encoding is a representation of its own, with a tag of its own.
  if (copy) {
    headers['Content-Encoding'] = copy.encoding;
    headers.ETag = await entityTag(copy.file, copy.stat);
  }
  if (notModified(req, headers.ETag, found.mtime)) {
    delete headers['Content-Type'];
    delete headers['Content-Encoding'];
    res.writeHead(304, headers).end();
    return;
  }
  if (range === 'unsatisfiable') {
    plain(res, headerRules, 416, 'Range not satisfiable', { 'Content-Range': contentRange(range, found.size) });
    return;
  }
  if (range !== 'whole') {
    headers['Content-Range'] = contentRange(range, found.size);
    headers['Content-Length'] = String(range.end - range.start + 1);
    res.writeHead(206, headers);
    if (req.method === 'HEAD') return void res.end();
    send(res, createReadStream(found.file, range));
    return;
  }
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
 * The server of `distDir` with the given header rules. `handle` answers each request (the
 * build's files by default; the browser tests' server adds its own pages in front). A request
 * whose head or body doesn't arrive within its bound loses its socket: slow senders would
 * otherwise each keep a descriptor for as long as they like.
 */
export function createStaticServer(options, handle = serveStatic) {
  const { headTimeoutMs = 20_000, requestTimeoutMs = 30_000, checkEveryMs = 2_000 } = options;
  const server = createServer({ headersTimeout: headTimeoutMs, requestTimeout: requestTimeoutMs, connectionsCheckingInterval: checkEveryMs }, (req, res) => {
    handle(options, req, res).catch((error) => {
      console.error(`Request ${req.method} ${req.url} failed: ${error?.stack ?? error}`);
      if (!res.headersSent) plain(res, options.headerRules, 500, 'Internal server error');
      else res.destroy();
    });
  });
  // A request the parser rejects gets its answer; the server goes on.
  server.on('clientError', (error, socket) => {
    if (error?.code === 'HPE_HEADER_OVERFLOW') rawAnswer(socket, options.headerRules, 431, 'Request Header Fields Too Large');
    else if (error?.code === 'ERR_HTTP_REQUEST_TIMEOUT') rawAnswer(socket, options.headerRules, 408, 'Request Timeout');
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
  const server = createStaticServer({ distDir, headerRules: await loadHeaderRules(distDir) });
  server.listen(port, host, () => {
    console.log(`Serving ${path.relative(root, distDir) || '.'} at http://${host}:${port}/`);
  });
}
