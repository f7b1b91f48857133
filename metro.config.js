const crypto = require('crypto');
const { copyFileSync, existsSync, mkdirSync, statSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// pdf.js runs its parser in a worker that must load from the app's own origin: the web
// build serves it from public/, refreshed from the installed pdfjs-dist.
const pdfWorker = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
const servedWorker = path.join(__dirname, 'public', 'pdf.worker.min.mjs');
if (!existsSync(servedWorker) || statSync(servedWorker).size !== statSync(pdfWorker).size) {
  mkdirSync(path.dirname(servedWorker), { recursive: true });
  copyFileSync(pdfWorker, servedWorker);
}

const config = getDefaultConfig(__dirname);

// The web build inlines the build settings (the public app config) into a transform
// that Metro caches, and the cache is keyed without them: make them part of the key,
// so a build with other hosts or keys never reuses an earlier build's transform.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsHash = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash}`;

// The web build's SQLite runs as WebAssembly.
config.resolver.assetExts.push('wasm');

// The web database needs a cross-origin isolated page, also under the dev server.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

// Development tooling (the database inspector's client) is only ever started in a
// development bundle; test and release exports leave it out instead of shipping it unused.
const DEV_ONLY_MODULES = new Set(['expo/devtools']);
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
const STACK_INTERACTION_MANAGER = path.join(
  __dirname,
  'src/foundation/navigation/stackInteractionManager.web.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  // tslib's "import" entry wraps its CommonJS file in a default import, which Metro's
  // interop leaves undefined (pdf-lib's helpers then crash): take its ES module instead.
  if (moduleName === 'tslib') return context.resolveRequest(context, 'tslib/tslib.es6.js', platform);
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module's code runs when it is first used rather than when the bundle
// loads: the first screen no longer waits for every module the later screens import.
// Native builds keep Expo's default.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
