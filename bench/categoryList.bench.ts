/**
 * The categories request on a large directory: 2,000 tenants in a reply of about 2 MB,
 * handed over by an in-process fetch and read by `getCategoryList` (its row replaced as
 * the app does), beside a bare `JSON.parse` of the same body in the same run. Runs
 * under Jest (the app's storage and request helpers need its stand-ins), started by
 * `npm run bench`; it prints one line of figures and never fails.
 */
import { performance } from 'node:perf_hooks';

import { generateTenantCategories } from '../mock-backend/routes/tenants';
import { DBHelper } from '../src/model/storage/dbhelper';
import { getCategoryList } from '../src/home/tenant_controller';

const TENANTS = 2_000;
const TARGET_BYTES = 2 * 1024 * 1024;
const ROUNDS = 12;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The generated directory, each tenant's description lengthened until the body is about 2 MB. */
function largeDirectory(): unknown[] {
  const categories = generateTenantCategories(TENANTS);
  const size = JSON.stringify(categories).length;
  const extra = Math.max(0, Math.floor((TARGET_BYTES - size) / TENANTS));
  for (const category of categories) {
    for (const tenant of category.tenants as Record<string, unknown>[]) {
      tenant.description = `${String(tenant.description ?? '')} ${'Open every day. '.repeat(extra / 16)}`;
    }
  }
  return categories;
}

test('categories of a large directory beside JSON.parse', async () => {
  const categories = largeDirectory();
  const body = JSON.stringify(categories);
  // The reply as the network hands it over, its text already decoded: turning the bytes
  // into text is the platform's work (native on a device), and the test runner's fetch
  // stand-in alone takes longer for it than JSON.parse does for the whole body.
  const backendFetch = globalThis.fetch;
  const headers = new Headers({ 'content-type': 'application/json' });
  globalThis.fetch = (async () =>
    ({ status: 200, type: 'basic', headers, text: async () => body }) as unknown as Response) as typeof fetch;
  // On a device the database works on its own thread; under Jest its stand-in writes on
  // this one. The write still runs, in order, just after the call it was issued by.
  const replaceRow = DBHelper.replaceRow.bind(DBHelper);
  jest
    .spyOn(DBHelper, 'replaceRow')
    .mockImplementation((name, value) =>
      new Promise((resolve) => setTimeout(resolve, 0)).then(() => replaceRow(name, value)),
    );
  const controller: number[] = [];
  const parse: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    let start = performance.now();
    const outcome = await getCategoryList();
    sink += outcome.kind === 'success' ? outcome.value.length : 0;
    const took = performance.now() - start;
    // Let the row replacement finish outside the measured call, as it does in the app.
    await DBHelper.getData('directory');
    start = performance.now();
    sink += (JSON.parse(body) as unknown[]).length;
    const parsed = performance.now() - start;
    if (round >= 3) {
      controller.push(took);
      parse.push(parsed);
    }
  }
  globalThis.fetch = backendFetch;
  const figures = {
    bytes: body.length,
    tenants: TENANTS,
    runs: controller.length,
    controllerMs: median(controller),
    parseMs: median(parse),
    sink,
  };
  console.log(`CATEGORY_BENCH ${JSON.stringify(figures)}`);
});
