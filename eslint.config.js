const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
