/*
 * Joins one loaded app to the runtime for Vite, in development and in a build alike. The runtime
 * files, manifest text and page values are computed once, when the plugin is created, and its
 * hooks share them: the development server answers requests from the same strings and buffers that
 * a build emits as assets. The document itself reaches the runtime as the source of two virtual
 * modules, and the page template gets its texts first and its app values after. Nothing here is
 * recomputed on a change; a restart has to create the plugin anew.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { cssColor, parseColor } from '../../src/lib/color.ts';
import { launchDocumentsOf } from '../../src/app/config/launchDocuments.ts';
import { appLocale } from '../../src/navigation/locale.ts';
import type { LoadedApp } from '../app/loadApp.ts';
import { escapeHtml } from './htmlText.ts';
import { localisedIndex, runtimeFiles as localisedRuntimeFiles } from './runtimePages.ts';

const documentModule = 'virtual:app-document';
const launchModule = 'virtual:app-launch';

/** CSS text of a document colour, as the runtime draws it. */
const documentCss = (color: string): string => cssColor(parseColor(color));

/**
 * Keys are lower case with the dot, because the lookup lower-cases the icon's extension:
 * "Icon.PNG" finds image/png. An extension not listed leaves `type` out of the manifest entry
 * altogether.
 */
const imageTypes: Readonly<Record<string, string>> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.ico': 'image/x-icon' };

/** The installed web app's manifest, from the document. */
export function webManifest(app: LoadedApp): object {
  const doc = app.document;
  return {
    name: doc.name,
    short_name: doc.webApp.shortName,
    description: doc.webApp.description,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    lang: doc.locale,
    dir: appLocale(doc.locale).direction,
    background_color: documentCss(doc.webApp.backgroundColor),
    theme_color: documentCss(doc.webApp.themeColor),
    icons: doc.webApp.icons.map((icon) => ({
      src: icon.src,
      sizes: icon.sizes,
      ...(imageTypes[path.extname(icon.src).toLowerCase()] ? { type: imageTypes[path.extname(icon.src).toLowerCase()] } : {}),
      ...(icon.purpose ? { purpose: icon.purpose } : {}),
    })),
  };
}

/** The values the page template (index.html) takes from the document, HTML-escaped. */
export function pageValues(app: LoadedApp): Readonly<Record<string, string>> {
  const doc = app.document;
  // The list must hold at least one icon: its first entry serves as both the sized page icon and
  // the touch icon.
  const icon = doc.webApp.icons[0]!;
  const links = [
    ...(doc.webApp.favicon ? [`<link rel="icon" href="./${escapeHtml(doc.webApp.favicon)}" />`] : []),
    `<link rel="icon" href="./${escapeHtml(icon.src)}" sizes="${escapeHtml(icon.sizes)}" />`,
    `<link rel="apple-touch-icon" href="./${escapeHtml(icon.src)}" />`,
  ];
  return {
    title: escapeHtml(doc.name),
    lang: escapeHtml(doc.locale),
    dir: appLocale(doc.locale).direction,
    description: escapeHtml(doc.webApp.description),
    themeColor: documentCss(doc.webApp.themeColor),
    pageBackground: documentCss(doc.theme.colors.background),
    launchBackground: documentCss(doc.webApp.backgroundColor),
    launchColor: documentCss(doc.webApp.launchTextColor),
    iconLinks: links.join('\n    '),
  };
}

/**
 * Paths come back relative to the first `dir` and joined with "/" on every platform, so that they
 * can be compared with request paths and used as bundle file names. A file `error_page.html` in
 * `assets` gives "assets/error_page.html", the prefix growing by one folder at each level.
 */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

/**
 * Joins the chosen app to the runtime: its document as the modules the runtime imports, the page's
 * title and colours, the web manifest, and the runtime's own public files beside the app's assets
 * (the app's assets folder is the build's public folder).
 */
export function appPlugin(app: LoadedApp, runtimePublicDir: string): Plugin {
  const runtimeFiles = localisedRuntimeFiles(app, runtimePublicDir, filesUnder(runtimePublicDir));
  const manifest = JSON.stringify(webManifest(app), null, 2) + '\n';
  const values = pageValues(app);
  return {
    name: 'app-config',
    resolveId(id) {
      // The leading NUL is Rollup's convention for ids that are not files, which keeps other
      // plugins from looking for them on disk. `load` must test for the same prefixed id; any
      // other id falls through as undefined and is left to the next plugin.
      if (id === documentModule || id === launchModule) return '\0' + id;
    },
    load(id) {
      if (id === '\0' + documentModule) return `export const appDocument = ${JSON.stringify(app.document)};\n`;
      if (id === '\0' + launchModule) return `export const launchDocuments = ${JSON.stringify(launchDocumentsOf(app.document))};\n`;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // The replacement is a function so that "$&" or "$1" in an app's name or description goes
        // in as it is, not as a pattern. A token with no value throws, so a misspelt one stops the
        // page instead of being shown.
        return localisedIndex(html, app).replace(/\{\{app\.(\w+)\}\}/g, (token, key: string) => {
          const value = values[key];
          if (value === undefined) throw new Error(`index.html names an unknown app value: ${token}`);
          return value;
        });
      },
    },
    configureServer(server) {
      // The document is read once, with the config: an edit restarts the server, which checks it again.
      const document = path.join(app.dir, 'app.json');
      server.watcher.add(document);
      server.watcher.on('change', (file) => {
        if (file === document) void server.restart();
      });
      server.middlewares.use((req, res, next) => {
        // Brings the request to the form of the map's keys: "/assets/error_page.html?x=1" becomes
        // "assets/error_page.html". A name found neither here nor in the map goes on to Vite's own
        // handlers.
        const name = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
        if (name === 'manifest.webmanifest') {
          res.setHeader('Content-Type', 'application/manifest+json');
          return void res.end(manifest);
        }
        const file = runtimeFiles.get(name);
        if (file === undefined) return next();
        res.setHeader('Content-Type', name.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream');
        res.end(file);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest });
      for (const [name, source] of runtimeFiles) {
        // With `throwIfNoEntry` false a missing file gives undefined, the usual case. `this.error`
        // throws, so a clash ends the build before that file is emitted.
        if (statSync(path.join(app.assetsDir, name), { throwIfNoEntry: false })) this.error(`The app's assets/${name} would replace the runtime's own file of that name`);
        this.emitFile({ type: 'asset', fileName: name, source });
      }
    },
  };
}
