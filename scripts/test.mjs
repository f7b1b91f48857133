#!/usr/bin/env node
// Every check of the project: type check, lint, Jest, browser journeys. The type check,
// lint, Jest and the journeys' web export run side by side, then the journeys; each
// stage prints its time. Ends with one line "N passed, N failed" summing Jest and the
// journeys.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const times = [];

/**
 * Runs one stage. Beside another, its output is held back and printed whole when it
 * ends, so the two do not mix their lines; a stage on its own (`live`) prints as it goes.
 */
const run = (label, cmd, args, env = {}, live = false) =>
  new Promise((resolve) => {
    const started = Date.now();
    if (live) console.log(`\n== ${label}`);
    const child = spawn(cmd, args, {
      env: { ...process.env, ...env },
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (ok, problem = '') => {
      const took = Date.now() - started;
      times.push({ label, took, ok });
      console.log(
        `${live ? '' : '\n'}== ${label} ${live ? 'done ' : ''}(${seconds(took)}${ok ? '' : ', failed'})`,
      );
      process.stdout.write(Buffer.concat(output));
      if (problem) console.log(problem);
      resolve(ok);
    };
    child.on('error', (error) => finish(false, String(error)));
    child.on('close', (code) => finish(code === 0));
  });

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

const started = Date.now();
const withJourneys = !process.env.SKIP_E2E;
rmSync('.jest-results.json', { force: true });
// Each of these keeps a core or a few busy (Jest four): side by side they fit the machine.
const [typesOk, lintOk, jestOk, exportOk] = await Promise.all([
  run('type check', 'npm', ['run', '--silent', 'typecheck']),
  run('lint', 'npm', ['run', '--silent', 'lint']),
  run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=.jest-results.json']),
  // The journeys' build: the same export e2e/run.ts makes, into the folder it reads.
  withJourneys
    ? run('web export', 'node', ['scripts/exportWeb.mjs', 'dist-test'], { APP_ENV: 'test' })
    : Promise.resolve(true),
]);
let ok = typesOk && lintOk && jestOk;
const jest = readJson('.jest-results.json');
let passed = jest?.numPassedTests ?? 0;
let failed = jest ? jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0) : 1;

if (!withJourneys) {
  console.log('\n== browser journeys skipped (SKIP_E2E)');
} else if (!exportOk) {
  ok = false;
  failed += 1;
} else {
  rmSync('.e2e-results.json', { force: true });
  ok = (await run('browser journeys', 'npx', ['tsx', 'e2e/run.ts'], { E2E_SKIP_EXPORT: '1' }, true)) && ok;
  const e2e = existsSync('.e2e-results.json') ? readJson('.e2e-results.json') : null;
  passed += e2e?.passed ?? 0;
  failed += e2e ? e2e.failed : 1;
}

console.log('\n== stage times');
for (const { label, took, ok: stageOk } of times) {
  console.log(`  ${label.padEnd(18)} ${seconds(took).padStart(8)}${stageOk ? '' : '  (failed)'}`);
}
console.log(`  ${'all'.padEnd(18)} ${seconds(Date.now() - started).padStart(8)}`);

if (!ok && failed === 0) failed = 1; // a type or lint failure counts as one failed check
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
