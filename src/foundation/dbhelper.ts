import type { SQLiteDatabase } from 'expo-sqlite';

import { DBSetting, type SettingRow } from './db_setting';
import { openDatabase } from './openDatabase';
import { nextRowId } from './rowId';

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

/** The settings table: named text rows, found by name, the first-inserted row of a name wins. */
export class DBHelper {
  static database(): Promise<SQLiteDatabase> {
    return openDatabase(FILE);
  }

  static async insert(row: SettingRow): Promise<void> {
    const db = await DBHelper.database();
    await db.runAsync('INSERT OR REPLACE INTO setting (id, name, value) VALUES (?, ?, ?)', [
      row.id,
      row.name,
      row.value,
    ]);
  }

  static async insertRow(name: string, value: unknown): Promise<void> {
    await DBHelper.insert(new DBSetting(nextRowId(), name, asText(value)).toMap());
  }

  /**
   * Deletes every row of a name, then inserts the new one, as one transaction: a reader
   * or a process killed in between never finds the row missing.
   */
  static async replaceRow(name: string, value: unknown): Promise<void> {
    const db = await DBHelper.database();
    await db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM setting WHERE name = ?', [name]);
      await DBHelper.insert(new DBSetting(nextRowId(), name, asText(value)).toMap());
    });
  }

  /** At most one row: the earliest-inserted one of that name still present. */
  static async getData(name: string): Promise<SettingRow[]> {
    const db = await DBHelper.database();
    // rowid follows insertion order, which the id text does not when the clock steps back.
    return db.getAllAsync<SettingRow>('SELECT * FROM setting WHERE name = ? ORDER BY rowid LIMIT 1', [name]);
  }

  static async deleteRow(name: string): Promise<number> {
    const db = await DBHelper.database();
    const result = await db.runAsync('DELETE FROM setting WHERE name = ?', [name]);
    return result.changes;
  }

  static async getTokens(): Promise<SettingRow[]> {
    const db = await DBHelper.database();
    return db.getAllAsync<SettingRow>("SELECT * FROM setting where name = 'token'");
  }

  static async getCount(): Promise<Record<string, number>[]> {
    const db = await DBHelper.database();
    return db.getAllAsync<Record<string, number>>("SELECT COUNT(name) FROM setting where name = 'member'");
  }
}
