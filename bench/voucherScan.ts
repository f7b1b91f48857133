/**
 * The mall scanner's reaction: from a tenant code held in front of the camera to the
 * voucher use request leaving the page, beside a bare `fetch` of the same address from
 * that page, measured alternately in the same run. Both times come from the page's own
 * clock (resource timing), so the browser driver's round trips are not in them.
 */
import type { Browser } from 'playwright-core';

const ROUNDS = 15;
const USE_PATH = 'voucher/invalidate';

export type ScanFigures = { runs: number; scanMs: number; fetchMs: number };

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

type BenchWindow = { __camera: { showCode(data: string): void } };

export async function benchVoucherScan(browser: Browser, origin: string): Promise<ScanFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/kit`);
    await page.getByTestId('kit-gallery').waitFor({ timeout: 60_000 });
    await page.getByTestId('kit-open-scanner').click();
    await page.getByTestId('scan-qr-page').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const scan: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS + 2; round += 1) {
      for (const which of round % 2 === 0 ? ['scan', 'fetch'] : ['fetch', 'scan']) {
        const took = await page.evaluate(
          async ({ which, path, round }) => {
            const before = performance.getEntriesByType('resource').length;
            const start = performance.now();
            if (which === 'scan') {
              (window as unknown as BenchWindow).__camera.showCode('TEN-001');
            } else {
              void fetch(`/mall/v1/${path}?company_id=bench&round=${round}`, { method: 'POST', body: '{}' });
            }
            for (;;) {
              const sent = performance
                .getEntriesByType('resource')
                .slice(before)
                .find((entry) => entry.name.includes(path));
              if (sent) return sent.startTime - start;
              await new Promise((resolve) => setTimeout(resolve, 5));
            }
          },
          { which, path: USE_PATH, round },
        );
        // The first rounds warm the page and are not counted.
        if (round >= 2) (which === 'scan' ? scan : bare).push(took);
        if (which === 'scan') {
          // The refused use shows "Error" over the scanner, which resumes for the next code.
          await page.getByTestId('luvia-alert').waitFor();
          await page.getByText('Close', { exact: true }).click();
          await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
        }
      }
    }
    return { runs: scan.length, scanMs: median(scan), fetchMs: median(bare) };
  } finally {
    await context.close();
  }
}
