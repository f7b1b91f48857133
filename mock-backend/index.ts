import { DroppedConnection, ELSEWHERE_ORIGIN, Faults, type Fault } from './faults';
import { json, Router } from './router';
import { registerAccounts } from './routes/accounts';
import { registerMall } from './routes/mall';
import { registerMembers } from './routes/members';
import { registerMiddleware } from './routes/middleware';
import { registerPartner } from './routes/partner';
import { registerRegistration } from './routes/registration';
import { registerVoucher } from './routes/voucher';
import { registerWebhook } from './routes/webhook';
import { registerTenants } from './routes/tenants';
import { registerPromotions } from './routes/promotions';
import { registerCollect } from './routes/collect';
import { registerTransactions } from './routes/transactions';
import { registerRewards } from './routes/rewards';
import { registerMallVoucher } from './routes/mallVoucher';
import { registerProfile } from './routes/profile';
import { registerIdentity } from './routes/identity';
import { createState, type MockState } from './state';

export { DroppedConnection } from './faults';
export type { Fault } from './faults';
export type { MockState } from './state';

export type LoggedRequest = {
  method: string;
  url: string;
  /** Path and query below the origin, e.g. "/mall/v1/malls/company-settings?company_id=…". */
  path: string;
  headers: Record<string, string>;
  body: string;
};

export type MockBackend = {
  state: MockState;
  faults: Faults;
  requests: LoggedRequest[];
  /** Requests the in-process fetch sent to ELSEWHERE_ORIGIN (after a redirect, say). */
  elsewhere: LoggedRequest[];
  /** Answers one request; rejects with DroppedConnection when a fault drops it. */
  handle(request: Request): Promise<Response>;
  /**
   * A `fetch` for in-process use: a dropped connection rejects like a network failure,
   * and redirects are followed as a fetch follows them (unless `redirect: 'manual'`).
   */
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  /** Requests whose path and query contain `text`. */
  requestsTo(text: string, method?: string): LoggedRequest[];
  /** A fresh state, no faults, no log; requests still held back by a delay are dropped. */
  reset(): void;
};

function buildRouter(): Router<MockState> {
  const router = new Router<MockState>();
  registerMall(router);
  registerMembers(router);
  registerAccounts(router);
  registerVoucher(router);
  registerMiddleware(router);
  registerWebhook(router);
  registerPartner(router);
  registerRegistration(router);
  registerTenants(router);
  registerPromotions(router);
  registerCollect(router);
  registerTransactions(router);
  registerRewards(router);
  registerMallVoucher(router);
  registerProfile(router);
  registerIdentity(router);
  return router;
}

/** Control requests under /__mock drive the stand-in from the browser journeys. */
async function control(backend: MockBackend, request: Request, url: URL): Promise<Response> {
  const path = url.pathname.slice('/__mock'.length);
  if (path === '/reset' && request.method === 'POST') {
    backend.reset();
    return json({ ok: true });
  }
  if (path === '/faults' && request.method === 'POST') {
    const body = (await request.json()) as Fault | Fault[];
    for (const fault of Array.isArray(body) ? body : [body]) backend.faults.add(fault);
    return json({ ok: true });
  }
  if (path === '/faults' && request.method === 'DELETE') {
    backend.faults.clear();
    return json({ ok: true });
  }
  if (path === '/requests' && request.method === 'GET') {
    const match = url.searchParams.get('match') ?? '';
    return json(backend.requestsTo(match, url.searchParams.get('method') ?? undefined));
  }
  if (path === '/state' && request.method === 'PATCH') {
    // Deep-merges a patch into the state, e.g. {"mall": {"company": {...}}}.
    const patch = (await request.json()) as Record<string, unknown>;
    merge(backend.state as unknown as Record<string, unknown>, patch);
    return json({ ok: true });
  }
  if (path === '/state' && request.method === 'GET') return json(backend.state);
  return json({ message: 'unknown control request' }, 404);
}

