import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of the code, enforced: lib imports nothing of ours; config (the records) only lib,
// and no UI toolkit; platform only lib; features never a browser implementation, a fake or app/;
// ui/ no feature either (features reach the frame as slots); nothing but app/ composes.
const browserImplementations = ['**/platform/web/**', '**/platform/fuse/**'];
const fakes = ['**/platform/fakes/**'];
const features = ['activities', 'navigation', 'ads', 'telemetry'];
const ours = ['**/app/**', '**/config/**', '**/activities/**', '**/ui/**', '**/navigation/**', '**/ads/**', '**/telemetry/**', '**/platform/**'];

const zone = (group, message) => ({ group, message });
const sourceOf = (dirs) => dirs.map((d) => `src/${d}/**/*.{ts,tsx}`);
const notTests = ['**/*.test.{ts,tsx}', '**/test*.{ts,tsx}'];
const featureZones = [
  zone(browserImplementations, 'Features use platform contracts; app/ supplies the browser implementations.'),
  zone(fakes, 'Recording fakes are for tests.'),
  zone(['**/app/**'], 'Features get what they share from the app scope; app/ only composes.'),
];
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
    rules: restrict(zone(ours.filter((g) => g !== '**/platform/**'), 'platform/ imports only lib/.')),
  },
  {
    files: sourceOf(features),
    ignores: notTests,
    rules: restrict(...featureZones),
  },
  {
    files: sourceOf(['ui']),
    ignores: notTests,
    rules: restrict(...featureZones, zone(['**/activities/**', '**/ads/**', '**/telemetry/**'], 'ui/ is the frame and imports no feature; a feature view reaches it as a slot.')),
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}'],
    rules: { 'no-console': 'off' },
  },
);
