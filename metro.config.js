const { copyFileSync, existsSync, mkdirSync, statSync } = require('node:fs');
const path = require('node:path');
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

// The web build's SQLite runs as WebAssembly.
config.resolver.assetExts.push('wasm');

// The web database needs a cross-origin isolated page, also under the dev server.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

module.exports = config;
