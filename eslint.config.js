import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of the code, enforced, from the bottom: lib imports nothing of ours; config (the
// records) only lib, and no UI toolkit; platform only lib; then navigation, ui and the features,
// each importing only what lies below it, never a browser implementation, a fake or app/; a
// feature uses no browser global and never imports another feature (app/ hands over what one
// needs of another); each vendor SDK is imported by its gateway alone; nothing but app/ composes.
const browserImplementations = ['**/platform/web/**', '**/platform/fuse/**'];
const fakes = ['**/platform/fakes/**'];
const features = ['activities', 'ads', 'telemetry'];
// Every folder of activities/, so that a new activity is kept apart from its siblings too.
const activities = readdirSync(new URL('./src/activities', import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
const ours = ['**/app/**', '**/config/**', '**/activities/**', '**/ui/**', '**/navigation/**', '**/ads/**', '**/telemetry/**', '**/platform/**'];

const zone = (group, message) => ({ group, message });
const sourceOf = (dirs) => dirs.map((d) => `src/${d}/**/*.{ts,tsx}`);
const notTests = ['**/*.test.{ts,tsx}'];
const upperZones = [
  zone(browserImplementations, 'Use platform contracts; app/ supplies the browser implementations.'),
  zone(fakes, 'Recording fakes are for tests.'),
  zone(['**/app/**'], 'Get what is shared from the app scope; app/ only composes.'),
];
const otherFeatures = (feature) => zone(features.filter((f) => f !== feature).map((f) => `**/${f}/**`), 'A feature never imports another feature: what it needs of one comes through its services, from app/.');
const featureZone = zone(features.map((f) => `**/${f}/**`), 'ui/ and navigation/ import no feature; a feature view reaches the frame as a slot.');
// An upgrade of pdf.js, Sentry or Firebase touches its gateway alone. pdf.js has two: the page's
// and its worker's (a bundle of its own, which can't go through the page's).
const vendorZone = { regex: '^(pdfjs-dist|@sentry/[^/]+|firebase)(/.*)?$', message: 'A vendor SDK is imported by its gateway alone (platform/web/**: sentryGateway, firebaseGateway, pdf/pdfjs/pdfjsLib, pdf/pdfjs/pdfWorker).' };
const gateways = ['src/platform/web/sentryGateway.ts', 'src/platform/web/firebaseGateway.ts', 'src/platform/web/pdf/pdfjs/pdfjsLib.ts', 'src/platform/web/pdf/pdfjs/pdfWorker.ts'];
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [...patterns, vendorZone] }] });
const testSupportZone = zone(['**/e2e/**'], 'Production scripts import no browser-test support; the tests wrap what they need.');
const platformZone = zone(ours.filter((g) => g !== '**/platform/**'), 'platform/ imports only lib/.');
// The reader's wiring (pdf/*Rasteriser, the document handle) stands on the viewer and on pdf.js;
// pdf.js's side knows neither.
const belowViewer = zone(['../viewer/*', '../pdfRasteriser', '../documentHandle', '../viewerParts', '../launchPreview'], 'pdf/pdfjs/ lies below the viewer and the wiring above both: it imports neither.');

// What the browser gives reaches the layers above platform through a platform contract, so that
// a test hands in a fake and another shell its own. Timers and a view's observers of its own
// elements stay: they are the language's and the toolkit's, not a service.
const browserGlobals = [
  ...['window', 'self', 'globalThis', 'top', 'parent', 'frames', 'opener'],
  ...['document', 'navigator', 'location', 'history', 'screen', 'visualViewport'],
  ...['innerWidth', 'innerHeight', 'outerWidth', 'outerHeight', 'devicePixelRatio', 'matchMedia', 'scrollTo', 'scrollX', 'scrollY', 'getSelection'],
  ...['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'crypto'],
  ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'MessageChannel', 'BroadcastChannel', 'Worker', 'SharedWorker'],
  ...['addEventListener', 'removeEventListener', 'open', 'alert', 'confirm', 'prompt'],
].map((name) => ({ name, message: `${name} is the browser's: reach it through a platform contract (platform/), which app/ supplies.` }));

export default tseslint.config(
  { ignores: ['.*.mjs', 'dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-fixtures/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Records state their fields once, in an interface that the class of the same name merges.
    files: ['src/config/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: restrict(),
  },
  {
    files: sourceOf(['lib']),
    ignores: notTests,
    rules: restrict(zone(['../*', '!../lib/*'], 'lib/ imports nothing of ours.')),
  },
  {
    files: sourceOf(['config']),
    ignores: notTests,
    rules: restrict(
      zone(ours, 'The configuration records import only lib/.'),
      zone(['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'], 'The configuration records are plain data: no UI toolkit.'),
    ),
  },
  {
    files: sourceOf(['platform']),
    ignores: notTests,
    rules: restrict(platformZone),
  },
  {
    files: ['src/platform/web/pdf/pdfjs/**/*.ts'],
    ignores: notTests,
    rules: restrict(platformZone, belowViewer),
  },
  {
    files: gateways,
    ignores: notTests,
    rules: { 'no-restricted-imports': ['error', { patterns: [platformZone, belowViewer] }] },
  },
  {
    files: sourceOf(['navigation']),
    ignores: notTests,
    rules: restrict(...upperZones, featureZone, zone(['**/ui/**'], 'navigation/ lies below ui/: the frame imports navigation, never the other way.')),
  },
  {
    files: sourceOf(['ui']),
    ignores: notTests,
    rules: restrict(...upperZones, featureZone),
  },
  ...features.map((feature) => ({
    files: sourceOf([feature]),
    ignores: notTests,
    rules: {
      ...restrict(...upperZones, otherFeatures(feature)),
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  })),
  // Each activity is a feature of its own: what one needs of another reaches it as a slot of the
  // frame or through its own services.
  ...activities.map((activity) => ({
    files: sourceOf([`activities/${activity}`]),
    ignores: notTests,
    rules: restrict(
      ...upperZones,
      otherFeatures('activities'),
      zone(activities.filter((a) => a !== activity).flatMap((a) => [`../${a}`, `../${a}/**`, `**/activities/${a}`, `**/activities/${a}/**`]), 'An activity never imports another: it gets what it needs through a frame slot or its own services, from app/.'),
    ),
  })),
  // The app's document reaches the runtime through its compiler alone; only the build-time
  // settings read it beside, for their defaults.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...notTests, 'src/app/config/builtInConfig.ts', 'src/app/config/settings.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "ImportDeclaration[source.value='virtual:app-document']", message: 'The document reaches the runtime compiled: import what you need from app/config/builtInConfig.' }],
    },
  },
  {
    files: ['e2e/**/*.{ts,mjs}', 'scripts/**/*.{js,mjs,ts}'],
    rules: { 'no-console': 'off' },
  },
  // What production runs (the server, the build) stands on nothing of the browser tests: their
  // server wraps the production one, never the other way round.
  {
    files: ['scripts/**/*.{js,mjs,ts}'],
    ignores: ['scripts/**/*.test.{ts,mjs}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [testSupportZone] }],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/(^|\\/)e2e\\//]', message: testSupportZone.message }],
    },
  },
);
