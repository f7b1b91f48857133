/**
 * Start-up benchmark of the web build, beside a blank Expo app measured in the same run.
 *
 * Builds the app (test build, as the browser journeys run it) and the blank app in
 * bench/blank (one View, one Text, built from this project's node_modules), serves both
 * from one local server with the same headers, and loads them alternately in one
 * headless Chromium, each load in a fresh context. Prints, for each figure, the app's
 * value, the blank app's and the ratio. It only reports: no figure fails anything.
 * A third build, bench/floor (the blank app inside one navigation stack, which the app
 * cannot do without), is loaded in turn with them and shows the floor of both figures.
 *
 *   npm run bench                BENCH_RUNS=15 for more loads; BENCH_TRACE=1 also records
 *                                a performance trace of one more load of each (dist-bench/trace-*.json)
 *
 * Then the Android Hermes bytecode of the app beside the blank app's (bench/nativeBytecode.ts).
 * A Node entry follows: the receipt PDF's size and build time (bench/receiptPdf.ts); then
 * the directory search and the categories request on a 2 MB reply (run under Jest).
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startServer } from '../mock-backend/server';
import { benchPromotions, reportPromotions, type PromotionFigures } from './promotions';
import { benchReceiptPdf } from './receiptPdf';
import { allJsGzip, exportWeb } from './exports';
import { loadOnce, type Load, type Target } from './loads';
import { reportCategoryList } from './categoryList';
import { reportVoucherHistory } from './voucherHistory';
import { reportTenantSearch } from './tenantSearch';
import { reportTenantTiles, tenantTilesBench, type TileFigures } from './tenantTiles';
import { summariseTrace } from './trace';
import { benchNativeBytecode, NATIVE_TARGET_RATIO, type NativeFigures } from './nativeBytecode';
import { benchProfileUploads, type UploadFigures } from './profileUploads';
import { benchVoucherScan, type ScanFigures } from './voucherScan';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-bench');
const BLANK_DIST = join(DIST, 'blank');
const FLOOR_DIST = join(DIST, 'floor');
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? '9'));

type Label = 'app' | 'blank' | 'floor';

/** Targets of the figures: at most this many times the blank app. */
const TARGETS = { startUpBytes: 3.0, firstScreen: 1.5 };

const APP: Target = {
  label: 'app',
  path: '/',
  selector: '[data-testid="splash-screen"]',
  dist: DIST,
  base: '/',
};
const BLANK: Target = {
  label: 'blank',
  path: '/blank/index.html',
  selector: '[data-testid="first-screen"]',
  dist: BLANK_DIST,
  base: '/blank/',
};

/** The blank app inside the navigation stack the app cannot do without: the floor of the app's figures. */
const FLOOR: Target = {
  label: 'floor',
  path: '/floor/index.html',
  selector: '[data-testid="first-screen"]',
  dist: FLOOR_DIST,
  base: '/floor/',
};

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
];

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const startUpBytes = (load: Load) => load.startUp.reduce((sum, f) => sum + f.gzip, 0);

function table(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => cell.padEnd(widths[i] + 2))
        .join('')
        .trimEnd(),
    );
}

