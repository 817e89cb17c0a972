/*
 * Runs the static server as a child process over a throwaway folder and checks its replies over
 * real sockets. The fixture files are written while the module loads, the server is spawned before
 * the first test, and the suites then share that one process, so a request that broke it would
 * fail the tests after it. Helpers differ in how much they leave untouched: `get` keeps the path,
 * `fetchRaw` the body bytes, and `raw` and `rawReply` the whole request text. Two suites build
 * their own server inside the test process instead, because they need short time limits or a rule
 * that throws.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { mulberry32 } from './seededRandom.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// The served folder sits beside a file no request may reach.
const top = mkdtempSync(path.join(tmpdir(), 'serve-'));
const dir = path.join(top, 'dist');
/**
 * Written beside the served folder and searched for in the replies to the malformed requests, so a
 * reply holding this text came from outside `dist`.
 */
const secret = 'SECRET-OUTSIDE-THE-BUILD';
writeFileSync(path.join(top, 'secret.txt'), secret);
mkdirSync(path.join(dir, 'assets'), { recursive: true });
writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dir, 'assets', 'error_page.html'), '<!doctype html><title>error</title>');
// Each byte is the digit of its own offset, so a range can be read off the body: `bytes=2-5` must
// give `2345`.
writeFileSync(path.join(dir, 'doc.pdf'), '0123456789');
// At 8 MiB the body is far from sent when the first chunk reaches the client, so a client that
// leaves then does so in the middle of the download.
writeFileSync(path.join(dir, 'big.bin'), Buffer.alloc(8 * 1024 * 1024, 7));
// Built files with their compressed copies: both, gzip only, and copies older than their file.
const script = 'export const words = "' + 'lorem ipsum '.repeat(400) + '";\n';
// The keys `br` and `gz` double as file extensions: `app.js` gets `app.js.br` and `app.js.gz`
// beside it.
for (const [name, encoders] of [
  ['app.js', { br: brotliCompressSync, gz: gzipSync }],
  ['gz-only.css', { gz: gzipSync }],
  ['stale.js', { br: brotliCompressSync, gz: gzipSync }],
]) {
  writeFileSync(path.join(dir, 'assets', name), script);
  // The copies of `stale.js` hold other text than the file, so sending one by mistake would show
  // in the decoded body and not only in the headers.
  for (const [ext, encode] of Object.entries(encoders)) writeFileSync(path.join(dir, 'assets', `${name}.${ext}`), encode(name === 'stale.js' ? 'old content' : script));
}
// Dates both copies to 2000 while `stale.js` keeps the time it was just written, which makes the
// copies older than their file.
for (const ext of ['br', 'gz']) utimesSync(path.join(dir, 'assets', `stale.js.${ext}`), new Date(2000, 0, 1), new Date(2000, 0, 1));
writeFileSync(
  path.join(dir, '_headers'),
  [
    '# rules',
    '/*',
    '  Referrer-Policy: no-referrer',
    '/',
    "  Content-Security-Policy: script-src 'self'",
    '/index.html',
    "  Content-Security-Policy: script-src 'self'",
    '/assets/*.html',
    "  Content-Security-Policy: frame-ancestors 'self'",
    '/*.pdf',
    '  X-Kind: document',
    '  X-Kind: book',
    '',
  ].join('\n'),
);
/**
 * Gives 4890 to 4989. The spawned server gets the number through `PORT`, and the helpers use it as
 * their default target.
 */
const port = 4890 + Math.floor(Math.random() * 100);
let server;

