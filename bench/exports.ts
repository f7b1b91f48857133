/*
 * Builds web exports for the bench and measures their files, with helpers that walk a folder and
 * add up compressed sizes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { deferSharedChunk, settingsMismatch } from '../scripts/exportWeb.mjs';

/** Builds one web export; the bench reports a failed export instead of measuring a stale one. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web export of ${projectDir} failed\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  // Without app.config.ts there are no build settings to compare, and the shared chunk is left as
  // exported.
  if (!existsSync(join(projectDir, 'app.config.ts'))) return;
  // Merges the environment as the build did, so both sides resolve the same settings. A relative
  // outDir is taken from projectDir, the child's working directory.
  const missing = settingsMismatch(resolve(projectDir, outDir), { ...process.env, ...env });
  if (missing.length > 0) {
    throw new Error(
      `the web export does not hold the build settings app.config.ts resolves (${missing.join(', ')})`,
    );
  }
  deferSharedChunk(resolve(projectDir, outDir));
}

export function filesUnder(dir: string, ends: string[]): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ends);
    // Matches the end of the name: ".js" takes main.js but not main.js.map.
    return ends.some((end) => name.endsWith(end)) ? [path] : [];
  });
}

/**
 * Keyed by path for the life of the process, so a file must be final before it is first measured.
 */
const gzipCache = new Map<string, number>();

/** The size a file travels at when the server compresses it (gzip at its default level). */
export function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * Each file is compressed separately, then summed.
 */
export function allJsGzip(dist: string): number {
  return filesUnder(join(dist, '_expo'), ['.js']).reduce((sum, file) => sum + gzipSize(file), 0);
}