export function merge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key];
    if (
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      current &&
      typeof current === 'object' &&
      !Array.isArray(current)
    ) {
      merge(current as Record<string, unknown>, value as Record<string, unknown>);
    } else {
      target[key] = value;
    }
  }
}

export function mockBackend(): MockBackend {
  const router = buildRouter();
  // A request still held back by a delay when the stand-in is reset belongs to the
  // world before it: answering it later would change the fresh state (a voucher use
  // from one journey spending the next journey's vouchers). Each reset starts a new
  // generation; a reset ends every delay at once, and a request of an older one is dropped.
  let generation = 0;
  const held = new Set<() => void>();
  const hold = (ms: number) =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      held.add(release);
    });
  const backend: MockBackend = {
    state: createState(),
    faults: new Faults(),
    requests: [],
    elsewhere: [],
    async handle(request) {
      const born = generation;
      const url = new URL(request.url);
      if (url.pathname.startsWith('/__mock/')) return control(backend, request, url);
      const entry = await logged(request);
      const path = entry.path;
      backend.requests.push(entry);
      for (const fault of backend.faults.take(request.method, path)) {
        if (fault.kind === 'delay') {
          await hold(fault.ms);
          if (generation !== born) throw new DroppedConnection();
        }
        if (fault.kind === 'drop') throw new DroppedConnection();
        if (fault.kind === 'status') {
          return new Response(fault.body ?? JSON.stringify({ message: `Stand-in status ${fault.status}` }), {
            status: fault.status,
            headers: { 'content-type': 'application/json' },
          });
        }
        if (fault.kind === 'redirect') {
          return new Response(null, { status: fault.status, headers: { location: fault.location } });
        }
        if (fault.kind === 'malformed') {
          return new Response('{"this is": not json', {
            status: 200,
            headers: { 'content-type': 'application/json' },
          });
        }
      }
      const response = await router.handle(request, backend.state);
      return response ?? json({ message: 'Not found' }, 404);
    },
    async fetch(input, init) {
      let request = new Request(input, init);
      for (let hop = 0; ; hop += 1) {
        let response: Response;
        try {
          response = await answer(request);
        } catch (error) {
          if (error instanceof DroppedConnection) throw new TypeError('Network request failed');
          throw error;
        }
        const location = response.headers.get('location');
        if (!REDIRECTS.has(response.status) || location === null || request.redirect === 'manual' || hop >= 20) {
          return response;
        }
        request = await redirected(request, response.status, new URL(location, request.url).toString());
      }
    },
    requestsTo(text, method) {
      return backend.requests.filter(
        (r) => r.path.includes(text) && (!method || r.method === method.toUpperCase()),
      );
    },
    reset() {
      generation += 1;
      for (const release of [...held]) release();
      backend.state = createState();
      backend.faults.clear();
      backend.requests = [];
      backend.elsewhere = [];
    },
  };
  /** The stand-in's answer, or for ELSEWHERE_ORIGIN a log entry and a reply that looks like success. */
  async function answer(request: Request): Promise<Response> {
    if (new URL(request.url).origin !== ELSEWHERE_ORIGIN) return backend.handle(request);
    backend.elsewhere.push(await logged(request));
    return json({ message: 'elsewhere', data: { id: 'elsewhere' } });
  }
  return backend;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

async function logged(request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  const body = await request.clone().text().catch(() => '');
  return { method: request.method.toUpperCase(), url: request.url, path: url.pathname + url.search, headers, body };
}

/** The request a fetch sends on after a redirect: 303, and 301/302 after a POST, become a GET without body. */
async function redirected(request: Request, status: number, next: string): Promise<Request> {
  const method = request.method.toUpperCase();
  const toGet = (status === 303 && method !== 'HEAD') || ((status === 301 || status === 302) && method === 'POST');
  if (toGet) return new Request(next, { method: 'GET', headers: request.headers });
  const body = method === 'GET' || method === 'HEAD' ? undefined : await request.clone().arrayBuffer();
  return new Request(next, { method, headers: request.headers, body });
}
