/**
 * Runs the browser journeys against the web export served by the stand-in server,
 * several at a time.
 *
 *   tsx e2e/run.ts [filter]
 *
 * E2E_SKIP_EXPORT=1 reuses dist-test/, E2E_WORKERS sets how many run at once,
 * E2E_RETRIES how often a failed journey is tried again (1; a pass on a retry is
 * reported as flaky).
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import type { MockBackend } from '../mock-backend';
import { startServer } from '../mock-backend/server';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import {
  backendFor,
  journeys,
  SCREENSHOT_DIR,
  screenshotPath,
  setCurrentFile,
  type Journey,
} from './harness';

const ROOT = join(__dirname, '..');
const RETRIES = Number(process.env.E2E_RETRIES ?? '1');
const DIST = join(ROOT, 'dist-test');

function exportTestBuild(): void {
  const started = Date.now();
  const problem = exportWeb(DIST, { ...process.env, APP_ENV: 'test' }, { stdio: 'pipe' });
  if (problem) throw new Error(problem);
  console.log(`web export ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How many journeys run at once: each worker has its own stand-in server (serving the
 * same export, so the app's own origin leads it to that worker's stand-in) and its own
 * browser context. A journey drives a browser page and the app's bundle, about three
 * cores' worth; past four the shared machine only slows each one down.
 */
function workerCount(journeyCount: number): number {
  const configured = Number(process.env.E2E_WORKERS ?? '');
  const wanted =
    Number.isInteger(configured) && configured > 0
      ? configured
      : Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3)));
  return Math.max(1, Math.min(wanted, journeyCount));
}

type Outcome = { passed: boolean; attempts: number; message?: string };

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const dir = join(__dirname, 'journeys');
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort()) {
    setCurrentFile(file);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- journeys register themselves when loaded
    require(join(dir, file));
  }
  const selected = journeys.filter((j) => !filter || j.file.includes(filter) || j.name.includes(filter));
  if (!filter) rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
  if (!process.env.E2E_SKIP_EXPORT) exportTestBuild();

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });

  const runOnce = async (
    j: Journey,
    attempt: number,
    stand: { backend: MockBackend; origin: string },
  ): Promise<'passed' | string> => {
    stand.backend.reset();
    const context = await browser.newContext({
      baseURL: stand.origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const started = Date.now();
    const retry = attempt > 1 ? ' (flaky: passed on a second try)' : '';
    try {
      await withTimeout(
        j.run({
          page,
          backend: backendFor(stand.backend),
          origin: stand.origin,
          shot: async (name) => {
            const path = screenshotPath(j.name, name);
            await page.screenshot({ path });
            return path;
          },
        }),
        j.timeoutMs,
      );
      console.log(`  ✓ ${j.file} › ${j.name} (${((Date.now() - started) / 1000).toFixed(1)} s)${retry}`);
      return 'passed';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const mark = attempt > RETRIES ? '✗' : '↻';
      console.log(`  ${mark} ${j.file} › ${j.name}\n      ${message.split('\n').join('\n      ')}`);
      if (errors.length) console.log(`      page errors: ${errors.slice(0, 3).join(' | ')}`);
      await page.screenshot({ path: screenshotPath(j.name, `failure-${attempt}`) }).catch(() => undefined);
      return message;
    } finally {
      await context.close();
    }
  };

  // A journey that fails is run once more from scratch; a pass on the second try is
  // reported as flaky so it gets looked at, without failing the whole run.
  const runJourney = async (
    j: Journey,
    stand: { backend: MockBackend; origin: string },
  ): Promise<Outcome> => {
    let message = '';
    for (let attempt = 1; attempt <= 1 + RETRIES; attempt += 1) {
      const outcome = await runOnce(j, attempt, stand);
      if (outcome === 'passed') return { passed: true, attempts: attempt };
      message = outcome;
    }
    return { passed: false, attempts: 1 + RETRIES, message };
  };

  const outcomes = new Map<Journey, Outcome>();
  // The long journeys (those given more time) first, so none of them starts last and
  // keeps one worker busy while the others have nothing left.
  const queue = [...selected].sort((a, b) => b.timeoutMs - a.timeoutMs);
  const workers = workerCount(selected.length);
  const stands: { server: Server; backend: MockBackend }[] = [];
  const started = Date.now();
  console.log(`${selected.length} journeys, ${workers} at a time`);
  try {
    await Promise.all(
      Array.from({ length: workers }, async () => {
        const stand = await startServer({ port: 0, dist: DIST });
        stands.push(stand);
        for (let j = queue.shift(); j; j = queue.shift()) outcomes.set(j, await runJourney(j, stand));
      }),
    );
  } finally {
    await browser.close();
    // A reset also ends the delays still held back, which would keep the process alive.
    for (const { server, backend } of stands) {
      backend.reset();
      server.close();
    }
  }

  const label = (j: Journey) => `${j.file} › ${j.name}`;
  const results = selected.map((j) => ({ j, outcome: outcomes.get(j) }));
  const passed = results.filter((r) => r.outcome?.passed).length;
  const failures = results
    .filter((r) => !r.outcome?.passed)
    .map((r) => `${label(r.j)}: ${r.outcome?.message ?? 'not run'}`);
  const flaky = results.filter((r) => r.outcome?.passed && r.outcome.attempts > 1).map((r) => label(r.j));
  const failed = failures.length;
  writeFileSync(
    join(ROOT, '.e2e-results.json'),
    JSON.stringify({ passed, failed, failures, flaky }, null, 2),
  );
  for (const name of flaky) console.log(`  flaky: ${name}`);
  console.log(
    `Browser journeys: ${passed} passed, ${failed} failed` +
      `${flaky.length ? `, ${flaky.length} flaky` : ''} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  writeFileSync(
    join(ROOT, '.e2e-results.json'),
    JSON.stringify({ passed: 0, failed: 1, failures: [String(error)] }),
  );
  process.exitCode = 1;
});
