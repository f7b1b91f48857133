/**
 * Types `exportWeb.mjs` for TypeScript callers; a `null` from `exportWeb` means success.
 */
export function deferSharedChunk(outputDir: string): void;
export function settingsMismatch(outputDir: string, env?: NodeJS.ProcessEnv): string[];
export function exportWeb(
  outputDir: string,
  env?: NodeJS.ProcessEnv,
  options?: { stdio?: 'inherit' | 'pipe' },
): string | null;
