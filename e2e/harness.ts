/**
 * The browser-journey harness: each journey gets a fresh browser profile, a reset
 * stand-in back end and a phone-sized portrait page on the web export.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { merge, type Fault, type LoggedRequest, type MockBackend } from '../mock-backend';

export type JourneyBackend = {
  patchState(patch: Record<string, unknown>): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(match: string, method?: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  /** The stand-in itself, for journeys that need more than the calls above. */
  raw: MockBackend;
};

export type JourneyContext = {
  page: Page;
  backend: JourneyBackend;
  origin: string;
  /** Saves e2e/screenshots/<journey>-<name>.png and returns its path. */
  shot(name: string): Promise<string>;
};

export type Journey = {
  name: string;
  file: string;
  run: (ctx: JourneyContext) => Promise<void>;
  timeoutMs: number;
};

/**
 * Filled in call order, as journey() is called while the journey files load.
 */
export const journeys: Journey[] = [];
/**
 * Copied into each journey when it registers, so setCurrentFile has to run before that file's
 * journey() calls.
 */
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/**
 * Only registers the journey; nothing runs here. Without its own limit a journey gets two minutes.
 */
export function journey(
  name: string,
  run: (ctx: JourneyContext) => Promise<void>,
  timeoutMs = 120_000,
): void {
  journeys.push({ name, file: currentFile, run, timeoutMs });
}

export const SCREENSHOT_DIR = join(__dirname, 'screenshots');

/**
 * Each run of other characters becomes one dash and the outer dashes go: 'Collect: a shot!' with
 * 'new shell' gives collect-a-shot-new-shell.png. Names that differ only in punctuation or case
 * share a path, and the later picture would replace the earlier one.
 */
export function screenshotPath(journeyName: string, name: string): string {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const slug = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
  return join(SCREENSHOT_DIR, `${slug(journeyName)}-${slug(name)}.png`);
}

export function backendFor(backend: MockBackend): JourneyBackend {
  return {
    raw: backend,
    async patchState(patch) {
      merge(backend.state as unknown as Record<string, unknown>, patch);
    },
    async fault(fault) {
      backend.faults.add(fault);
    },
    async clearFaults() {
      backend.faults.clear();
    },
    async requests(match, method) {
      return backend.requestsTo(match, method);
    },
    async reset() {
      backend.reset();
    },
  };
}

class AssertionError extends Error {}

/**
 * JSON.stringify throws on cycles and on BigInt values; String then still gives the message
 * something to print.
 */
const show = (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

/** A small assertion helper for journeys. */
export function expect<T>(actual: T) {
  const fail = (message: string) => {
    throw new AssertionError(message);
  };
  return {
    toBe(expected: T) {
      // Objects must be the very same one, and NaN equals NaN.
      if (!Object.is(actual, expected)) fail(`expected ${show(actual)} to be ${show(expected)}`);
    },
    toEqual(expected: unknown) {
      // Compares JSON texts, so key order counts: {a:1,b:2} differs from {b:2,a:1}, while a key
      // holding undefined equals a missing one.
      if (show(actual) !== show(expected)) fail(`expected ${show(actual)} to equal ${show(expected)}`);
    },
    toContain(expected: unknown) {
      // A string is searched for the expected value as text, an array for the element itself;
      // anything else fails.
      const ok =
        typeof actual === 'string'
          ? actual.includes(String(expected))
          : Array.isArray(actual) && actual.includes(expected);
      if (!ok) fail(`expected ${show(actual)} to contain ${show(expected)}`);
    },
    toBeGreaterThan(expected: number) {
      // Negating the comparison makes NaN and undefined fail too.
      if (!((actual as unknown as number) > expected)) fail(`expected ${show(actual)} > ${expected}`);
    },
    toBeLessThan(expected: number) {
      if (!((actual as unknown as number) < expected)) fail(`expected ${show(actual)} < ${expected}`);
    },
    toBeTruthy() {
      if (!actual) fail(`expected ${show(actual)} to be truthy`);
    },
    toBeFalsy() {
      if (actual) fail(`expected ${show(actual)} to be falsy`);
    },
  };
}
