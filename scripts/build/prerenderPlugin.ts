import path from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type { HomeMarkup } from '../../src/app/prerenderHome.tsx';
import { homeMarkupId, prerenderMarks } from '../../src/app/prerenderedRoot.ts';
import { escapeHtml, replaceOnce } from './htmlText.ts';

const entry = '/src/app/prerenderHome.tsx';

/**
 * `html` with the home page's markup in a template beside the root, marked with what it was
 * made for: inert there (no picture is fetched, nothing laid out) until the app takes it.
 */
export function withHomeMarkup(html: string, markup: HomeMarkup): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error("The page has no empty root element for the home page's markup");
  const attrs = `id="${homeMarkupId}" ${prerenderMarks.languageTag}="${escapeHtml(markup.languageTag)}" ${prerenderMarks.belowWidth}="${markup.belowWidth}"`;
  return replaceOnce(html, root, `${root}<template ${attrs}>${markup.html}</template>`);
}

/**
 * Renders the home page at build time, with the build's own modules (the app's document and the
 * pictures this build made), and puts its markup into the page.
 */
export function prerenderPlugin(modules: () => Plugin[]): Plugin {
  let mode = 'production';
  let root = process.cwd();
  let cacheDir = 'node_modules/.vite/prerender';
  return {
    name: 'prerender-home',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
      // Beside the build's own: builds of other apps may run at the same time.
      cacheDir = path.join(config.cacheDir, 'prerender');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes('id="launch-screen"')) return;
        const server = await createServer({
          configFile: false,
          root,
          mode,
          logLevel: 'error',
          appType: 'custom',
          cacheDir,
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
          plugins: [react(), ...modules()],
        });
        try {
          const { prerenderHome } = (await server.ssrLoadModule(entry)) as typeof import('../../src/app/prerenderHome.tsx');
          const markup = await prerenderHome();
          return markup ? withHomeMarkup(html, markup) : undefined;
        } finally {
          await server.close();
        }
      },
    },
  };
}
