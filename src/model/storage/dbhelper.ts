import type { SQLiteDatabase } from 'expo-sqlite';

import { DBSetting, type SettingRow } from './db_setting';
import { openDatabase } from './openDatabase';
import { nextRowId } from './rowId';
import { SerialQueue } from './serialQueue';

const FILE = {
  name: 'fennik.db',
  create: 'CREATE TABLE setting(id TEXT PRIMARY KEY, name TEXT, value TEXT)',
  // Holds the access token, so it is encrypted at rest.
  encrypted: true,
};

/** Values are stored as text; a missing one as the text "null". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

// Callers start writes without waiting and read right after, and two replacements of one
// row may overlap (their transactions would collide on the one connection): every
// operation waits for the ones issued before it.
const queue = new SerialQueue();

function withDatabase<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  return queue.run(async () => work(await DBHelper.database()));
}

/**
 * The settings table: named text rows, found by name, the first-inserted row of a name
 * wins. Operations run one at a time in the order they are called.
 */
export class DBHelper {
  static database(): Promise<SQLiteDatabase> {
    return openDatabase(FILE);
  }

  /** The one statement that writes a row; runs inside an operation already queued. */
  static async writeRow(db: SQLiteDatabase, row: SettingRow): Promise<void> {
    await db.runAsync('INSERT OR REPLACE INTO setting (id, name, value) VALUES (?, ?, ?)', [
      row.id,
      row.name,
      row.value,
    ]);
  }

  static async insert(row: SettingRow): Promise<void> {
    await withDatabase((db) => DBHelper.writeRow(db, row));
  }

  static async insertRow(name: string, value: unknown): Promise<void> {
    await DBHelper.insert(new DBSetting(nextRowId(), name, asText(value)).toMap());
  }

  /**
   * Deletes every row of a name, then inserts the new one, as one transaction: a reader
   * or a process killed in between never finds the row missing.
   */
  static async replaceRow(name: string, value: unknown): Promise<void> {
    const row = new DBSetting(nextRowId(), name, asText(value)).toMap();
    await withDatabase((db) =>
      db.withTransactionAsync(async () => {
        await db.runAsync('DELETE FROM setting WHERE name = ?', [name]);
        await DBHelper.writeRow(db, row);
      }),
    );
  }

  /** At most one row: the earliest-inserted one of that name still present. */
  static getData(name: string): Promise<SettingRow[]> {
    // rowid follows insertion order, which the id text does not when the clock steps back.
    return withDatabase((db) =>
      db.getAllAsync<SettingRow>('SELECT * FROM setting WHERE name = ? ORDER BY rowid LIMIT 1', [name]),
    );
  }

  static deleteRow(name: string): Promise<number> {
    return withDatabase(
      async (db) => (await db.runAsync('DELETE FROM setting WHERE name = ?', [name])).changes,
    );
  }

  static getTokens(): Promise<SettingRow[]> {
    return withDatabase((db) => db.getAllAsync<SettingRow>("SELECT * FROM setting where name = 'token'"));
  }

  static getCount(): Promise<Record<string, number>[]> {
    return withDatabase((db) =>
      db.getAllAsync<Record<string, number>>("SELECT COUNT(name) FROM setting where name = 'member'"),
    );
  }
}
