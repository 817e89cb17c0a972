import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { SettingName } from '../../src/app/config/settingDefaults.ts';
import { originOfAddress } from '../../src/app/config/origins.ts';

/** One rule of a `_headers` file: a path (exact, or with `*` for any characters) and its headers. */
export interface HeaderRule {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Where the web view's frame may go; the check ahead of a frame may reach exactly these. */
export const framedSources = ['https:', 'http:'] as const;

/** The script that checks an address of another origin before the web view frames it. */
export const addressCheckWorker = 'assets/address-check.js';

type Env = Partial<Record<string, string>>;
/** The app's values of the settings: what the build uses where `env` sets none. */
export type Defaults = Readonly<Partial<Record<SettingName, string>>>;

function setting(env: Env, defaults: Defaults, name: SettingName): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : (defaults[name] ?? '');
}

/** Only the origin reaches the header, its host a plain host name: never a text that could end a directive. */
function originOf(address: string, what: string): string {
  const origin = originOfAddress(address);
  if (origin === undefined) throw new Error(`${what} must be an https address with a plain host name: ${JSON.stringify(address)}`);
  return origin;
}

/**
 * The hosts the app talks to: the analytics endpoint, the crash-ingest host of the DSN (the DSN's
 * key is its user part, never part of the origin) and Firebase's installation service, the one
 * the Firebase SDKs reach first.
 */
export function connectSources(env: Env, defaults: Defaults): string[] {
  return [
    originOf(setting(env, defaults, 'VITE_ANALYTICS_BASE_URL'), 'VITE_ANALYTICS_BASE_URL'),
    originOf(setting(env, defaults, 'VITE_CRASH_REPORTING_DSN'), 'VITE_CRASH_REPORTING_DSN'),
    'https://firebaseinstallations.googleapis.com',
  ];
}

function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`]));
}

function documentPolicy(env: Env, defaults: Defaults, frameAncestors: string, wasm = false): string {
  return policy({
    'default-src': ["'self'"],
    // pdf.js's picture decoders are WebAssembly, compiled in its worker, which some browsers run
    // under the page's policy; no other code is ever made from text.
    'script-src': ["'self'", ...(wasm ? ["'wasm-unsafe-eval'"] : [])],
    // The UI toolkit injects its styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...connectSources(env, defaults)],
    'frame-src': ["'self'", ...framedSources],
    // pdf.js's worker, the address check, later a service worker: all the app's own.
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // The web view posts forms into its frame on a page's behalf.
    'form-action': ["'self'", ...framedSources],
    'frame-ancestors': [frameAncestors],
  });
}

/** What the web view may delegate to the app's own pages (geolocation, autoplay); the app needs nothing else but full screen. */
const permissionsPolicy = [
  'geolocation=(self)',
  'autoplay=(self)',
  'fullscreen=(self)',
  'camera=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'publickey-credentials-get=()',
  'browsing-topics=()',
].join(', ');

/** Files a browser renders as a document, able to run scripts: each is served with a policy. */
export const documentFile = /\.(html?|xht(ml)?|shtml|svgz?|xml|xslt?|mht(ml)?)$/i;

/**
 * The policy of every other document the app ships (an SVG picture, an XML file, a page no web
 * view opens): it runs nothing, loads nothing but its own pictures and styles, and is sandboxed
 * into an origin of its own, so a script in an app's file never runs as the app.
 */
export const inertDocumentPolicy = policy({
  'default-src': ["'none'"],
  'img-src': ["'self'", 'data:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
  sandbox: [],
});

/**
 * The headers of the build, as static hosts read them from `_headers`: `appPages` are the build's
 * HTML pages (framed by nobody), `framedPages` the app's own pages the web view shows (error pages,
 * the asset pages a web view opens; downloaded pages are all of `downloaded_assets/`), and
 * `otherDocuments` every other HTML, SVG or XML file, which gets the inert policy.
 */
export function headerRules(env: Env, defaults: Defaults, appPages: readonly string[], framedPages: readonly string[], otherDocuments: readonly string[] = []): HeaderRule[] {
  // Only the app's pages read documents; the pages of its web view compile nothing.
  const appPolicy = documentPolicy(env, defaults, "'none'", true);
  const framedPolicy = documentPolicy(env, defaults, "'self'");
  const appPaths = appPages.flatMap((page) => (page === 'index.html' ? ['/', '/index.html'] : [`/${page}`]));
  return [
    {
      path: '/*',
      headers: { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer', 'Permissions-Policy': permissionsPolicy },
    },
    ...appPaths.map((p) => ({ path: p, headers: { 'Content-Security-Policy': appPolicy } })),
    ...[...framedPages.map((p) => `/${p}`), '/downloaded_assets/*'].map((p) => ({ path: p, headers: { 'Content-Security-Policy': framedPolicy } })),
    ...otherDocuments.map((p) => ({ path: `/${p}`, headers: { 'Content-Security-Policy': inertDocumentPolicy } })),
    // A worker runs under the policy sent with its script; this one only checks addresses.
    { path: `/${addressCheckWorker}`, headers: { 'Content-Security-Policy': policy({ 'default-src': ["'none'"], 'connect-src': [...framedSources] }) } },
  ];
}

export function formatHeaderRules(rules: readonly HeaderRule[]): string {
  const lines = ['# Generated by the build: the headers every server of this build must send.'];
  for (const rule of rules) {
    lines.push(rule.path, ...Object.entries(rule.headers).map(([name, value]) => `  ${name}: ${value}`));
  }
  return lines.join('\n') + '\n';
}

/** The app's own files, as far as the headers go: its folder and the asset pages its web views open. */
export interface AppFiles {
  readonly assetsDir: string;
  readonly framedPages: readonly string[];
}

/** Writes `_headers` beside the build, from the same settings and app values the app is built with. */
export function securityHeaders(env: Env, defaults: Defaults, publicDir = 'public', app?: AppFiles): Plugin {
  return {
    name: 'security-headers',
    apply: 'build',
    generateBundle: {
      // After the HTML pages are in the bundle.
      order: 'post',
      handler(_, bundle) {
        const runtimePages = readdirSync(path.join(publicDir, 'assets'))
          .filter((name) => name.endsWith('.html'))
          .map((name) => `assets/${name}`);
        // Their copies in other languages (error_page.ar.html) are the same pages.
        const copyOf = (name: string) =>
          runtimePages.some((page) => {
            const stem = page.slice(0, -'.html'.length);
            return name.startsWith(stem) && /^\.[a-z]{2,3}\.html$/.test(name.slice(stem.length));
          });
        const framedPages = [
          ...runtimePages,
          ...Object.keys(bundle).filter(copyOf),
          ...(app?.framedPages ?? []).filter((page) => !page.startsWith('downloaded_assets/')),
        ];
        // The runtime's own files are in the bundle too; its error pages are framed ones.
        const appPages = Object.keys(bundle).filter((name) => name.endsWith('.html') && !framedPages.includes(name));
        // The app's files and the bundle's own (a picture the code imports), whichever is a document.
        const otherDocuments = [...new Set([...(app ? filesUnder(app.assetsDir) : []), ...Object.keys(bundle)])]
          .filter((name) => documentFile.test(name) && !name.startsWith('downloaded_assets/') && !framedPages.includes(name) && !appPages.includes(name))
          .sort();
        this.emitFile({ type: 'asset', fileName: '_headers', source: formatHeaderRules(headerRules(env, defaults, appPages, framedPages, otherDocuments)) });
      },
    },
  };
}
