/*
 * Starts the real http server on a temporary export folder and checks which paths answer with a
 * generated picture and which with the app page. The picture paths come from the fixtures when the
 * module loads, because test.each needs its list before any hook runs.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { createMallVoucherState } from './routes/mallVoucher';
import { createVoucherState } from './routes/voucher';
import { startServer } from './server';

/** Every programme picture the fixtures name, mall and partner programmes alike. */
const pictures = [
  ...createMallVoucherState().programs.map((p) => p.image_url),
  ...createVoucherState().programs.map((p) => p.image_url),
].filter((url): url is string => typeof url === 'string');

/** Over the wire: the tests' own fetch answers from the in-process back end. */
function fetchOverHttp(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Chunks stay as buffers until the end, since turning them into text would damage the PNG
    // bytes.
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

describe('the stand-in server', () => {
  let origin = '';
  // Does nothing until the server has started, so the closing hook can run even if the set-up
  // failed.
  let close: () => void = () => undefined;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // Port 0 lets the system pick a free one; the returned origin holds the real number.
    const started = await startServer({ port: 0, dist });
    origin = started.origin;
    close = () => started.server.close();
  });
  afterAll(() => close());

  test.each(pictures)('serves the programme picture %s as a PNG', async (path) => {
    const response = await fetchOverHttp(`${origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.type).toBe('image/png');
    // Parsing throws on bytes that are not a PNG, so this checks more than the content type.
    const png = PNG.sync.read(response.body);
    expect(png.width).toBeGreaterThan(100);
  });

  test('two programmes show different pictures; other paths are the app page', async () => {
    const [a, b] = await Promise.all(pictures.slice(0, 2).map((path) => fetchOverHttp(`${origin}${path}`)));
    expect(a.body.equals(b.body)).toBe(false);
    // No programme has this picture, so the request falls through to index.html in spite of its
    // .jpg ending.
    const page = await fetchOverHttp(`${origin}/images/vouchers/missing.jpg`);
    expect(page.type).toContain('text/html');
  });
});
