import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { gzipSize } from './exports';

export type Target = {
  label: string;
  /** Page address relative to the server's origin. */
  path: string;
  /** The element whose appearance is the first screen. */
  selector: string;
  /** The export folder that the target's own addresses are served from. */
  dist: string;
  /** The path prefix the target's files are served under. */
  base: string;
};

export type Fetched = { path: string; gzip: number; endMs: number };

export type Load = {
  /** From navigation start to the first screen laid out with its pictures decoded. */
  firstScreenMs: number;
  /** JavaScript and WebAssembly whose response had ended by then. */
  startUp: Fetched[];
};

declare global {
  interface Window {
    __firstScreenMs?: number;
  }
}

/**
 * Runs in the page before its own scripts: notes the moment the first screen is in the
 * document with a size, every picture in it decoded. Checked after each DOM change and
 * each loaded resource, and on every frame as a fallback, so the note is not held back
 * to a frame boundary. Kept as source text: the page runs it as it stands, untouched by
 * the TypeScript loader.
 */
const firstScreenProbe = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const shown = () => {
    if (window.__firstScreenMs !== undefined) return true;
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (const img of element.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0) return false;
    }
    window.__firstScreenMs = performance.now();
    performance.mark('first-screen');
    return true;
  };
  const observer = new MutationObserver(() => {
    if (shown()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', () => shown(), true);
  const frame = () => {
    if (!shown()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const COUNTED = /\.(js|wasm)$/;

/** Loads a target once in a fresh browser context (a new user: no cache, no storage). */
export async function loadOnce(
  browser: Browser,
  origin: string,
  target: Target,
  hooks: { before?: (page: Page) => Promise<void>; after?: () => Promise<void> } = {},
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Worker requests (the web database's WebAssembly) come through the context, not the page.
    const finished: Request[] = [];
    context.on('requestfinished', (request) => finished.push(request));
    await page.addInitScript({ content: firstScreenProbe(target.selector) });
    await hooks.before?.(page);
    await page.goto(`${origin}${target.path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenMs !== undefined, undefined, { timeout: 60_000 });
    const { firstScreenMs, timeOrigin } = await page.evaluate(() => ({
      firstScreenMs: window.__firstScreenMs ?? 0,
      timeOrigin: performance.timeOrigin,
    }));
    await hooks.after?.();
    const startUp: Fetched[] = [];
    for (const request of finished) {
      const url = new URL(request.url());
      if (!COUNTED.test(url.pathname) || !url.pathname.startsWith(target.base)) continue;
      const timing = request.timing();
      const endMs = timing.startTime + timing.responseEnd - timeOrigin;
      if (endMs > firstScreenMs) continue;
      const file = join(target.dist, decodeURIComponent(url.pathname.slice(target.base.length)));
      if (!existsSync(file)) continue;
      startUp.push({ path: url.pathname, gzip: gzipSize(file), endMs });
    }
    return { firstScreenMs, startUp };
  } finally {
    await context.close();
  }
}
