type RowId = string | number | null | undefined;

/**
 * Keys for a list's rows that stay with their entries when new ones arrive at the top,
 * so a row on screen is updated rather than built again. A row is keyed by its id; rows
 * that share an id, and rows without one, are told apart by how many like them come
 * after them, which entries added above them do not change.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => RowId): (row: T, index: number) => string {
  const keys: string[] = [];
  const below = new Map<string, number>();
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const id = idOf(rows[i]);
    const text = id === null || id === undefined || id === '' ? null : String(id);
    const group = text ?? '';
    const n = below.get(group) ?? 0;
    below.set(group, n + 1);
    // "<n>:<id>" for rows with an id, "<n>" without: no two rows can share a key.
    keys[i] = text === null ? String(n) : `${n}:${text}`;
  }
  return (_row, index) => keys[index];
}
