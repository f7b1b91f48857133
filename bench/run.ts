/**
 * Benchmarks: the web export's JavaScript size (raw and gzip) and the time from
 * navigation start to the first screen in headless Chromium (median of several runs).
 * Each figure is printed beside its baseline: the committed figures in
 * bench/baseline.json for sizes, and a blank page served by the same server in the
 * same run for the start time.
 */
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startServer } from '../mock-backend/server';
import { exportWeb } from '../scripts/exportWeb.mjs';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? '7');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const problem = exportWeb(DIST, { ...process.env, APP_ENV: 'test' }, { stdio: 'pipe' });
  if (problem) throw new Error(problem);

  const files = jsFiles(join(DIST, '_expo'));
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const entry = files.filter((f) => /index-.*\.js$/.test(f));
  const entryGzip = entry.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

  mkdirSync(join(DIST, 'blank'), { recursive: true });
  writeFileSync(
    join(DIST, 'blank', 'index.html'),
    '<!doctype html><title>blank</title><div id="first">x</div>',
  );

  const { server, origin } = await startServer({ port: 0, dist: DIST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const measure = async (path: string, selector: string) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${origin}${path}`);
      await page.waitForSelector(selector);
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    return median(times);
  };
  const blankMs = await measure('/blank/index.html', '#first');
  const firstScreenMs = await measure('/', '[data-testid="splash-screen"]');
  await browser.close();
  server.close();

  const baseline = JSON.parse(readFileSync(join(__dirname, 'baseline.json'), 'utf8')) as Record<
    string,
    number
  >;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}×` : 'n/a');
  console.log('figure                          value        baseline     ratio');
  const row = (name: string, value: string, base: string, r: string) =>
    console.log(`${name.padEnd(32)}${value.padEnd(13)}${base.padEnd(13)}${r}`);
  row('web JS, raw (all chunks)', kb(raw), kb(baseline.jsRaw), ratio(raw, baseline.jsRaw));
  row('web JS, gzip (all chunks)', kb(gzip), kb(baseline.jsGzip), ratio(gzip, baseline.jsGzip));
  row(
    'web JS, gzip (start-up chunk)',
    kb(entryGzip),
    kb(baseline.entryGzip),
    ratio(entryGzip, baseline.entryGzip),
  );
  row(
    `first screen, median of ${RUNS}`,
    `${firstScreenMs.toFixed(0)} ms`,
    `${blankMs.toFixed(0)} ms`,
    ratio(firstScreenMs, blankMs),
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
