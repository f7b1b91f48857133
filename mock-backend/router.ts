/** A small fetch-style router: each back end is a path prefix on the stand-in server. */
export type BackendName =
  'mall' | 'accounts' | 'voucher' | 'middleware' | 'webhook' | 'partner' | 'probe' | 'video';

/**
 * A back end with two prefixes is reached under both by the same routes; the "/staging" start is
 * what sets the staging flag of the context.
 */
export const BACKEND_PREFIXES: Record<BackendName, string[]> = {
  mall: ['/mall', '/staging/mall'],
  accounts: ['/accounts', '/staging/accounts'],
  voucher: ['/voucher', '/staging/voucher'],
  middleware: ['/middleware', '/staging/middleware'],
  webhook: ['/webhook'],
  partner: ['/partner'],
  // The connectivity probe of development and test builds.
  probe: ['/probe'],
  /** The video platform's still images. */
  video: ['/video'],
};

export type RouteContext<S> = {
  request: Request;
  url: URL;
  /** Path below the back end's prefix, e.g. "/v1/malls/company-settings". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  staging: boolean;
  state: S;
  /** Body as JSON; undefined when it is not JSON. */
  json(): Promise<unknown>;
  text(): Promise<string>;
  /**
   * Null when the body cannot be read as a form, so handlers have to check before reading fields.
   */
  formData(): Promise<Awaited<ReturnType<Request['formData']>> | null>;
};

export type Handler<S> = (ctx: RouteContext<S>) => Response | Promise<Response>;

type Route<S> = {
  method: string;
  backend: BackendName;
  pattern: RegExp;
  keys: string[];
  handler: Handler<S>;
};

/**
 * Turns a route path into an anchored pattern plus the names of its parameters.
 * "/v2/api/token/:clientKey" becomes a pattern with one group, which matches a single non-empty
 * segment, and the keys ["clientKey"]. One trailing slash is accepted.
 */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      // Fixed segments are escaped, so the dot in "receipt.jpg" matches only a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), keys };
}

export class Router<S> {
  private routes: Route<S>[] = [];

  /**
   * Routes are tried in the order they were added and the first match answers, so a fixed path
   * must be registered before a parameter path that would also match it.
   */
  on(method: string, backend: BackendName, path: string, handler: Handler<S>): this {
    const { pattern, keys } = compile(path);
    this.routes.push({ method: method.toUpperCase(), backend, pattern, keys, handler });
    return this;
  }

  get(backend: BackendName, path: string, handler: Handler<S>) {
    return this.on('GET', backend, path, handler);
  }

  post(backend: BackendName, path: string, handler: Handler<S>) {
    return this.on('POST', backend, path, handler);
  }

  patch(backend: BackendName, path: string, handler: Handler<S>) {
    return this.on('PATCH', backend, path, handler);
  }

  /** Finds the back end and path of a request, or null when it is not an API path. */
  static locate(pathname: string): { backend: BackendName; path: string; staging: boolean } | null {
    for (const [backend, prefixes] of Object.entries(BACKEND_PREFIXES) as [BackendName, string[]][]) {
      for (const prefix of prefixes) {
        // The slash after the prefix keeps "/mallard" from being taken for the mall back end; the
        // bare prefix is accepted too and gives the path "/".
        if (pathname === prefix || pathname.startsWith(`${prefix}/`)) {
          return {
            backend,
            path: pathname.slice(prefix.length) || '/',
            staging: prefix.startsWith('/staging'),
          };
        }
      }
    }
    return null;
  }

  /**
   * Null means the path belongs to no back end and is left to the caller. A known back end without
   * a fitting route answers 404 instead, naming the method and path.
   */
  async handle(request: Request, state: S): Promise<Response | null> {
    const url = new URL(request.url);
    const located = Router.locate(url.pathname);
    if (!located) return null;
    const method = request.method.toUpperCase();
    let bodyText: Promise<string> | null = null;
    // The body is read once, on first use, and shared by text() and json(). Reading a clone leaves
    // the request itself unread, which formData() needs for its own clone.
    const text = () => (bodyText ??= request.clone().text());
    for (const route of this.routes) {
      if (route.backend !== located.backend || route.method !== method) continue;
      const match = route.pattern.exec(located.path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Group 0 is the whole match, so key i belongs to group i + 1. Decoding after the match
        // lets "a%2Fb" count as one segment and arrive as "a/b".
        params[key] = decodeURIComponent(match[i + 1]);
      });
      return route.handler({
        request,
        url,
        path: located.path,
        params,
        query: url.searchParams,
        staging: located.staging,
        state,
        text,
        json: async () => {
          try {
            return JSON.parse(await text()) as unknown;
          } catch {
            return undefined;
          }
        },
        formData: async () => {
          try {
            return await request.clone().formData();
          } catch {
            return null;
          }
        },
      });
    }
    return json({ message: `No stand-in for ${method} ${located.backend}${located.path}` }, 404);
  }
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  // Headers passed by the caller are spread last and can replace the content type.
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}
