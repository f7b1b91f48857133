/**
 * Fault injection: answer slowly, drop the connection, return a status or a
 * malformed body, for requests whose path contains a given text.
 */
export type FaultMode =
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'malformed' }
  /** Answers with a redirect, e.g. a 307 to another origin. */
  | { kind: 'redirect'; status: number; location: string };

/** An origin none of the back ends lives at: what reaches it is logged, and answered as if all went well. */
export const ELSEWHERE_ORIGIN = 'http://elsewhere.test';

export type Fault = FaultMode & {
  /** Matches when the request's path and query contain this text ("" matches all). */
  match: string;
  method?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by the stand-in back end');
  }
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  all(): readonly Fault[] {
    return this.list;
  }

  /** Takes the faults that apply to a request, using up counted ones. */
  take(method: string, pathAndQuery: string): Fault[] {
    const hits: Fault[] = [];
    for (const fault of this.list) {
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!pathAndQuery.includes(fault.match)) continue;
      if (fault.times !== undefined) {
        if (fault.times <= 0) continue;
        fault.times -= 1;
      }
      hits.push(fault);
    }
    this.list = this.list.filter((f) => f.times === undefined || f.times > 0);
    return hits;
  }
}
