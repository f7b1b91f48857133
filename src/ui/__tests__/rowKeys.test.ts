/*
 * Checks that row keys are unique within a list and stay the same when a row is added on top.
 */
import { rowKeys } from '../rowKeys';

type Row = { id: string | number | null };
const keysOf = (rows: Row[]) => {
  const keyOf = rowKeys(rows, (row) => row.id);
  return rows.map((row, index) => keyOf(row, index));
};
const rows = (...ids: (string | number | null)[]): Row[] => ids.map((id) => ({ id }));

test.each<[string, Row[]]>([
  ['distinct ids', rows(3, 2, 1)],
  ['an id that repeats', rows('A', 'B', 'A', 'A')],
  ['rows without an id', rows(null, 'B', null, '')],
  ['ids that look like the keys of others', rows('1:A', 'A', 'A', 0, '0', null, '0:')],
])('%s: every row has its own key, and a new row on top changes none of them', (_name, list) => {
  const keys = keysOf(list);
  expect(new Set(keys).size).toBe(list.length);
  // The added rows include a repeated id and a missing one, so repeats cannot be numbered from the
  // top without shifting the old keys.
  for (const top of rows('A', null, 'new', 1)) {
    expect(keysOf([top, ...list]).slice(1)).toEqual(keys);
  }
});
