const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, bottom up: platform, model, foundation and ui serve every feature; the
// features sit on them; src/root composes the app (its screen registry, routes and push
// wiring). A layer never imports one above it, and a feature reaches another only through
// that feature's public module (index.ts) or its routes.
const FEATURES = ['account', 'home', 'collect', 'voucher', 'profile'];
const LOWER = ['foundation', 'ui', 'model', 'platform'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__testkit__/**'];
const upward = (above) => ({
  target: LOWER.map((dir) => `./src/${dir}`),
  from: above.map((dir) => `./src/${dir}`),
  message: 'A lower layer takes what it needs from above by registration or a parameter (see src/root).',
});
const acrossFeatures = FEATURES.flatMap((target) =>
  FEATURES.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: ['./index.ts', './routes.ts'],
    message: `Use src/${from} through its public module (src/${from}/index.ts) or its routes.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-test/*', 'public/pdf.worker.min.mjs', 'dist-bench/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: [upward([...FEATURES, 'root']), ...acrossFeatures] }] },
  },
  {
    // Tests of a lower layer may render the whole app, as test/renderApp does.
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: [upward(FEATURES)] }] },
  },
  {
    // The request helpers keep the member token and uploaded files on the back ends and
    // end every request in time; only they and the platform services use the network.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/foundation/fennik_lib/requests.ts',
      'src/platform/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__testkit__/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Send requests through the request helpers (fennik_lib).' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: 'Send requests through the request helpers (fennik_lib).' },
        { object: 'window', property: 'fetch', message: 'Send requests through the request helpers (fennik_lib).' },
      ],
    },
  },
]);
