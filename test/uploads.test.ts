/*
 * Runs three uploads against a loopback mall host that answers with a redirect to a second
 * loopback server on another port, thus another origin. Both servers record whole requests, so
 * each test can compare what reached the mall with what reached the other origin.
 */
import { loopback, type Loopback } from './loopback';
import { signInTestMember } from './signedIn';
import { nodeFetch } from './world';
import { changeAvatar, uploadIdentity } from '../src/account/member_controller';
import { mallAddReceipt } from '../src/collect/collect_controller';
import { documentsFake } from '../src/platform/documents/fake';
import { buildSettings, setBuildSettingsForTest } from '../src/foundation/buildSettings';

/** Bytes that show up in a request body only if the file went along. */
const FILE = 'photo-or-pdf-bytes-5c1e';
const RECEIPT_PDF = 'file:///test/documents/example.pdf';

const UPLOADS: [string, () => Promise<unknown>][] = [
  ['avatar', () => changeAvatar(new Blob([FILE]))],
  ['identity', () => uploadIdentity(new Blob([FILE]), 'ktp')],
  [
    'receipt',
    () => {
      documentsFake.files.set(RECEIPT_PDF, new TextEncoder().encode(FILE));
      return mallAddReceipt(RECEIPT_PDF);
    },
  ],
];

const REDIRECTS = [302, 307, 308];

let foreign: Loopback;
let mallHost: Loopback;
let redirectStatus = 302;
let token = '';

beforeEach(async () => {
  ({ token } = await signInTestMember());
  // The in-process back end opens no sockets, so the loopback servers need Node's own fetch.
  globalThis.fetch = nodeFetch;
  foreign = await loopback((_req, res) => res.end('{"message":"elsewhere"}'));
  mallHost = await loopback((_req, res) =>
    res.writeHead(redirectStatus, { location: `${foreign.origin}/collect` }).end(),
  );
  setBuildSettingsForTest({ ...buildSettings(), mallHost: `${mallHost.origin}/mall` });
});

afterEach(async () => {
  await Promise.all([foreign.close(), mallHost.close()]);
});

// Three uploads times three statuses give nine tests.
test.each(UPLOADS.flatMap(([name, send]) => REDIRECTS.map((status) => [name, status, send] as const)))(
  'the %s upload answered %i towards another origin hands it neither the token nor the file',
  async (_name, status, send) => {
    // The mall host's handler reads this on each request, so setting it after the server has
    // started still works.
    redirectStatus = status;
    await send();
    expect(mallHost.received).toHaveLength(1);
    expect(mallHost.received[0].token).toBe(token);
    // Latin-1 maps every byte to one character, so the ASCII marker stays searchable among binary
    // data.
    expect(mallHost.received[0].body.toString('latin1')).toContain(FILE);
    // An empty list passes too: the redirect may go unfollowed.
    for (const request of foreign.received) {
      expect(request.token).toBeUndefined();
      expect(request.body.toString('latin1')).not.toContain(FILE);
    }
  },
);
