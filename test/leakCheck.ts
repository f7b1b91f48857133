/**
 * Checks that a screen leaves nothing running once it is unmounted: the timers and
 * intervals, the listeners and the subscriptions that the app's own code started while
 * the check was on. Work that a rule keeps running past the screen (a page that closes
 * itself 2 s after a success, the process-wide link listener) is named with that rule;
 * the check lets such timers run out and then expects them to have left nothing behind.
 *
 *   const leaks = startLeakCheck();
 *   await renderApp();            // … use the screen …
 *   unmount();
 *   await leaks.expectNothingRunning([{ rule: '…', timeoutMs: 2000 }]);
 *
 * Runs on Jest's fake timers (it turns them on). Only what the app's own files start
 * counts, by the call's stack: libraries keep their own housekeeping.
 */
import { join, relative, sep } from 'node:path';

import { act } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter, Dimensions, Keyboard, Linking } from 'react-native';

import { Observable, type Subscription } from '../src/platform/store';
// Spelt so that the test mapping, which sends `…/platform/<service>` to its fake, lets it through.
import { Emitter } from '../src/platform/./emitter';
import { installFakeTimers } from './world';

const SRC = join(__dirname, '..', 'src') + sep;

export type Running = { kind: 'timeout' | 'interval' | 'listener'; what: string; where: string };

/**
 * Work allowed to outlive the screen, and the rule that allows it: named by the app file
 * that starts it and, for a timer, its delay. A kept timer ends by its own rule (the
 * check runs it out); a kept listener lives on by design.
 */
export type KeptRunning = { rule: string; startedIn: string; timeoutMs?: number };

type Entry = Running & { ms?: number; live: boolean };

export type LeakCheck = {
  /** What the app started and has not stopped yet. */
  running(): Running[];
  /**
   * Lets pending replies settle, runs out the timers that `kept` allows, and fails,
   * listing each with the place that started it, if anything else is still running.
   * Ends the check.
   */
  expectNothingRunning(kept?: KeptRunning[]): Promise<void>;
  /** Ends the check without a verdict (restores the patched calls). */
  stop(): void;
};

type Options = {
  /** Files or folders whose calls count as the app's (the app's src/ when not given). */
  owners?: string[];
};

function ownerFrame(owners: string[]): string | null {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 80;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  for (const line of stack.split('\n').slice(1)) {
    const match = /\(?([^()\s]+?):(\d+):\d+\)?$/.exec(line.trim());
    if (!match) continue;
    const file = match[1];
    const listed = owners.includes(file);
    if (!listed && /\.test\.tsx?$/.test(file)) continue;
    // The platform services' stand-ins play the platform: their caller is the app's code.
    if (!listed && file.includes(`${sep}platform${sep}`) && file.endsWith(`${sep}fake.ts`)) continue;
    if (listed || owners.some((owner) => owner.endsWith(sep) && file.startsWith(owner))) {
      return `${relative(join(__dirname, '..'), file)}:${match[2]}`;
    }
  }
  return null;
}

type Patch = () => void;

function patch<T extends object, K extends keyof T>(
  target: T,
  key: K,
  replace: (original: T[K]) => T[K],
): Patch {
  const original = target[key];
  target[key] = replace(original);
  return () => {
    target[key] = original;
  };
}

export function startLeakCheck(options: Options = {}): LeakCheck {
  installFakeTimers();
  const owners = options.owners ?? [SRC];
  const entries: Entry[] = [];
  const timers = new Map<unknown, Entry>();
  const restore: Patch[] = [];

  const track = (kind: Entry['kind'], what: string, ms?: number): Entry | null => {
    const where = ownerFrame(owners);
    if (!where) return null;
    const entry: Entry = { kind, what, where, ms, live: true };
    entries.push(entry);
    return entry;
  };

  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const [start, stop, kind] of [
    ['setTimeout', 'clearTimeout', 'timeout'],
    ['setInterval', 'clearInterval', 'interval'],
  ] as const) {
    restore.push(
      patch(g, start, (original) => (callback: unknown, ms?: unknown, ...args: unknown[]) => {
        const delay = typeof ms === 'number' ? ms : 0;
        const entry = track(kind, `${kind} of ${delay} ms`, delay);
        if (!entry || typeof callback !== 'function') return original(callback, ms, ...args);
        const run =
          kind === 'timeout'
            ? (...a: unknown[]) => {
                entry.live = false;
                return (callback as (...b: unknown[]) => unknown)(...a);
              }
            : callback;
        const handle = original(run, ms, ...args);
        timers.set(handle, entry);
        return handle;
      }),
      patch(g, stop, (original) => (handle: unknown) => {
        const entry = timers.get(handle);
        if (entry) entry.live = false;
        return original(handle);
      }),
    );
  }

  /** Wraps a subscribing call so that its subscription's removal is seen. */
  const listenerPatch = <T extends object>(
    target: T,
    key: keyof T & string,
    name: string,
    hasEvent: boolean,
  ) =>
    patch(target, key, (original) => {
      const call = original as unknown as (this: unknown, ...args: unknown[]) => Subscription;
      return function (this: unknown, ...args: unknown[]) {
        const subscription = call.apply(this, args);
        const entry = track('listener', hasEvent ? `${name} ${String(args[0])}` : name);
        if (!entry || !subscription) return subscription;
        const remove = subscription.remove.bind(subscription);
        subscription.remove = () => {
          entry.live = false;
          remove();
        };
        return subscription;
      } as unknown as T[keyof T & string];
    });

  restore.push(
    listenerPatch(AppState, 'addEventListener', 'AppState', true),
    listenerPatch(Keyboard, 'addListener', 'Keyboard', true),
    listenerPatch(Dimensions, 'addEventListener', 'Dimensions', true),
    listenerPatch(BackHandler, 'addEventListener', 'BackHandler', true),
    listenerPatch(Linking, 'addEventListener', 'Linking', true),
    listenerPatch(DeviceEventEmitter, 'addListener', 'DeviceEventEmitter', true),
    listenerPatch(Observable.prototype, 'subscribe', 'value subscription', false),
    listenerPatch(Emitter.prototype, 'add', 'platform listener', false),
  );

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    for (const undo of restore.reverse()) undo();
  };
  const running = (): Running[] =>
    entries.filter((e) => e.live).map(({ kind, what, where }) => ({ kind, what, where }));

  const settle = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  return {
    running,
    stop,
    async expectNothingRunning(kept = []) {
      try {
        await settle(0);
        const allowed = (entry: Entry) =>
          kept.some(
            (k) =>
              entry.where.startsWith(`${k.startedIn}:`) &&
              (k.timeoutMs === undefined
                ? entry.kind === 'listener'
                : entry.kind === 'timeout' && entry.ms === k.timeoutMs),
          );
        // The kept timers end by their own rule: let them, then look again.
        const longest = Math.max(
          0,
          ...entries.filter((e) => e.live && e.kind === 'timeout' && allowed(e)).map((e) => e.ms ?? 0),
        );
        if (longest > 0) await settle(longest);
        const left = entries.filter((e) => e.live && !(e.kind === 'listener' && allowed(e)));
        if (left.length > 0) {
          const lines = left.map((e) => `  ${e.what}, started at ${e.where}`);
          throw new Error(`Still running after the screen was unmounted:\n${lines.join('\n')}`);
        }
      } finally {
        stop();
      }
    },
  };
}
