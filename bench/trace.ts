/*
 * Turns a saved browser trace into printable lines that tell where a page's start-up time went.
 * The 'first-screen' mark picks the renderer process, and that process's navigationStart gives the
 * main thread and the start of the span. One pass over that thread adds up time by kind and busy
 * time; a later pass over the whole process lists milestones. Times stay in the trace's
 * microseconds until they are printed as milliseconds.
 */
import { readFileSync } from 'node:fs';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
};

/** Main-thread work that a start-up is made of, grouped the way a performance panel shows it. */
const GROUPS: Record<string, string> = {
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.parseOnBackground': 'compile',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'style',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'image decode',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};

/**
 * Sums the renderer main thread's top-level tasks, by kind, between navigation start
 * and the first screen; what is left of that span is waiting (network, timers, idle).
 */
export function summariseTrace(file: string): string[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mark = events.find((e) => e.name === 'first-screen');
  // Taken from the mark's own process, since other processes may log a navigation too; the first
  // in file order wins.
  const navigation = events.find((e) => e.name === 'navigationStart' && e.pid === mark?.pid);
  if (!mark || !navigation) return ['trace: no navigation start or first-screen mark found'];
  const rendererEvents = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid);
  const start = navigation.ts;
  const end = mark.ts;
  const firstScreenMs = (end - start) / 1000;
  const totals = new Map<string, number>();
  // At equal starts the longer event sorts first, so a parent is on the stack before its child
  // arrives.
  const sorted = rendererEvents
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: a kind nested in another (a compile inside a script run) is taken out of its parent.
  const stack: { until: number; group: string }[] = [];
  let busy = 0;
  let busyUntil = 0;
  for (const event of sorted) {
    // Work still running at the first screen is cut there: a 30 ms event that starts 10 ms before
    // it counts as 10 ms.
    const stop = Math.min(end, event.ts + (event.dur ?? 0));
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') {
      // Counts overlapping tasks once: tasks at 0–100 and 40–120 add 100 and then 20.
      const from = Math.max(event.ts, busyUntil);
      if (stop > from) {
        busy += stop - from;
        busyUntil = stop;
      }
      continue;
    }
    const group = GROUPS[event.name];
    // An unlisted event is not stacked, so its listed children are taken out of the nearest listed
    // ancestor.
    if (!group) continue;
    while (stack.length > 0 && stack[stack.length - 1].until <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // A 100 µs script holding a 30 µs compile ends as script 70 and compile 30; only the direct
    // parent is reduced.
    if (parent) totals.set(parent.group, (totals.get(parent.group) ?? 0) - (stop - event.ts));
    totals.set(group, (totals.get(group) ?? 0) + (stop - event.ts));
    stack.push({ until: stop, group });
  }
  const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;
  const lines = [`main thread from navigation start to the first screen (${firstScreenMs.toFixed(0)} ms):`];
  for (const [group, us] of [...totals.entries()].sort((a, b) => b[1] - a[1])) {
    lines.push(`  ${group.padEnd(20)}${ms(us)}`);
  }
  lines.push(`  ${'busy (all tasks)'.padEnd(20)}${ms(busy)}`);
  lines.push(`  ${'waiting'.padEnd(20)}${ms(end - start - busy)}`);
  lines.push('milestones (ms from navigation start):');
  // A finish event may carry only a request id, so addresses are gathered from the send events
  // before the milestones are listed.
  const urls = new Map<string, string>();
  for (const event of events) {
    const data = event.args?.data;
    if (event.name === 'ResourceSendRequest' && data?.requestId && data.url)
      urls.set(data.requestId, data.url);
  }
  const at = (us: number) => `${((us - start) / 1000).toFixed(0).padStart(6)}`;
  for (const event of events) {
    if (event.pid !== navigation.pid || event.ts < start || event.ts > end) continue;
    const url = event.args?.data?.url ?? urls.get(event.args?.data?.requestId ?? '') ?? '';
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    const file = url.slice(url.lastIndexOf('/') + 1);
    if (event.name === 'ResourceFinish') {
      lines.push(`  ${at(event.ts)}  loaded ${file}`);
    } else if (
      event.tid === navigation.tid &&
      event.ph === 'X' &&
      (event.dur ?? 0) >= 5000 &&
      GROUPS[event.name]
    ) {
      lines.push(`  ${at(event.ts)}  ${event.name} ${ms(event.dur ?? 0)} ${file}`);
    }
  }
  return lines;
}
