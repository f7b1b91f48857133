/**
 * Serves the stand-in back ends and the web export on one origin over http, with the
 * cross-origin isolation headers the browser database needs.
 *
 *   tsx mock-backend/server.ts [--port 8090] [--dist dist]
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { programPicture } from './images';
import { DroppedConnection, mockBackend, type MockBackend } from './index';
import { Router } from './router';

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * Looked up by the extension with its dot, in lower case; a file whose extension is not listed
 * goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.pdf': 'application/pdf',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Answers with the file at the path, or with index.html when there is none, so that the app's own
 * routes load the app page.
 */
function serveStatic(dist: string, pathname: string, res: ServerResponse): void {
  const root = resolve(dist);
  // Decoding comes before normalising, so encoded dots and slashes are resolved as well. A
  // malformed percent sequence throws, which the server's outer catch turns into a 500.
  let file = normalize(join(root, decodeURIComponent(pathname)));
  // The separator matters: with a root of /srv/dist, a bare prefix test would also accept
  // /srv/dist-old.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403, ISOLATION_HEADERS).end();
    return;
  }
  // A directory cannot be streamed as a file, so it gets the app page too, as does the root path.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res
      .writeHead(404, { ...ISOLATION_HEADERS, 'content-type': 'text/plain' })
      .end('No web export: run the export first.');
    return;
  }
  res.writeHead(200, {
    ...ISOLATION_HEADERS,
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

/**
 * Resolves once the server is listening and rejects if it cannot, for example when the port is
 * taken. A request is tried as a back-end call, then as a programme picture, then as a static
 * file.
 */
export function startServer(options: {
  port: number;
  dist: string;
  host?: string;
  backend?: MockBackend;
}): Promise<{ server: Server; backend: MockBackend; origin: string }> {
  const backend = options.backend ?? mockBackend();
  const host = options.host ?? '127.0.0.1';
  const server = createServer(async (req, res) => {
    try {
      // Node gives only the path and query, so a base is needed to build a full URL; the Host
      // header keeps the origin the client used.
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${host}:${options.port}`}`);
      const isApi = url.pathname.startsWith('/__mock/') || Router.locate(url.pathname) !== null;
      const picture = isApi ? null : programPicture(url.pathname);
      if (picture) {
        res
          .writeHead(200, { ...ISOLATION_HEADERS, 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
          .end(picture);
        return;
      }
      if (!isApi) {
        serveStatic(options.dist, url.pathname, res);
        return;
      }
      const method = (req.method ?? 'GET').toUpperCase();
      // The Request constructor throws when a GET or HEAD carries a body, so none is read for
      // them.
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
      const headers = new Headers();
      for (const [key, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(key, value);
        else if (Array.isArray(value)) headers.set(key, value.join(', '));
      }
      const request = new Request(url, { method, headers, body: body ? new Uint8Array(body) : undefined });
      let response: Response;
      try {
        response = await backend.handle(request);
      } catch (error) {
        if (error instanceof DroppedConnection) {
          // A simulated dropped connection must reach the client as a broken socket, not as an
          // http status.
          req.socket.destroy();
          return;
        }
        throw error;
      }
      const out: Record<string, string> = { ...ISOLATION_HEADERS };
      response.headers.forEach((value, key) => {
        out[key] = value;
      });
      res.writeHead(response.status, out);
      res.end(Buffer.from(await response.arrayBuffer()));
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  return new Promise((resolvePromise, reject) => {
    // Listening errors arrive as events, not exceptions; without this handler the promise would
    // not settle.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      // With port 0 the real number is known only once the server listens, so the origin is built
      // from the bound address.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolvePromise({ server, backend, origin: `http://${host}:${port}` });
    });
  });
}

/**
 * Reads the word after the flag, as in --port 9000; a flag that is absent or has nothing after it
 * gives the fallback.
 */
function arg(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

/**
 * Keeps an import, such as the one in the tests, from starting a second server.
 */
const invokedDirectly =
  process.argv[1] && resolve(process.argv[1]).endsWith(join('mock-backend', 'server.ts'));
if (invokedDirectly) {
  // The flag wins over the PORT variable, which wins over 8090.
  const port = Number(arg('port', process.env.PORT ?? '8090'));
  startServer({ port, dist: arg('dist', 'dist') }).then(({ origin }) => {
    console.log(`Luvia Grove (web build) and the stand-in back end: ${origin}`);
  });
}
