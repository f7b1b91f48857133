/*
 * Tests the leak check itself: a small screen starts one piece of work and is unmounted, and the
 * check must then either resolve or reject, naming the work and where it started. Each starter
 * returns its own stop function, so the same ones serve the leaking and the stopped cases.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Keyboard, Text } from 'react-native';

import { Observable } from '../src/platform/store';
import { startLeakCheck, type KeptRunning } from './leakCheck';

/**
 * Relative to the project root, because the check records places that way and compares a kept
 * rule's file with the part before the colon.
 */
const HERE = 'test/leakCheck.test.tsx';
const flag = new Observable(false);

/** A screen whose effect starts work and, unless told to leak, stops it on unmount. */
function Fixture({ leak, start }: { leak: boolean; start: () => () => void }) {
  useEffect(() => {
    const stop = start();
    return leak ? undefined : stop;
  }, [leak, start]);
  return <Text>fixture</Text>;
}

const work = {
  timer: () => {
    const id = setTimeout(() => {}, 5000);
    return () => clearTimeout(id);
  },
  interval: () => {
    const id = setInterval(() => {}, 1000);
    return () => clearInterval(id);
  },
  subscription: () => {
    const sub = flag.subscribe(() => {});
    return () => sub.remove();
  },
  listener: () => {
    const sub = Keyboard.addListener('keyboardDidShow', () => {});
    return () => sub.remove();
  },
};

async function check(leak: boolean, start: () => () => void, kept: KeptRunning[] = []) {
  // This file plays the app: its calls are the ones that count.
  const leaks = startLeakCheck({ owners: [__filename] });
  // Rendered only once the check is on: work started before the calls are patched would not be
  // recorded.
  const view = await render(<Fixture leak={leak} start={start} />);
  view.unmount();
  return leaks.expectNothingRunning(kept);
}

test.each([
  ['a timer', work.timer, /timeout of 5000 ms, started at test\/leakCheck\.test\.tsx:\d+/],
  ['an interval', work.interval, /interval of 1000 ms, started at test\/leakCheck\.test\.tsx:\d+/],
  [
    'a value subscription',
    work.subscription,
    /value subscription, started at test\/leakCheck\.test\.tsx:\d+/,
  ],
  [
    'a keyboard listener',
    work.listener,
    /Keyboard keyboardDidShow, started at test\/leakCheck\.test\.tsx:\d+/,
  ],
])(
  '%s left running after unmount fails the check, naming where it started',
  async (_name, start, message) => {
    await expect(check(true, start)).rejects.toThrow(message);
  },
);

test.each(Object.entries(work))('%s stopped on unmount passes', async (_name, start) => {
  await expect(check(false, start)).resolves.toBeUndefined();
});

test('a kept one-off timer is run out; one that starts another on firing is still reported', async () => {
  const fires = jest.fn();
  const once = () => {
    setTimeout(fires, 2000);
    return () => {};
  };
  await expect(
    check(true, once, [{ rule: 'closes itself', startedIn: HERE, timeoutMs: 2000 }]),
  ).resolves.toBeUndefined();
  // Shows that the check let the 2000 ms pass and the timer fire, rather than just leaving it out
  // of the report.
  expect(fires).toHaveBeenCalledTimes(1);

  const chained = () => {
    // The inner timer starts as the 2000 ms wait ends, and its 300 ms delay does not fit the
    // rule's 2000, so it is neither run out nor allowed.
    setTimeout(() => setTimeout(() => {}, 300), 2000);
    return () => {};
  };
  await expect(
    check(true, chained, [{ rule: 'closes itself', startedIn: HERE, timeoutMs: 2000 }]),
  ).rejects.toThrow(/timeout of 300 ms/);
});

test('a kept listener may stay; the check restores what it watched', async () => {
  const original = Keyboard.addListener;
  // A rule without `timeoutMs` allows listeners only; a timer from the same file would still be
  // reported.
  await expect(
    check(true, work.listener, [{ rule: 'lives with the process', startedIn: HERE }]),
  ).resolves.toBeUndefined();
  // Compares identity with the function taken before the check began, so a wrapper left in place
  // would fail.
  expect(Keyboard.addListener).toBe(original);
});