/** A raw request, so that paths reach the server exactly as written. */
function get(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    // The path goes in as an option, not as part of a URL, because URL parsing would fold
    // `/assets/../_headers` into `/_headers` before it was sent.
    const req = request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
      let body = '';
      // Chunks are joined as text, which suits the plain ASCII fixtures. A compressed body would
      // be garbled here, so tests that look at one use `fetchRaw`.
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Writes `text` as it is onto a connection and answers the whole reply. */
function rawReply(text, to = port) {
  return new Promise((resolve, reject) => {
    // The reply counts as complete when the server ends the connection. A request that could be
    // answered with keep-alive therefore carries `Connection: close`, or the promise would wait
    // for the server's idle time-out.
    const socket = connect(to, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (d) => (reply += d));
    socket.on('end', () => resolve(reply));
    // Covers a connection that closes without an orderly end. After a normal end this second call
    // changes nothing, since a promise settles once.
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
  });
}

/** The status line of the reply to `text`. */
async function raw(text, to = port) {
  return (await rawReply(text, to)).split('\r\n')[0];
}

beforeAll(async () => {
  // Standard output is piped because its first bytes are the ready signal, while errors go
  // straight to the test run's own output.
  server = spawn(process.execPath, [path.join(here, 'serve.mjs')], { env: { ...process.env, SERVE_DIR: dir, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  // Without this wait the first requests could arrive before the server listens and be refused.
  await new Promise((resolve) => server.stdout.once('data', resolve));
});
afterAll(() => server.kill());

describe('static server', () => {
  it('serves the app with its security policy, and byte ranges of documents', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['content-security-policy']).not.toContain('unsafe-eval');
    // Both ends of a range are inclusive, so 2-5 is four bytes of the ten. `-3` asks for the last
    // three, and a start of 20 lies past the end, which gives 416.
    const part = await get('/doc.pdf', { Range: 'bytes=2-5' });
    expect([part.status, part.body, part.headers['content-range']]).toEqual([206, '2345', 'bytes 2-5/10']);
    expect((await get('/doc.pdf', { Range: 'bytes=-3' })).body).toBe('789');
    expect((await get('/doc.pdf', { Range: 'bytes=20-' })).status).toBe(416);
  });

  it('sends the rules of the build\'s _headers, and not the file itself', async () => {
    const page = await get('/');
    // The match is exact on purpose: if the rules for `/` and `/index.html` were both applied to
    // this page, the client would join the two policies with a comma and the comparison would
    // fail.
    expect([page.headers['content-security-policy'], page.headers['referrer-policy']]).toEqual(["script-src 'self'", 'no-referrer']);
    // Two lines of one rule with the same name must both survive, in the order they are written.
    expect((await get('/doc.pdf')).headers['x-kind']).toBe('document, book');
    expect((await get('/_headers')).status).toBe(404);
  });

  // Both texts go through `raw`, since Node's HTTP client could not be made to send the second.
  // The first is well-formed HTTP whose target fails to parse as a URL; the second already fails
  // in the HTTP parser.
  it.each([
    ['an address it cannot parse', 'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n'],
  ])('answers %s with 400 and goes on serving', async (_, request) => {
    expect(await raw(request)).toBe('HTTP/1.1 400 Bad Request');
    // A fault that ended the process would leave the 400 intact, so a normal request afterwards
    // shows that the server survived.
    expect((await get('/')).status).toBe(200);
  });

  // The rules follow the file served, so no other spelling of a path gets other headers.
  it.each([
    ['/%69ndex.html', '/'],
    ['/index.html/', '/'],
    ['/index%2ehtml', '/'],
    ['/%2f', '/'],
    ['//', '/'],
    ['/./index.html', '/'],
    ['/assets//error_page.html', '/assets/error_page.html'],
    ['/assets/%65rror_page.html', '/assets/error_page.html'],
    ['/assets%2ferror_page.html', '/assets/error_page.html'],
    ['/assets/error_page.html/', '/assets/error_page.html'],
  ])('gives %s the headers of %s, or no page', async (spelling, canonical) => {
    const [answer, expected] = [await get(spelling), await get(canonical)];
    // Without this check two missing policies would compare as equal and the test would pass with
    // nothing proved.
    expect(expected.headers['content-security-policy']).toBeTruthy();
    // A spelling may be refused. What it may not do is reach the page with different headers.
    if (answer.status === 404 || answer.status === 400) return;
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe(expected.headers['content-security-policy']);
    expect(answer.body).toBe(expected.body);
  });

  // Looks for the first line of the rules file and not for a status, so a refusal and a fallback
  // to some other page both pass.
  it.each(['/_headers', '/%5fheaders', '/_headers/', '//_headers', '/assets/../_headers', '/x/..%2f_headers'])('does not serve the rules file as %s', async (p) => {
    expect((await get(p)).body).not.toContain('# rules');
  });

  // The replies come from different places in Node: ordinary requests reach the request handler,
  // text that does not parse raises `clientError`, and CONNECT raises its own `connect` event.
  // Each route has to add the headers itself. The 20,000 letters of `X-Big` exceed Node's default
  // limit of 16 KiB for a request head.
  it.each([
    ['404', 'GET /missing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 'HTTP/1.1 404 Not Found'],
    ['405', 'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n', 'HTTP/1.1 405 Method Not Allowed'],
    ['416', 'GET /doc.pdf HTTP/1.1\r\nHost: x\r\nRange: bytes=20-\r\nConnection: close\r\n\r\n', 'HTTP/1.1 416 Range Not Satisfiable'],
    ['400', 'HELLO\r\n\r\n', 'HTTP/1.1 400 Bad Request'],
    ['431', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`, 'HTTP/1.1 431 Request Header Fields Too Large'],
    ['405 to CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 'HTTP/1.1 405 Method Not Allowed'],
  ])('answers %s with the headers of every path', async (_, request, status) => {
    const reply = await rawReply(request);
    expect(reply.split('\r\n')[0]).toBe(status);
    // Header names are compared in lower case because the raw reply keeps whatever case the server
    // wrote.
    expect(reply.toLowerCase()).toContain('referrer-policy: no-referrer');
    expect((await get('/')).status).toBe(200);
  });

  it('closes the file of every download the client gives up on', async () => {
    // Counts the server's open descriptors through `/proc`, which ties this test to Linux.
    const fds = () => readdirSync(`/proc/${server.pid}/fd`).length;
    const before = fds();
    // Fifty abandoned downloads make a leak plain: one file left open for each would add 50
    // descriptors, while the check below tolerates 3. They run one after another, so each has
    // begun before the next starts.
    for (let i = 0; i < 50; i += 1) {
      await new Promise((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, path: '/big.bin' }, (res) => {
          // Leaving only after the first chunk makes sure the server has opened the file and
          // started to send it.
          res.once('data', () => {
            req.destroy();
            resolve();
          });
        });
        // Tearing down the socket can surface as ECONNRESET, which here counts as the client
        // having left. Other errors fail the test.
        req.on('error', (error) => (error.code === 'ECONNRESET' ? resolve() : reject(error)));
        req.end();
      });
    }
    // The server notices each close a moment later.
    await vi.waitFor(() => expect(fds()).toBeLessThanOrEqual(before + 3), { timeout: 3000, interval: 50 });
    expect((await get('/')).status).toBe(200);
  });

  // The spellings that lead to `secret.txt` point at a file that really exists beside `dist`, so a
  // server that followed them would answer 200. A plainly missing file gets the same 404 as these.
  it.each(['/../serve.test.mjs', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%00', '/missing.txt', '/../secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt'])('refuses %s', async (p) => {
    expect((await get(p)).status).toBe(404);
  });
});

describe('static server, compressed copies', () => {
  /** The answer as the server sent it, body bytes undecoded. */
  function fetchRaw(rawPath, headers = {}, method = 'GET') {
    // Collects buffers where `get` builds a string, so the body can be decoded and its length
    // compared with `Content-Length`. The method is a parameter for the sake of HEAD.
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: rawPath, headers, method }, (res) => {
        const chunks = [];
        res.on('data', (d) => chunks.push(d));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }
  // Keyed by the value of `Content-Encoding`, with `identity` for a reply that has none.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };

  // Each row is a file, the header sent and the encoding expected. Weights only decide whether an
  // encoding is allowed, not which is preferred: `gzip;q=1.0, br;q=0.2` still gives `br`. A weight
  // of 0 rules one out, and `*` stands for those not named, so `br;q=0, *` gives `gzip`. A voided
  // member counts as absent: if `br;q=abc` fell back to the default weight of 1, `br` would win
  // that row.
  it.each([
    ['/assets/app.js', 'br, gzip, deflate', 'br'],
    ['/assets/app.js', 'gzip;q=1.0, br;q=0.2', 'br'],
    ['/assets/app.js', 'gzip, deflate, br;q=0', 'gzip'],
    ['/assets/app.js', 'GZIP', 'gzip'],
    ['/assets/app.js', '*', 'br'],
    ['/assets/app.js', 'br;q=0, *', 'gzip'],
    ['/assets/app.js', 'br;q=0, gzip;q=0', 'identity'],
    ['/assets/app.js', 'identity', 'identity'],
    ['/assets/app.js', 'deflate', 'identity'],
    ['/assets/app.js', undefined, 'identity'],
    // Whitespace where RFC 9110 allows it; a weight that is no q-value (0 to 1, three decimals) voids its member.
    ['/assets/app.js', 'br ;q=0.5', 'br'],
    ['/assets/app.js', 'br\t;\tq=0.5, gzip', 'br'],
    ['/assets/app.js', 'br;Q=1.000', 'br'],
    ['/assets/app.js', 'x-gzip', 'gzip'],
    ['/assets/app.js', 'br;q=-1, gzip', 'gzip'],
    ['/assets/app.js', 'br;q=abc, gzip', 'gzip'],
    ['/assets/app.js', 'br;q=1.5, gzip', 'gzip'],
    ['/assets/app.js', 'br;q=1.001, gzip', 'gzip'],
    ['/assets/app.js', 'br;q=0.0001, gzip', 'gzip'],
    ['/assets/app.js', 'br;q=0.000, gzip;q=0.001', 'gzip'],
    ['/assets/app.js', 'br;q=0.5;q=1, gzip', 'gzip'],
    ['/assets/app.js', 'br;q=, gzip', 'gzip'],
    ['/assets/gz-only.css', 'br, gzip', 'gzip'],
    ['/assets/stale.js', 'br, gzip', 'identity'],
  ])('answers %s to Accept-Encoding "%s" in %s', async (file, accept, encoding) => {
    // An undefined value leaves the header out altogether, which is a different case from sending
    // it empty.
    const answer = await fetchRaw(file, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected on plain replies too, also for `stale.js`: a cache that stored one without `Vary`
    // could hand it to clients that asked with another header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, so of the compressed copy where one is used.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // A copy older than its file is never sent: what arrives is always the file's content.
    expect(decoders[encoding](answer.body).toString()).toBe(script);
    expect(answer.headers['content-type']).toBe(file.endsWith('.css') ? 'text/css; charset=utf-8' : 'text/javascript; charset=utf-8');
  });

  it('answers HEAD with the length of the copy it would send', async () => {
    const [head, full] = [await fetchRaw('/assets/app.js', { 'Accept-Encoding': 'gzip' }, 'HEAD'), await fetchRaw('/assets/app.js', { 'Accept-Encoding': 'gzip' })];
    // A HEAD reply has no body, yet must announce the length that the matching GET delivers.
    expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual(['gzip', String(full.body.length), 0]);
  });

  it('answers a byte range from the file itself, never compressed', async () => {
    // `export ` fills bytes 0 to 6, so 7-18 is the twelve bytes `const words `, the same as
    // `slice(7, 19)` with its exclusive end. The script is ASCII, so its string length is also its
    // size in bytes.
    const part = await fetchRaw('/assets/app.js', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=7-18' });
    expect([part.status, part.headers['content-encoding'], part.headers['content-range'], part.body.toString()]).toEqual([206, undefined, `bytes 7-18/${script.length}`, script.slice(7, 19)]);
    // The last byte is at `length - 1`, so a range that starts at `length` is the first one that
    // cannot be met.
    const past = await fetchRaw('/assets/app.js', { 'Accept-Encoding': 'br', Range: `bytes=${script.length}-` });
    expect([past.status, past.headers['content-encoding']]).toEqual([416, undefined]);
  });

  it('sends a file without copies as it is, with no Vary', async () => {
    const page = await fetchRaw('/doc.pdf', { 'Accept-Encoding': 'br, gzip' });
    // Only one form of this file exists, so the reply does not depend on `Accept-Encoding` and
    // `Vary` would split caches for nothing.
    expect([page.headers['content-encoding'], page.headers.vary, page.body.toString()]).toEqual([undefined, undefined, '0123456789']);
  });
});

describe('static server, validators and conditional requests', () => {
  it('tags each file by its content, and each compressed copy by its own', async () => {
    const [doc, again, js, br] = [await get('/doc.pdf'), await get('/doc.pdf'), await get('/assets/app.js'), await get('/assets/app.js', { 'Accept-Encoding': 'br' })];
    // The pattern has no room for a `W/` prefix: the tag must be strong, since a weak one cannot
    // be used with `If-Range`.
    expect(doc.headers.etag).toMatch(/^"[\w-]{16,}"$/);
    expect(again.headers.etag).toBe(doc.headers.etag);
    expect(doc.headers['last-modified']).toBeTruthy();
    // The plain script and its brotli copy differ in bytes, so sharing a tag would let a cache mix
    // them up. A set of three proves that no two are equal.
    expect(new Set([doc.headers.etag, js.headers.etag, br.headers.etag]).size).toBe(3);
    // A part carries the file's own tag.
    expect((await get('/assets/app.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-3' })).headers.etag).toBe(js.headers.etag);
  });

  it('answers 304 to a copy that is current, and the file to one that is not', async () => {
    const { etag, 'last-modified': lastModified } = (await get('/doc.pdf')).headers;
    const br = (await get('/assets/app.js', { 'Accept-Encoding': 'br' })).headers.etag;
    // `Last-Modified` counts whole seconds, so a minute either way leaves no doubt from rounding.
    const later = new Date(Date.parse(lastModified) + 60_000).toUTCString();
    const earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    // `If-None-Match` takes a list and compares weakly, so `W/` before the current tag still
    // matches. A date at or after the file's own means the copy is current, and one that cannot be
    // parsed is ignored.
    for (const [headers, status] of [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `"other", W/${etag}` }, 304],
      [{ 'If-None-Match': '*' }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': later }, 304],
      [{ 'If-Modified-Since': earlier }, 200],
      [{ 'If-Modified-Since': 'yesterday' }, 200],
      // If-None-Match wins over a date that would say current.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': later }, 200],
      // A ranged revalidation that is current costs nothing either.
      [{ 'If-None-Match': etag, Range: 'bytes=0-1' }, 304],
    ]) {
      const answer = await get('/doc.pdf', headers);
      // The request headers stand on both sides of the comparison only so that a failure names its
      // row.
      expect([JSON.stringify(headers), answer.status, answer.body]).toEqual([JSON.stringify(headers), status, status === 304 ? '' : '0123456789'.slice(0, headers.Range ? 2 : 10)]);
      expect(answer.headers.etag).toBe(etag);
    }
    // The tag of the copy that would be sent is the one compared.
    expect((await get('/assets/app.js', { 'Accept-Encoding': 'br', 'If-None-Match': br })).status).toBe(304);
    // Without `Accept-Encoding` the plain file would be sent, and the tag of the brotli copy does
    // not match that one.
    expect((await get('/assets/app.js', { 'If-None-Match': br })).status).toBe(200);
  });

  it('sends a part only while If-Range names this version, else the whole file', async () => {
    const { etag, 'last-modified': lastModified } = (await get('/doc.pdf')).headers;
    // `If-Range` is stricter than the conditions above: a weak tag does not count, and a date must
    // be the file's exact one, so even a second later gives the whole file.
    for (const [ifRange, status] of [
      [etag, 206],
      [lastModified, 206],
      ['"x"', 200],
      [`W/${etag}`, 200],
      [new Date(Date.parse(lastModified) + 1000).toUTCString(), 200],
      ['not a date', 200],
    ]) {
      const answer = await get('/doc.pdf', { Range: 'bytes=2-5', 'If-Range': ifRange });
      expect([ifRange, answer.status, answer.body]).toEqual([ifRange, status, status === 206 ? '2345' : '0123456789']);
    }
    // Once `If-Range` fails the range is dropped before it is looked at, so a range past the end
    // gives 200 and not 416.
    expect((await get('/doc.pdf', { Range: 'bytes=20-', 'If-Range': '"x"' })).status).toBe(200);
  });

  it('gives a replaced file of the same size another tag, so a reader of the old one gets the new one whole', async () => {
    const file = path.join(dir, 'replaced.pdf');
    writeFileSync(file, 'aaaaaaaaaa');
    const { etag } = (await get('/replaced.pdf')).headers;
    writeFileSync(file, 'bbbbbbbbbb');
    // Moves the time five seconds ahead. Both versions are ten bytes long and written almost at
    // once, so otherwise size and time might both look unchanged.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // A reader who holds the first five `a` bytes and asks for the rest must not be given five `b`
    // bytes to append to them.
    const answer = await get('/replaced.pdf', { Range: 'bytes=5-9', 'If-Range': etag });
    expect([answer.status, answer.body]).toEqual([200, 'bbbbbbbbbb']);
    expect(answer.headers.etag).not.toBe(etag);
  });
});

describe('static server, slow senders', () => {
  it('drops sockets whose request head or body does not arrive in time, readers or not', async () => {
    const { createStaticServer } = await import('./serve.mjs');
    // The limits are cut to fractions of a second: the larger one plus one check comes to about
    // 800 ms, well inside the 2000 ms allowed below.
    const inProcess = createStaticServer({ distDir: dir, headerRules: [], headTimeoutMs: 400, requestTimeoutMs: 700, checkEveryMs: 100 });
    // Port 0 lets the system choose a free port, which is read back from `address()`.
    await new Promise((resolve) => inProcess.listen(0, '127.0.0.1', resolve));
    const own = inProcess.address().port;
    const connections = () => new Promise((resolve, reject) => inProcess.getConnections((error, count) => (error ? reject(error) : resolve(count))));
    // Server and clients live in this one process, so the count covers both ends of each
    // connection.
    const fds = () => readdirSync('/proc/self/fd').length;
    const before = fds();
    // Each entry starts one way of being slow and returns the timer that keeps it going, so that
    // the clean-up can stop it.
    const kinds = {
      // a header line now and then, never the blank line that ends the head
      head: (socket) => {
        // Something arrives every 100 ms, so a limit on idle time alone would never trigger. The
        // time has to be counted from the start of the request.
        socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
        return setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
      },
      // a head that promises a body which trickles
      body: (socket) => {
        // At one byte every 100 ms the promised 1000 bytes would take over a minute and a half.
        socket.write('GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\nab');
        return setInterval(() => socket.write('a'), 100);
      },
      silent: () => undefined,
    };
    // Three kinds with twenty sockets each give the 60 connections awaited below.
    const clients = Object.values(kinds).flatMap((start) =>
      Array.from({ length: 20 }, (_, i) => {
        const socket = connect(own, '127.0.0.1', () => (socket.timer = start(socket)));
        // The server may reset these sockets, and an `error` event without a listener would be
        // thrown and end the test run.
        socket.on('error', () => {});
        // Half of them never read what the server answers.
        if (i % 2) socket.on('data', () => {});
        return socket;
      }),
    );
    try {
      // Waits until all 60 are accepted. Otherwise the count of 0 below could be met before any
      // had arrived.
      await vi.waitFor(async () => expect(await connections()).toBe(60));
      const started = Date.now();
      await vi.waitFor(async () => expect(await connections()).toBe(0), { timeout: 3000, interval: 50 });
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // Runs after a failure as well. Sockets left open would keep `close()` from finishing and
      // their timers would go on writing.
      for (const socket of clients) {
        clearInterval(socket.timer);
        socket.destroy();
      }
      inProcess.close();
    }
    // Both ends' descriptors are gone again.
    await vi.waitFor(() => expect(fds()).toBeLessThanOrEqual(before), { timeout: 2000, interval: 50 });
  });
});

describe('static server, a failing handler', () => {
  it('answers 500 and serves the next request', async () => {
    const { createStaticServer } = await import('./serve.mjs');
    // A rule that throws stands in for any fault inside the handler.
    const faulty = { match: { test: (p) => (p === '/doc.pdf' ? (() => { throw new Error('fault'); })() : false) }, headers: [] };
    // The rule throws for `/doc.pdf` alone, so the request for `/` on the same server can still
    // succeed.
    const inProcess = createStaticServer({ distDir: dir, headerRules: [faulty] });
    await new Promise((resolve) => inProcess.listen(0, '127.0.0.1', resolve));
    const own = inProcess.address().port;
    // Keeps the expected error out of the test output and counts the calls, so the test can tell
    // that one failure is logged once.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await raw('GET /doc.pdf HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', own)).toBe('HTTP/1.1 500 Internal Server Error');
      expect(await raw('GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', own)).toBe('HTTP/1.1 200 OK');
      expect(errors).toHaveBeenCalledOnce();
    } finally {
      inProcess.close();
    }
  });
});

describe('static server, malformed requests', () => {

  // A fixed seed produces the same 400 requests on each run, and the test title shows it.
  const seed = 23;
  const next = mulberry32(seed);
  // Choices draw from the one generator, so the order of calls matters: an extra draw or a longer
  // list changes the requests that follow.
  const pick = (list) => list[Math.floor(next() * list.length)];
  const methods = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'CONNECT', 'TRACE', 'get', 'G\0T', 'PRI', ''];
  // Mixes climbing, separators and broken escapes. `%252e` becomes `%2e` after one decoding and a
  // dot only after a second, and `%zz` and `%c0%ae` make `decodeURIComponent` throw.
  const pieces = ['..', '%2e%2e', '%2f', '%5c', '..%2f', '%252e', '%00', '%', '%zz', '/', '//', '\\', 'secret.txt', 'index.html', '_headers', 'assets', 'doc.pdf', '%c0%ae', '.', '~', 'big.bin', '?a=1', '#x', ' '];
  const versions = ['HTTP/1.1', 'HTTP/1.0', 'HTTP/2.0', 'HTTP/9', '', 'HTTP/1.1 extra'];
  // Includes ranges that are reversed, empty, of another unit or too large for an exact number,
  // and body lengths that contradict each other. `X-Long` fits Node's 16 KiB limit once, but two
  // of them in one request exceed it.
  const headers = [
    'Host: x',
    'Range: bytes=0-3',
    'Range: bytes=5-3',
    'Range: bytes=-0',
    'Range: items=0-1',
    'Range: bytes=0-1,3-4',
    `Range: bytes=${'9'.repeat(25)}-`,
    'Content-Length: 5',
    'Content-Length: -1',
    'Transfer-Encoding: chunked',
    'Transfer-Encoding: chunked\r\nContent-Length: 3',
    'Upgrade: websocket\r\nConnection: Upgrade',
    'X: \x01\x7f',
    `X-Long: ${'b'.repeat(9000)}`,
    'No colon here',
  ];

  // Joins one to six pieces into a target and adds up to three header lines. The pieces `..` and
  // `secret.txt` give `/../secret.txt` when joined by a slash and `/..secret.txt` when joined by
  // nothing. Inside this suite the name hides the imported `request`.
  function request() {
    const target = '/' + Array.from({ length: 1 + Math.floor(next() * 6) }, () => pick(pieces)).join(pick(['/', '', '/']));
    // Trimming matters when the version is empty: the line then ends after the target, with no
    // trailing space.
    const lines = [`${pick(methods)} ${target} ${pick(versions)}`.trimEnd()];
    for (let i = Math.floor(next() * 4); i > 0; i -= 1) lines.push(pick(headers));
    // Lines may be joined by a bare `\n` or `\r`, but the text ends in a proper blank line. About
    // one request in five carries three more bytes.
    return lines.join(pick(['\r\n', '\n', '\r'])) + '\r\n\r\n' + (next() < 0.2 ? 'abc' : '');
  }

  /** The reply to `text`, or what came before the time-out: a slow answer is no fault. */
  function send(text) {
    return new Promise((resolve) => {
      // `end` closes the sending side after the text, so a request that promises more body than it
      // has is cut off and not left waiting.
      const socket = connect(port, '127.0.0.1', () => socket.end(text));
      let reply = '';
      const done = () => resolve(reply);
      // Destroying the socket raises `close`, which resolves with whatever has arrived. This
      // promise never rejects.
      socket.setTimeout(1000, () => socket.destroy());
      socket.on('data', (d) => (reply += d));
      socket.on('close', done);
      socket.on('error', done);
    });
  }

  it(`answers 400 requests (seed ${seed}) without a crash or a file from outside the build`, async () => {
    // The requests are all drawn before the first is sent, so the timing of replies cannot change
    // what the seed yields.
    const requests = Array.from({ length: 400 }, request);
    // Sends them in groups of 20 at a time, which keeps the run short without opening 400 sockets
    // at once.
    for (let i = 0; i < requests.length; i += 20) {
      const replies = await Promise.all(requests.slice(i, i + 20).map(send));
      replies.forEach((reply, j) => {
        // The second argument is the message shown on failure, here the request that caused it.
        expect(reply, requests[i + j]).not.toContain(secret);
        expect(reply, requests[i + j]).not.toContain('# rules');
      });
    }
    // `exitCode` stays null while the process runs, but also when a signal ended it, so the
    // request below is needed as well.
    expect(server.exitCode).toBeNull();
    expect((await get('/')).status).toBe(200);
  }, 15_000);
});
