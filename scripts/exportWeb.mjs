#!/usr/bin/env node
// Exports the web build and checks that it holds the build settings that app.config.ts
// resolves for the same environment: the settings are inlined into a transform that
// Metro caches, so a stale cache would ship another build's hosts and keys.
// Usage: node scripts/exportWeb.mjs [output dir]   (the environment selects the settings)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..');

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** The "extra" settings as the web bundle would carry them: JSON inside a JS string literal. */
function resolvedExtra(env) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo config failed\n${result.stderr}`);
  return JSON.parse(result.stdout).extra;
}

/** The settings the bundle in `outputDir` does not hold as resolved; empty when it holds them all. */
export function settingsMismatch(outputDir, env = process.env) {
  const extra = resolvedExtra(env);
  const bundle = jsFiles(join(outputDir, '_expo'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const forms = (value) => [JSON.stringify(value), JSON.stringify(JSON.stringify(value)).slice(1, -1)];
  if (forms({ extra }).some((form) => bundle.includes(form.slice(1, -1)))) return [];
  return Object.entries(extra)
    .filter(([key, value]) => !forms({ [key]: value }).some((form) => bundle.includes(form.slice(1, -1))))
    .map(([key]) => key);
}

/**
 * The export loads the code that several on-demand pages share before the first screen;
 * the page names it instead, and the app loads it before the first such page
 * (src/foundation/navigation/sharedChunk.ts), so a new page never weighs on the start-up.
 */
export function deferSharedChunk(outputDir) {
  const html = join(outputDir, 'index.html');
  if (!existsSync(html)) return;
  const page = readFileSync(html, 'utf8');
  const deferred = page.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    '<meta name="deferred-shared-chunk" content="$1">',
  );
  if (deferred !== page) writeFileSync(html, deferred);
}

/** Exports the web build to `outputDir` and checks its settings; returns an error text or null. */
export function exportWeb(outputDir, env = process.env, { stdio = 'inherit' } = {}) {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    env: { EXPO_NO_TELEMETRY: '1', ...env },
    stdio: stdio === 'inherit' ? 'inherit' : 'pipe',
    encoding: 'utf8',
  });
  if (exported.status !== 0) {
    return `web export failed\n${exported.stdout ?? ''}${exported.stderr ?? ''}`;
  }
  const missing = settingsMismatch(resolve(ROOT, outputDir), env);
  if (missing.length > 0) {
    return `the web export does not hold the build settings app.config.ts resolves (${missing.join(', ')})`;
  }
  deferSharedChunk(resolve(ROOT, outputDir));
  return null;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problem = exportWeb(process.argv[2] ?? 'dist');
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
