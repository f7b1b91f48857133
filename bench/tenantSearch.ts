/**
 * The directory's name search over 20,000 tenants of one mall: the search runs once per
 * submitted term, so each prefix of a typed name is submitted in turn, as a member who
 * submits after every letter would. Baseline: a bare `includes` scan over the same
 * lower-cased names, measured in the same run.
 */
import { performance } from 'node:perf_hooks';

import { generateTenantCategories } from '../mock-backend/routes/tenants';
import { TenantSearchIndex } from '../src/home/tenantSearch';
import type { Tenant } from '../src/model/Promotion';

const TENANTS = 20_000;
const TERM = 'kopi senja 1999';
const ROUNDS = 40;
export const SEARCH_TARGET_P95_MS = 4;

const p95 = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
};

export type SearchFigures = { runs: number; searchP95: number; scanP95: number; matchesFirst: number };

export function tenantSearchBench(): SearchFigures {
  // The records' readers pull in the device runtime; the search reads only names, so plain records do.
  const tenants = generateTenantCategories(TENANTS).flatMap((category) =>
    (category.tenants as Record<string, unknown>[]).map(
      (json) => ({ id: json.id, name: json.name, mallId: json.mall_id }) as Tenant,
    ),
  );
  const index = new TenantSearchIndex(tenants);
  const names = tenants.map((tenant) => (tenant.name ?? '').toLowerCase());
  const prefixes = Array.from({ length: TERM.length }, (_, i) => TERM.slice(0, i + 1));
  const results: Tenant[] = [];
  const search: number[] = [];
  const scan: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS + 5; round += 1) {
    for (const term of prefixes) {
      // Alternate which one goes first, so neither always runs on a warmer cache.
      const order = round % 2 === 0 ? ['search', 'scan'] : ['scan', 'search'];
      for (const which of order) {
        const start = performance.now();
        if (which === 'search') {
          sink += index.find(term, results).length;
        } else {
          let count = 0;
          for (const name of names) if (name.includes(term)) count += 1;
          sink += count;
        }
        const took = performance.now() - start;
        // The first rounds warm the JIT and are not counted.
        if (round >= 5) (which === 'search' ? search : scan).push(took);
      }
    }
  }
  if (sink < 0) console.log(sink);
  return {
    runs: search.length,
    searchP95: p95(search),
    scanP95: p95(scan),
    matchesFirst: index.find(prefixes[0], results).length,
  };
}

/** Prints the figures beside their baseline and target. */
export function reportTenantSearch(): void {
  const f = tenantSearchBench();
  const ratio = f.scanP95 > 0 ? f.searchP95 / f.scanP95 : NaN;
  console.log(
    `\nDirectory search, ${TENANTS} tenants, each prefix of "${TERM}" submitted (${f.runs} runs);` +
      `\nbaseline: a bare includes scan of the same lower-cased names in the same run.`,
  );
  console.log(
    `  search p95 ${f.searchP95.toFixed(2)} ms, scan p95 ${f.scanP95.toFixed(2)} ms, ratio ${ratio.toFixed(2)}×;` +
      ` target p95 ≤ ${SEARCH_TARGET_P95_MS} ms ${f.searchP95 <= SEARCH_TARGET_P95_MS ? 'met' : 'not met'}`,
  );
}

if (require.main === module) reportTenantSearch();
