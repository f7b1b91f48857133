/*
 * Checks that the fault tables cover the endpoint catalogue: each address has one owner, and each
 * owner's file has a row for it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FaultRow } from './faultTable';
import { CATALOGUE, OWNERS } from './faultOwners';

test('every address of the endpoint catalogue belongs to one fault table', () => {
  // Flattened without removing duplicates, so an address listed under two owners makes the list
  // longer than CATALOGUE and fails, as a missing one does.
  const owned = Object.values(OWNERS).flat();
  expect([...owned].sort()).toEqual(CATALOGUE);
});

test.each(Object.entries(OWNERS))('the %s fault table has a row for each of its addresses', (owner, endpoints) => {
  const file = join(__dirname, 'faultRows', `${owner}.tsx`);
  expect(existsSync(file)).toBe(true);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the rows as their table runs them
  const { ROWS } = require(file) as { ROWS: readonly FaultRow[] };
  const covered = new Set(ROWS.map((row) => row.endpoint));
  expect(endpoints.filter((endpoint) => !covered.has(endpoint))).toEqual([]);
});
