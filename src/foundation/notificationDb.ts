/*
 * Stores read marks in a one-table SQLite database. Inserts, reads and the delete all pass through
 * one shared queue, which opens the database inside the queued job.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { asText } from '../model/storage/dbhelper';
import { openDatabase } from '../model/storage/openDatabase';
import { nextRowId } from '../model/storage/rowId';
import { SerialQueue } from '../model/storage/serialQueue';

export type NotificationRow = { id: string; value: string };

const FILE = {
  name: 'notification.db',
  create: 'CREATE TABLE notification(id TEXT PRIMARY KEY, value TEXT)',
};

// Marks are written without waiting and counted right after: reads wait for earlier writes.
const queue = new SerialQueue();

function withDatabase<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  return queue.run(async () => work(await NotificationDB.database()));
}

/** Read marks: one row per notification the member opened or marked read. */
export class NotificationDB {
  static database(): Promise<SQLiteDatabase> {
    return openDatabase(FILE);
  }

  static async insert(row: NotificationRow): Promise<void> {
    await withDatabase((db) =>
      db.runAsync('INSERT OR REPLACE INTO notification (id, value) VALUES (?, ?)', [row.id, row.value]),
    );
  }

  /**
   * The notification's id goes into value, while the primary key comes from nextRowId. INSERT OR
   * REPLACE therefore compares row ids only, and the table itself does not stop two rows from
   * holding the same notification.
   */
  static async insertRow(notificationId: unknown): Promise<void> {
    await NotificationDB.insert({ id: nextRowId(), value: asText(notificationId) });
  }

  static getAllRow(): Promise<NotificationRow[]> {
    return withDatabase((db) => db.getAllAsync<NotificationRow>('SELECT * FROM notification'));
  }

  /**
   * Empties the table but keeps it, and resolves to the number of rows removed, 0 if there were
   * none.
   */
  static deleteNotif(): Promise<number> {
    return withDatabase(async (db) => (await db.runAsync('DELETE FROM notification')).changes);
  }
}
