/*
 * Keeps read marks in a plain SQLite table; an operation awaits the shared connection, then runs
 * its statement. Nothing here orders separate calls, so a caller that needs a read to include a
 * mark awaits the insert first.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { asText } from './dbhelper';
import { openDatabase } from './openDatabase';
import { nextRowId } from './rowId';

export type NotificationRow = { id: string; value: string };

const FILE = {
  name: 'notification.db',
  create: 'CREATE TABLE notification(id TEXT PRIMARY KEY, value TEXT)',
};

/** Read marks: one row per notification the member opened or marked read. */
export class NotificationDB {
  static database(): Promise<SQLiteDatabase> {
    return openDatabase(FILE);
  }

  static async insert(row: NotificationRow): Promise<void> {
    const db = await NotificationDB.database();
    // A row whose id already exists is replaced instead of failing on the primary key.
    await db.runAsync('INSERT OR REPLACE INTO notification (id, value) VALUES (?, ?)', [row.id, row.value]);
  }

  static async insertRow(notificationId: unknown): Promise<void> {
    await NotificationDB.insert({ id: nextRowId(), value: asText(notificationId) });
  }

  static async getAllRow(): Promise<NotificationRow[]> {
    const db = await NotificationDB.database();
    return db.getAllAsync<NotificationRow>('SELECT * FROM notification');
  }

  static async deleteNotif(): Promise<number> {
    const db = await NotificationDB.database();
    const result = await db.runAsync('DELETE FROM notification');
    // The number of rows removed, 0 when the table was empty.
    return result.changes;
  }
}
