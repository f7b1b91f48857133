import type { Box } from '../platform/box/types';

/** Keys of the wrong-PIN record in "theBox"; it outlives the screen and app restarts. */
export const LOCK_KEYS = {
  mobileNo: 'mobile_no',
  trialCount: 'trial_count',
  lastAttemptionTime: 'last_attemption_time',
  duration: 'duration',
} as const;

/** The wrong-PIN count and when the current lock ends (epoch milliseconds), if any. */
export type LockState = { count: number; lockEnd: number | null };

export type LockCheck = { remainingMs: number; warning: string };

const SECOND = 1000;
const MINUTE = 60 * SECOND;

let lastRaw = Number.NaN;
let lastValue = 0;

/**
 * The lock clock: Date.now(), but two reads in the same millisecond still move forward a
 * little, so a lock read back right after it was set has already begun (a new 60-second lock
 * tells "59 seconds", as on a microsecond clock).
 */
export function lockClock(): number {
  const raw = Date.now();
  lastValue = raw === lastRaw ? lastValue + 0.001 : raw;
  lastRaw = raw;
  return lastValue;
}

/** Length of the lock that a wrong-PIN count earns. */
export function lockLengthMs(count: number): number {
  if (count >= 11) return 3 * MINUTE;
  if (count >= 8) return 2 * MINUTE;
  if (count >= 4) return MINUTE;
  return 0;
}

/** The wait still ahead and its warning line; a record without a lock end holds no lock. */
export function checkDuration(state: LockState, now: number): LockCheck {
  if (state.count <= 3) return { remainingMs: 0, warning: '' };
  const remainingMs = state.lockEnd === null ? 0 : state.lockEnd - now;
  return { remainingMs, warning: lockWarning(remainingMs) };
}

export function lockWarning(remainingMs: number): string {
  const minutes = Math.trunc(remainingMs / MINUTE);
  if (minutes > 1) return `Please wait for ${minutes} minutes to try again.`;
  return `Please wait for ${Math.trunc(remainingMs / SECOND)} seconds to try again.`;
}

/** Whether a typed PIN may go out: less than one whole second of lock is left. */
export function isUnlocked(remainingMs: number): boolean {
  return Math.trunc(remainingMs / SECOND) < 1;
}

export function invalidPinMessage(count: number, warning: string): string {
  return `Wrong password attempt: ${count} \n${warning}`;
}

function readTime(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Restores the record of this number, or starts a new one: another number (or none) drops the
 * old record so one member's wrong PINs never lock out another.
 */
export function checkMobileNo(box: Box, mobileNo: string): LockState {
  if (box.get(LOCK_KEYS.mobileNo) === mobileNo) {
    return {
      count: readCount(box.get(LOCK_KEYS.trialCount)) ?? 1,
      lockEnd: readTime(box.get(LOCK_KEYS.duration)),
    };
  }
  void clearLockRecord(box);
  void box.put(LOCK_KEYS.mobileNo, mobileNo);
  return { count: 1, lockEnd: null };
}

/** Counts one wrong PIN and sets the lock it earns; the writes are not awaited. */
export function invalidPinProcess(box: Box, state: LockState, now: number): LockState {
  const count = box.containsKey(LOCK_KEYS.trialCount) ? state.count + 1 : state.count;
  void box.put(LOCK_KEYS.trialCount, count);
  const length = lockLengthMs(count);
  if (length === 0) return { count, lockEnd: now };
  const lockEnd = now + length;
  void box.put(LOCK_KEYS.lastAttemptionTime, now);
  void box.put(LOCK_KEYS.duration, lockEnd);
  return { count, lockEnd };
}

export function clearLockRecord(box: Box): Promise<void[]> {
  return Promise.all(Object.values(LOCK_KEYS).map((key) => box.delete(key)));
}
