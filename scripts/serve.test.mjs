import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dir, 'doc.pdf'), '0123456789');
writeFileSync(
  path.join(dir, '_headers'),
  ['# rules', '/*', '  Referrer-Policy: no-referrer', '/', "  Content-Security-Policy: script-src 'self'", '/*.pdf', '  X-Kind: document', '  X-Kind: book', ''].join('\n'),
);
const port = 4890 + Math.floor(Math.random() * 100);
let server;

/** A raw request, so that paths reach the server exactly as written. */
function get(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Writes `text` as it is onto a connection and answers the status line of the reply. */
function raw(text, to = port) {
  return new Promise((resolve, reject) => {
    const socket = connect(to, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (d) => (reply += d));
    socket.on('end', () => resolve(reply.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

beforeAll(async () => {
  server = spawn(process.execPath, [path.join(here, 'serve.mjs')], { env: { ...process.env, SERVE_DIR: dir, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve) => server.stdout.once('data', resolve));
});
afterAll(() => server.kill());

describe('static server', () => {
  it('serves the app with its security policy, and byte ranges of documents', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['content-security-policy']).not.toContain('unsafe-eval');
    const part = await get('/doc.pdf', { Range: 'bytes=2-5' });
    expect([part.status, part.body, part.headers['content-range']]).toEqual([206, '2345', 'bytes 2-5/10']);
    expect((await get('/doc.pdf', { Range: 'bytes=-3' })).body).toBe('789');
    expect((await get('/doc.pdf', { Range: 'bytes=20-' })).status).toBe(416);
  });

  it('sends the rules of the build\'s _headers, and not the file itself', async () => {
    const page = await get('/');
    expect([page.headers['content-security-policy'], page.headers['referrer-policy']]).toEqual(["script-src 'self'", 'no-referrer']);
    expect((await get('/doc.pdf')).headers['x-kind']).toBe('document, book');
    expect((await get('/_headers')).status).toBe(404);
  });

  it.each([
    ['an address it cannot parse', 'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n'],
  ])('answers %s with 400 and goes on serving', async (_, request) => {
    expect(await raw(request)).toBe('HTTP/1.1 400 Bad Request');
    expect((await get('/')).status).toBe(200);
  });

  it.each(['/../serve.test.mjs', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%00', '/missing.txt'])('refuses %s', async (p) => {
    expect((await get(p)).status).toBe(404);
  });
});

describe('static server, a failing handler', () => {
  it('answers 500 and serves the next request', async () => {
    const { createStaticServer } = await import('./serve.mjs');
    // A rule that throws stands in for any fault inside the handler.
    const faulty = { match: { test: (p) => (p === '/doc.pdf' ? (() => { throw new Error('fault'); })() : false) }, headers: [] };
    const inProcess = createStaticServer({ distDir: dir, headerRules: [faulty] });
    await new Promise((resolve) => inProcess.listen(0, '127.0.0.1', resolve));
    const own = inProcess.address().port;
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
