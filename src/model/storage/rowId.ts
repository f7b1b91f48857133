/**
 * Row ids are the local time of the insert with microseconds, e.g.
 * "2024-05-01 09:30:15.123456". The clock only has milliseconds, so ids handed out
 * within one millisecond (or after the clock stepped back) count on from the last
 * one: two inserts never share an id and replace each other.
 */
let lastMicros = 0;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatLocalMicros(micros: number): string {
  const date = new Date(Math.floor(micros / 1000));
  const fraction = (date.getMilliseconds() * 1000 + (micros % 1000)).toString().padStart(6, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${fraction}`
  );
}

export function nextRowId(now: number = Date.now()): string {
  lastMicros = Math.max(now * 1000, lastMicros + 1);
  return formatLocalMicros(lastMicros);
}

/** A new process starts counting afresh; tests call this to play a restart. */
export function forgetLastRowId(): void {
  lastMicros = 0;
}
