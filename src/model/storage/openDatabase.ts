import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';

import { debugPrint } from '../../platform/debugLog';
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

/** SQLCipher's answer to a file that the key does not open (SQLITE_NOTADB). */
function isNotADatabase(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /file is not a database|SQLITE_NOTADB/i.test(message);
}

async function unlock(db: SQLiteDatabase): Promise<void> {
  // The key must be the first statement on the connection, before any read.
  const key = await obtainDeviceKey(DATABASE_KEY);
  await db.execAsync(`PRAGMA key = "x'${toHex(key)}'"`);
  // A build without SQLCipher ignores the key and would keep the token in the clear.
  const cipher = await db.getFirstAsync<{ cipher_version?: string }>('PRAGMA cipher_version');
  if (!cipher?.cipher_version) {
    await db.closeAsync();
    throw new Error('This build stores its database without encryption (SQLCipher is missing)');
  }
}

async function prepare(db: SQLiteDatabase, file: DatabaseFile): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((row?.user_version ?? 0) === 0) {
    await db.execAsync(`${file.create}; PRAGMA user_version = ${VERSION}`);
  }
}

async function openFile(file: DatabaseFile): Promise<SQLiteDatabase> {
  const encrypted = file.encrypted === true && Platform.OS !== 'web';
  const db = await openDatabaseAsync(file.name);
  if (!encrypted) {
    await prepare(db, file);
    return db;
  }
  await unlock(db);
  try {
    await prepare(db, file);
    return db;
  } catch (error) {
    if (!isNotADatabase(error)) throw error;
  }
  // The file came back from a device backup or an earlier plain install, while the
  // key (kept on this device only) did not: nobody can read it with this key. It is
  // removed rather than kept aside, since a plain one holds the token in the clear,
  // and the app goes on as after a first installation: the member signs in again.
  debugPrint(`${file.name} could not be opened with this device's key; starting it anew`);
  await db.closeAsync();
  await deleteDatabaseAsync(file.name);
  const fresh = await openDatabaseAsync(file.name);
  await unlock(fresh);
  await prepare(fresh, file);
  return fresh;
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
