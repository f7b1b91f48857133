import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';

import { obtainDeviceKey, toHex } from './deviceKey';

export type DatabaseFile = {
  name: string;
  /** Runs once, when the file is new. */
  create: string;
  /** Encrypt the file at rest (Android and iOS; the web build keeps it plain). */
  encrypted?: boolean;
};

const VERSION = 1;
const DATABASE_KEY = 'fennik_db_key';

// One open instance per file, shared by every operation, as the SQL plug-in keeps it.
let open = new Map<string, Promise<SQLiteDatabase>>();

async function openFile(file: DatabaseFile): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(file.name);
  if (file.encrypted && Platform.OS !== 'web') {
    // The key must be the first statement on the connection, before any read.
    const key = await obtainDeviceKey(DATABASE_KEY);
    await db.execAsync(`PRAGMA key = "x'${toHex(key)}'"`);
  }
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((row?.user_version ?? 0) === 0) {
    await db.execAsync(`${file.create}; PRAGMA user_version = ${VERSION}`);
  }
  return db;
}

export function openDatabase(file: DatabaseFile): Promise<SQLiteDatabase> {
  let db = open.get(file.name);
  if (!db) {
    db = openFile(file);
    open.set(file.name, db);
    // A failed open is retried by the next operation instead of failing forever.
    db.catch(() => open.delete(file.name));
  }
  return db;
}

/** Tests start each case (or a simulated new process) without open databases. */
export function forgetOpenDatabases(): void {
  open = new Map();
}
