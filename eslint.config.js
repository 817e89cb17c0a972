import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of the code, enforced: lib imports nothing of ours; platform only lib (and its own
// contracts); features never a browser implementation; nothing but app/ composes.
const browserImplementations = ['**/platform/web/**', '**/platform/fuse/**'];
const fakes = ['**/platform/fakes/**'];
const features = ['**/activities/**', '**/ui/**', '**/navigation/**', '**/ads/**', '**/telemetry/**'];

const zone = (group, message) => ({ group, message });

export default tseslint.config(
  { ignores: ['.*.mjs', 'dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-fixtures/**', 'public/**'] },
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
    files: ['src/lib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [zone(['../*', '!../lib/*'], 'lib/ imports nothing of ours.')] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [zone(['**/app/**', '**/activities/**', '**/ui/**', '**/navigation/**', '**/ads/**', '**/telemetry/**'], 'platform/ imports only lib/.')] },
      ],
    },
  },
  {
    files: features.map((f) => `src/${f.replace('**/', '')}/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/test*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            zone(browserImplementations, 'Features use platform contracts; app/ supplies the browser implementations.'),
            zone(fakes, 'Recording fakes are for tests.'),
            { regex: '(^|/)app/(?!config/records$)', message: 'Features get the configuration from the app scope; of app/ they import only the record types.' },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}'],
    rules: { 'no-console': 'off' },
  },
);
