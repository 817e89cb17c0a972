#!/usr/bin/env node
// The browser tests' server: the production server of a build (SERVE_DIR, PORT), with the tests'
// own pages in front of it: e2e/pages/ at /test-pages/ (pages the web view shows, with the
// headers of downloaded ones) and the answers of stallingFiles.mjs at /test-stall/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStaticServer, loadHeaderRules, serveStatic } from '../../scripts/serve.mjs';
import { serveStalling } from './stallingFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pagesDir = path.join(root, 'e2e', 'pages');

async function handle(options, req, res) {
  let url;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return serveStatic(options, req, res);
  }
  if (url.pathname.startsWith('/test-stall/')) return serveStalling(req, res, url);
  if (url.pathname.startsWith('/test-pages/')) {
    return serveStatic(options, req, res, { base: pagesDir, urlPath: url.pathname.slice('/test-pages'.length), ruleBase: '/downloaded_assets' });
  }
  return serveStatic(options, req, res);
}

const distDir = path.resolve(process.env.SERVE_DIR ?? path.join(root, 'dist-e2e'));
const port = Number(process.env.PORT ?? 4780);
const server = createStaticServer({ distDir, headerRules: await loadHeaderRules(distDir) }, handle);
server.listen(port, '127.0.0.1', () => console.log(`Serving ${distDir} with the test pages at http://127.0.0.1:${port}/`));
