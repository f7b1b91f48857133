#!/usr/bin/env node
// Every check of the project: type check, lint, Jest, browser journeys. Ends with
// one line "N passed, N failed" summing Jest and the journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const run = (label, cmd, args, env = {}) => {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
};

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

let ok = true;
ok = run('type check', 'npx', ['tsc', '--noEmit']) && ok;
ok = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) && ok;

rmSync('.jest-results.json', { force: true });
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=.jest-results.json']);
ok = jestOk && ok;
const jest = readJson('.jest-results.json');
let passed = jest?.numPassedTests ?? 0;
let failed = jest ? jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0) : 1;

if (process.env.SKIP_E2E) {
  console.log('\n== browser journeys skipped (SKIP_E2E)');
} else {
  rmSync('.e2e-results.json', { force: true });
  ok = run('browser journeys', 'npx', ['tsx', 'e2e/run.ts']) && ok;
  const e2e = existsSync('.e2e-results.json') ? readJson('.e2e-results.json') : null;
  passed += e2e?.passed ?? 0;
  failed += e2e ? e2e.failed : 1;
}

if (!ok && failed === 0) failed = 1; // a type or lint failure counts as one failed check
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
