const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, bottom up: platform (the device's services, the build settings, the debug
// log), model (records and the storage they are kept in), foundation (requests, links,
// navigation, company settings, cloud services), ui (the kit), the features, and src/root,
// which composes the app (its screen registry, routes and push wiring). A layer never
// imports one above it, and a feature reaches another only through that feature's public
// module (index.ts) or its routes.
const FEATURES = ['account', 'home', 'collect', 'voucher', 'profile'];
const LAYERS = ['platform', 'model', 'foundation', 'ui', FEATURES, 'root'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__testkit__/**'];
const LOWER_LAYERS = ['platform', 'model', 'foundation', 'ui'];
const upward = (top) =>
  LOWER_LAYERS.map((layer) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(LAYERS.indexOf(layer) + 1, LAYERS.indexOf(top) + 1)
      .flat()
      .map((dir) => `./src/${dir}`),
    message: `src/${layer} sits below what it imports here: take it from above by registration or a parameter (see src/root).`,
  })).filter((zone) => zone.from.length > 0);
const acrossFeatures = FEATURES.flatMap((target) =>
  FEATURES.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: ['./index.ts', './routes.ts'],
    message: `Use src/${from} through its public module (src/${from}/index.ts) or its routes.`,
  })),
);

// Screens show outcomes; what a reply means is decided once, in the controllers' request
// parts (src/foundation/replies.ts), so a screen or hook never reads a reply itself.
const SCREENS = FEATURES.flatMap((dir) => [`src/${dir}/**/*.tsx`, `src/${dir}/**/use*.ts`]);
const REPLY_MESSAGE = 'A screen shows an outcome; its controller sends the request and reads the reply.';
const REPLY_READERS = [
  'isSuccess',
  'decodedBody',
  'bodyObject',
  'replyExplanation',
  'readVesperText',
  'vesperText',
  'replyData',
  'unreadableText',
  'isMadeUpReply',
  'outcomeOf',
  'requestOutcome',
];
const REQUEST_HELPERS = ['requestGet', 'requestPost', 'requestPatch', 'requestPostFormData', 'HttpResponse'];

// pdf-lib's document API brings its parser, forms, fonts and PNG decoder into every build;
// the receipt writer takes the writer core alone.
const HEAVY_IMPORTS = [
  { name: 'pdf-lib', message: "Take the writer core from 'pdf-lib/cjs/core/…', as src/collect/receiptPdf.ts does." },
];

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
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...upward('root'), ...acrossFeatures] }],
      'no-restricted-imports': ['error', { paths: HEAVY_IMPORTS }],
    },
  },
  {
    // Tests may cross layers: a lower layer's test may render the whole app, as test/renderApp does.
    files: TESTS,
    rules: { 'import/no-restricted-paths': 'off' },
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
  {
    files: SCREENS,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: HEAVY_IMPORTS,
          patterns: [
            { group: ['**/fennik_lib/requests'], message: REPLY_MESSAGE },
            { group: ['**/fennik_lib', '**/fennik_lib/index'], importNames: REQUEST_HELPERS, message: REPLY_MESSAGE },
            { group: ['**/foundation/replies'], importNames: REPLY_READERS, message: REPLY_MESSAGE },
          ],
        },
      ],
    },
  },
  {
    // The blocking indicator goes up and comes down in one place, whatever the action does.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/widgets/loading.tsx', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='showLoadingIndicator'], CallExpression[callee.property.name='showLoadingIndicator']",
          message: 'Run the action with withLoadingIndicator: it shows the indicator and takes it away whatever happens.',
        },
      ],
    },
  },
]);
