import http from 'http';
import type net from 'net';

/** What a loopback server got: each request's method, path, token header and body. */
export type Received = { method: string; url: string; token: string | undefined; body: Buffer };

export type Loopback = {
  origin: string;
  received: Received[];
  /** The token header of every request, in order. */
  tokens: () => (string | undefined)[];
  close: () => Promise<void>;
};

/**
 * An HTTP server on 127.0.0.1 (real sockets: use with `nodeFetch`) that records every
 * request whole before `answer` replies to it.
 */
export async function loopback(
  answer: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): Promise<Loopback> {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        token: req.headers.token as string | undefined,
        body: Buffer.concat(chunks),
      });
      answer(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { origin: `http://127.0.0.1:${port}`, received, tokens: () => received.map((r) => r.token), close };
}
