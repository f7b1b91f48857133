/*
 * Exercises the wrong-PIN lock rules and the record they keep in "theBox". The table tests count
 * wrong PINs through checkMobileNo and invalidPinProcess with hand-fed times, then read the wait
 * back with checkDuration. The record tests reopen, reset, clear or spoil the stored keys and look
 * at the state that comes back. Writes to the box are not awaited by the code under test, so they
 * are flushed after each test and before a simulated restart.
 */
import { boxFake, boxStore } from '../platform/box/fake';
import {
  checkDuration,
  checkMobileNo,
  clearLockRecord,
  invalidPinMessage,
  invalidPinProcess,
  isUnlocked,
  lockClock,
  type LockState,
} from './pinLockout';
import { installFakeTimers } from '../../test/world';

/**
 * Months count from 0, so this is 1 May 2026, 9:30 local time.
 */
const START = new Date(2026, 4, 1, 9, 30).getTime();

/** Lets the box's unawaited writes reach its disk. */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

afterEach(flushWrites);

/** Counts `n` wrong PINs from a fresh record, each a moment after the previous. */
async function wrongPins(n: number, mobileNo = '81234567890') {
  const box = await boxStore.openBox('theBox');
  let state = checkMobileNo(box, mobileNo);
  let now = START;
  for (let i = 0; i < n; i += 1) {
    now += 1;
    // The first pass finds no stored trial_count and keeps the starting count 1; later passes add
    // one each. Four passes therefore give 1, 2, 3, 4, and the last lock is set at START + 4.
    state = invalidPinProcess(box, state, now);
  }
  return { box, state, now };
}

describe('the lock table', () => {
  test.each([
    [1, ''],
    [2, ''],
    [3, ''],
    [4, 'Please wait for 59 seconds to try again.'],
    [7, 'Please wait for 59 seconds to try again.'],
    [8, 'Please wait for 119 seconds to try again.'],
    [10, 'Please wait for 119 seconds to try again.'],
    [11, 'Please wait for 2 minutes to try again.'],
    [15, 'Please wait for 2 minutes to try again.'],
  ])('wrong PIN %i, read a moment later, warns %j', async (n, warning) => {
    const { state, now } = await wrongPins(n);
    expect(state.count).toBe(n);
    // Five milliseconds into a 60,000 ms lock 59,995 remain, which truncates to 59 seconds. At
    // count 8, 119,995 ms is only one whole minute, so seconds are shown; at count 11, 179,995 ms
    // gives 2 minutes.
    expect(checkDuration(state, now + 5).warning).toBe(warning);
  });

  test.each([
    [3, 0],
    [4, 60_000],
    [8, 120_000],
    [11, 180_000],
    [12, 180_000],
  ])('wrong PIN %i stores a lock of %i ms', async (n, length) => {
    const { box, state, now } = await wrongPins(n);
    expect(state.lockEnd).toBe(now + length);
    expect(box.get('trial_count')).toBe(n);
    // A count that earns no lock returns the current time as its lock end and writes neither of
    // these two keys.
    if (length > 0) {
      expect(box.get('duration')).toBe(now + length);
      expect(box.get('last_attemption_time')).toBe(now);
    }
  });

  test('a fresh lock read back at once on a still clock already tells 59 seconds', async () => {
    installFakeTimers({ now: START });
    const box = await boxStore.openBox('theBox');
    let state: LockState = checkMobileNo(box, '81234567890');
    // With Date.now() standing still, lockClock adds 0.001 ms per read. The read after the loop is
    // thus slightly later than the one that set the lock, and just under 60,000 ms remain.
    for (let i = 0; i < 4; i += 1) state = invalidPinProcess(box, state, lockClock());
    expect(checkDuration(state, lockClock()).warning).toBe('Please wait for 59 seconds to try again.');
    jest.useRealTimers();
  });

  test.each([
    [59_999, false],
    [1000, false],
    [999, true],
    [0, true],
    [-30_000, true],
  ])('%i ms of lock left lets a PIN out: %s', (remaining, unlocked) => {
    // Whole seconds decide: 1000 ms is still one second of lock, 999 ms truncates to 0, and a lock
    // long past gives a negative number.
    expect(isUnlocked(remaining)).toBe(unlocked);
  });

  test('a count above 3 without a lock end holds no lock', () => {
    const check = checkDuration({ count: 6, lockEnd: null }, START);
    expect(check.remainingMs).toBe(0);
    expect(isUnlocked(check.remainingMs)).toBe(true);
  });

  test('the alert text puts the warning on its own line', () => {
    expect(invalidPinMessage(4, 'Please wait for 59 seconds to try again.')).toBe(
      'Wrong password attempt: 4 \nPlease wait for 59 seconds to try again.',
    );
    expect(invalidPinMessage(2, '')).toBe('Wrong password attempt: 2 \n');
  });
});

describe('the record in "theBox"', () => {
  test('reopening for the same number, after a restart, keeps the count and the lock end', async () => {
    const { state } = await wrongPins(5);
    // The restart must find the count and lock end on disk, so the pending writes have to finish
    // first.
    await flushWrites();
    boxFake.restart();
    const box = await boxStore.openBox('theBox');
    expect(checkMobileNo(box, '81234567890')).toEqual(state);
  });

  test('another number resets the record to that number with the count 1', async () => {
    await wrongPins(5);
    const box = await boxStore.openBox('theBox');
    expect(checkMobileNo(box, '89999999999')).toEqual({ count: 1, lockEnd: null });
    expect(box.get('mobile_no')).toBe('89999999999');
    // The count 1 is only returned, not stored. The next wrong PIN finds no trial_count and so is
    // recorded as 1, not 2.
    expect(['trial_count', 'duration', 'last_attemption_time'].map((k) => box.containsKey(k))).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('a cleared record starts counting again at 1', async () => {
    const { box, state } = await wrongPins(5);
    await clearLockRecord(box);
    // The count is passed in as 1, so a trial_count key left behind would make the result 2.
    expect(invalidPinProcess(box, { ...state, count: 1 }, START).count).toBe(1);
  });

  test.each([['five'], [-1], [2.5]])('an unreadable count (%j) counts as none', async (stored) => {
    const box = await boxStore.openBox('theBox');
    // The number must match the one asked for below; otherwise the reset branch would return 1
    // without reading the count.
    await box.put('mobile_no', '81234567890');
    await box.put('trial_count', stored);
    expect(checkMobileNo(box, '81234567890').count).toBe(1);
  });
});
