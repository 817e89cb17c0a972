import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dir, 'doc.pdf'), '0123456789');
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

  it.each(['/../serve.test.mjs', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%00', '/missing.txt'])('refuses %s', async (p) => {
    expect((await get(p)).status).toBe(404);
  });
});