async function main(): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  exportWeb(ROOT, DIST, { APP_ENV: 'test' });
  exportWeb(join(__dirname, 'blank'), BLANK_DIST);
  exportWeb(join(__dirname, 'floor'), FLOOR_DIST);
  let native: NativeFigures | null = null;
  try {
    native = benchNativeBytecode(ROOT, join(__dirname, 'blank'));
  } catch (error: unknown) {
    console.error('native bytecode could not be measured:', error);
  }

  const { server, origin, backend } = await startServer({ port: 0, dist: DIST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const loads: Record<Label, Load[]> = { app: [], blank: [], floor: [] };
  let promotions: PromotionFigures | null = null;
  let scan: ScanFigures | null = null;
  let uploads: UploadFigures | null = null;
  let tiles: TileFigures | null = null;
  try {
    // One unrecorded load of each warms the browser's own start (processes, code caches of the browser).
    await loadOnce(browser, origin, BLANK);
    await loadOnce(browser, origin, FLOOR);
    await loadOnce(browser, origin, APP);
    const targets = [BLANK, APP, FLOOR];
    for (let round = 0; round < RUNS; round += 1) {
      // Each round starts with another of the three, so none always comes first.
      const order = targets.map((_, i) => targets[(i + round) % targets.length]);
      for (const target of order) {
        loads[target.label as Label].push(await loadOnce(browser, origin, target));
      }
    }
    if (process.env.BENCH_TRACE) {
      for (const target of [APP, BLANK]) {
        const path = join(DIST, `trace-${target.label}.json`);
        await loadOnce(browser, origin, target, {
          before: (page) => browser.startTracing(page, { path, categories: TRACE_CATEGORIES }),
          after: async () => {
            await browser.stopTracing();
          },
        });
        console.log(`\ntrace of one more ${target.label} load: ${path}`);
        for (const line of summariseTrace(path)) console.log(line);
      }
    }
    tiles = await tenantTilesBench(browser, origin, backend).catch((error: unknown) => {
      console.error('tenant tiles could not be measured:', error);
      return null;
    });
    scan = await benchVoucherScan(browser, origin).catch((error: unknown) => {
      console.error('voucher scan could not be measured:', error);
      return null;
    });
    uploads = await benchProfileUploads(origin, backend).catch((error: unknown) => {
      console.error('photo uploads could not be measured:', error);
      return null;
    });
    promotions = await benchPromotions(browser, origin, backend).catch((error: unknown) => {
      console.error('mall content lists could not be measured:', error);
      return null;
    });
  } finally {
    await browser.close();
    server.close();
  }

  const times = (label: Label) => loads[label].map((l) => l.firstScreenMs);
  const bytes = (label: Label) => median(loads[label].map(startUpBytes));
  const spread = (values: number[]) => {
    const s = sorted(values);
    return `${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)}`;
  };
  const ratio = (app: number, blank: number) => (blank > 0 ? app / blank : NaN);
  const verdict = (value: number, target: number) =>
    `≤ ${target.toFixed(1)}× ${value <= target ? 'met' : 'not met'}`;

  const bytesRatio = ratio(bytes('app'), bytes('blank'));
  const timeRatio = ratio(median(times('app')), median(times('blank')));
  const allApp = allJsGzip(DIST);
  const allBlank = allJsGzip(BLANK_DIST);

  console.log(
    `\nBaseline: the blank Expo app of bench/blank (one View, one Text; same Expo, same node_modules),` +
      `\nexported and served with the app in this run; ${RUNS} alternating loads of each in one headless Chromium.\n`,
  );
  table([
    ['figure', 'app', 'blank', 'ratio', 'target'],
    [
      'JS + WASM fetched before the first screen (gzip)',
      kb(bytes('app')),
      kb(bytes('blank')),
      `${bytesRatio.toFixed(2)}×`,
      verdict(bytesRatio, TARGETS.startUpBytes),
    ],
    [
      `first screen visible, median of ${RUNS} (ms)`,
      median(times('app')).toFixed(0),
      median(times('blank')).toFixed(0),
      `${timeRatio.toFixed(2)}×`,
      verdict(timeRatio, TARGETS.firstScreen),
    ],
    ['  spread, min–max (ms)', spread(times('app')), spread(times('blank')), '', ''],
    ['all web JS (gzip)', kb(allApp), kb(allBlank), `${ratio(allApp, allBlank).toFixed(2)}×`, ''],
    ...(native
      ? [
          [
            'Android Hermes bytecode',
            mb(native.appBytes),
            mb(native.blankBytes),
            `${ratio(native.appBytes, native.blankBytes).toFixed(2)}×`,
            verdict(ratio(native.appBytes, native.blankBytes), NATIVE_TARGET_RATIO),
          ],
        ]
      : []),
  ]);
  console.log(
    '\nFloor: the blank app inside the navigation stack (bench/floor: one container, one stack,' +
      '\none screen), loaded in turn with the two above.\n',
  );
  table([
    ['figure', 'floor', 'blank', 'ratio', 'app / floor'],
    [
      'JS + WASM fetched before the first screen (gzip)',
      kb(bytes('floor')),
      kb(bytes('blank')),
      `${ratio(bytes('floor'), bytes('blank')).toFixed(2)}×`,
      `${ratio(bytes('app'), bytes('floor')).toFixed(2)}×`,
    ],
    [
      `first screen visible, median of ${RUNS} (ms)`,
      median(times('floor')).toFixed(0),
      median(times('blank')).toFixed(0),
      `${ratio(median(times('floor')), median(times('blank'))).toFixed(2)}×`,
      `${ratio(median(times('app')), median(times('floor'))).toFixed(2)}×`,
    ],
    ['  spread, min–max (ms)', spread(times('floor')), spread(times('blank')), '', ''],
  ]);

  // In Node: the receipt PDF of two 3 MB photos beside the photos' own bytes, and its
  // build-and-write time beside copying those bytes to the same file, in this run.
  const pdf = await benchReceiptPdf();
  const pdfRatio = ratio(pdf.pdfMs, pdf.copyMs);
  console.log('\nReceipt PDF (Node), two 3 MB photos, median of 5:');
  table([
    ['figure', 'PDF', 'photos / copy', 'ratio', 'target'],
    [
      'size',
      kb(pdf.pdfBytes),
      kb(pdf.photosBytes),
      `+${pdf.pdfBytes - pdf.photosBytes} B`,
      `≤ +4 KB ${pdf.pdfBytes - pdf.photosBytes <= 4096 ? 'met' : 'not met'}`,
    ],
    [
      'build and write (ms)',
      pdf.pdfMs.toFixed(0),
      pdf.copyMs.toFixed(0),
      `${pdfRatio.toFixed(2)}×`,
      verdict(pdfRatio, 4),
    ],
  ]);

  const sample = loads.app[loads.app.length - 1];
  console.log("\nThe app's start-up files (last load, gzip, response end):");
  for (const file of sample.startUp) {
    console.log(
      `  ${file.path.padEnd(72)}${kb(file.gzip).padStart(10)}${`${file.endMs.toFixed(0)} ms`.padStart(9)}`,
    );
  }
  reportTenantSearch();
  if (tiles) reportTenantTiles(tiles);
  if (promotions) reportPromotions(promotions);
  if (scan) {
    console.log(
      `\nMall scanner, web test build, median of ${scan.runs}: tenant code shown → use request sent:`,
    );
    table([
      ['figure', 'scan', 'bare fetch', 'ratio'],
      [
        'code to request start (ms)',
        scan.scanMs.toFixed(1),
        scan.fetchMs.toFixed(1),
        `${ratio(scan.scanMs, scan.fetchMs).toFixed(2)}×`,
      ],
    ]);
  }
  if (uploads) {
    console.log('\nPhoto uploads, web test build, from a 12 MP (4000 × 3000) JPEG:');
    table([
      ['figure', 'upload', '12 MP JPEG', 'ratio'],
      [
        'avatar (chosen file)',
        kb(uploads.avatarBytes),
        kb(uploads.sourceBytes),
        ratio(uploads.avatarBytes, uploads.sourceBytes).toFixed(4),
      ],
      [
        'identity (camera)',
        kb(uploads.identityBytes),
        kb(uploads.sourceBytes),
        ratio(uploads.identityBytes, uploads.sourceBytes).toFixed(4),
      ],
    ]);
  }
  reportCategoryList();
  reportVoucherHistory();
}

main().catch((error: unknown) => {
  // A benchmark reports; it never fails a build.
  console.error('bench could not measure:', error);
});
