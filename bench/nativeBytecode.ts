/**
 * The weight of the native build: the Android Hermes bytecode of the app beside that of
 * the blank Expo app in bench/blank, both exported in this run from the same node_modules
 * into temporary folders. It only reports.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { filesUnder } from './exports';

/** At most this many times the blank app's bytecode. */
export const NATIVE_TARGET_RATIO = 3.4;

export type NativeFigures = { appBytes: number; blankBytes: number };

/** Exports one project for Android and returns the size of its Hermes bytecode bundles. */
function androidBytecode(projectDir: string): number {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`android export of ${projectDir} failed\n${result.stdout ?? ''}${result.stderr ?? ''}`);
    }
    const bundles = filesUnder(join(outDir, '_expo'), ['.hbc']);
    if (bundles.length === 0) throw new Error(`the android export of ${projectDir} holds no Hermes bytecode`);
    return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function benchNativeBytecode(root: string, blankDir: string): NativeFigures {
  return { appBytes: androidBytecode(root), blankBytes: androidBytecode(blankDir) };
}
