/**
 * Runs the browser journeys against the web export served by the stand-in server.
 *
 *   tsx e2e/run.ts [filter]        (set E2E_SKIP_EXPORT=1 to reuse dist-test/)
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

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

  const { server, backend, origin } = await startServer({ port: 0, dist: DIST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  let passed = 0;
  let failed = 0;
  const failures: string[] = [];

  const runOnce = async (j: Journey, attempt: number): Promise<'passed' | string> => {
    backend.reset();
    const context = await browser.newContext({
      baseURL: origin,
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
          backend: backendFor(backend),
          origin,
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

  try {
    for (const j of selected) {
      // A journey that fails is run once more from scratch; a pass on the second try is
      // reported as flaky so it gets looked at, without failing the whole run.
      for (let attempt = 1; attempt <= 1 + RETRIES; attempt += 1) {
        const outcome = await runOnce(j, attempt);
        if (outcome === 'passed') {
          passed += 1;
          break;
        }
        if (attempt > RETRIES) {
          failed += 1;
          failures.push(`${j.file} › ${j.name}: ${outcome}`);
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  writeFileSync(join(ROOT, '.e2e-results.json'), JSON.stringify({ passed, failed, failures }, null, 2));
  console.log(`Browser journeys: ${passed} passed, ${failed} failed`);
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
