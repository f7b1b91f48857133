/*
 * Runs the categories benchmark in a child Jest process, picks its tagged line of figures out of
 * the output and prints the median times and their ratio beside the target.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** At most this many times a bare JSON.parse of the same body, measured in the same run. */
export const CATEGORY_TARGET_RATIO = 3;

type Figures = { bytes: number; tenants: number; runs: number; controllerMs: number; parseMs: number };

/** Runs bench/categoryList.bench.ts under Jest and prints its figures beside the baseline. */
export function reportCategoryList(): void {
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--rootDir',
      ROOT,
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--testMatch',
      '**/bench/categoryList.bench.ts',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  // Searches both output streams for the tag, since Jest surrounds the line with its own
  // reporting.
  const line = `${run.stdout}\n${run.stderr}`.split('\n').find((l) => l.includes('CATEGORY_BENCH '));
  if (!line) {
    console.log('\nCategories request: could not measure.');
    return;
  }
  const f = JSON.parse(line.slice(line.indexOf('CATEGORY_BENCH ') + 'CATEGORY_BENCH '.length)) as Figures;
  // For example, 12 ms against 5 ms gives 2.40, within the target of 3; a missed target is
  // printed, not thrown.
  const ratio = f.controllerMs / f.parseMs;
  console.log(
    `\nCategories request (Jest, in process), ${f.tenants} tenants, ${(f.bytes / 1024 / 1024).toFixed(2)} MB body, median of ${f.runs};` +
      '\nbaseline: JSON.parse of the same body in the same run.',
  );
  console.log(
    `  getCategoryList ${f.controllerMs.toFixed(1)} ms, JSON.parse ${f.parseMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}×;` +
      ` target ≤ ${CATEGORY_TARGET_RATIO}× ${ratio <= CATEGORY_TARGET_RATIO ? 'met' : 'not met'}`,
  );
}

// Importing reportCategoryList from another script does not start a run.
if (require.main === module) reportCategoryList();
