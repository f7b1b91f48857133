/**
 * Jest stand-in for expo-sqlite: the same async calls the app makes, answered by a
 * real SQLite engine (better-sqlite3), so queries and their rules run for real.
 *
 * Each test gets its own temporary databases folder. `expoSqliteFake.restart()`
 * closes every open database but keeps the files, as a new process would find them.
 *
 * Like the SQLCipher build of the app, it answers "PRAGMA cipher_version" and holds
 * each file to the key it was created with: a connection with another key (or a key
 * for a file created without one) fails its first read with "file is not a database".
 * `expoSqliteFake.sqlcipher = false` stands for a build without SQLCipher.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

let folder: string | null = null;
const open = new Set<SQLiteDatabase>();
/** The key each file was created with (null: created without one). */
const fileKeys = new Map<string, string | null>();

const KEY_STATEMENT = /^\s*PRAGMA\s+key\s*=\s*(.+?)\s*;?\s*$/i;
const CIPHER_VERSION = /^\s*PRAGMA\s+cipher_version\s*;?\s*$/i;

function databasesFolder(): string {
  folder ??= fs.mkdtempSync(path.join(os.tmpdir(), 'expo-sqlite-'));
  return folder;
}

function params(args: unknown[]): BindParams {
  if (args.length === 1 && (Array.isArray(args[0]) || (args[0] !== null && typeof args[0] === 'object'))) {
    return args[0] as BindParams;
  }
  return args as BindValue[];
}

function sqliteValue(value: BindValue): string | number | bigint | null | Buffer {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Buffer.from(value);
  return value;
}

function bind(p: BindParams): unknown[] {
  if (Array.isArray(p)) return p.map(sqliteValue);
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(p)) named[key.replace(/^[:$@]/, '')] = sqliteValue(value);
  return [named];
}

export class SQLiteDatabase {
  private db: Database.Database | null;
  private key: string | null = null;
  private unlocked = false;
  private readonly existedAtOpen: boolean;

  constructor(
    readonly databasePath: string,
    db: Database.Database,
    existedAtOpen: boolean,
  ) {
    this.db = db;
    this.existedAtOpen = existedAtOpen;
  }

  private handle(): Database.Database {
    if (!this.db) throw new Error(`Database ${this.databasePath} is closed`);
    if (!this.unlocked && this.databasePath !== ':memory:') {
      if (!fileKeys.has(this.databasePath)) {
        fileKeys.set(this.databasePath, this.existedAtOpen ? null : this.key);
      }
      if (fileKeys.get(this.databasePath) !== this.key) throw new Error('file is not a database');
      this.unlocked = true;
    }
    return this.db;
  }

  /**
   * The key and cipher statements, answered as SQLCipher does, or as plain SQLite does
   * (it ignores both); undefined for any other statement.
   */
  private cipherStatement(source: string): { rows: unknown[] } | undefined {
    const key = KEY_STATEMENT.exec(source);
    if (key) {
      if (expoSqliteFake.sqlcipher) this.key = key[1];
      return { rows: [] };
    }
    if (CIPHER_VERSION.test(source)) {
      return { rows: expoSqliteFake.sqlcipher ? [{ cipher_version: '4.6.1 community' }] : [] };
    }
    return undefined;
  }

  async execAsync(source: string): Promise<void> {
    expoSqliteFake.statements.push({ file: path.basename(this.databasePath), sql: source });
    if (this.cipherStatement(source)) return;
    this.handle().exec(source);
  }

  async runAsync(source: string, ...args: unknown[]): Promise<{ lastInsertRowId: number; changes: number }> {
    expoSqliteFake.statements.push({ file: path.basename(this.databasePath), sql: source });
    const result = this.handle()
      .prepare(source)
      .run(...bind(params(args)));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getAllAsync<T>(source: string, ...args: unknown[]): Promise<T[]> {
    expoSqliteFake.statements.push({ file: path.basename(this.databasePath), sql: source });
    const cipher = this.cipherStatement(source);
    if (cipher) return cipher.rows as T[];
    return this.handle()
      .prepare(source)
      .all(...bind(params(args))) as T[];
  }

  async getFirstAsync<T>(source: string, ...args: unknown[]): Promise<T | null> {
    expoSqliteFake.statements.push({ file: path.basename(this.databasePath), sql: source });
    const cipher = this.cipherStatement(source);
    if (cipher) return (cipher.rows[0] as T | undefined) ?? null;
    const row = this.handle()
      .prepare(source)
      .get(...bind(params(args)));
    return (row as T | undefined) ?? null;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    this.db?.close();
    this.db = null;
    open.delete(this);
  }
}

export const defaultDatabaseDirectory = 'file:///test/SQLite';

export async function openDatabaseAsync(
  databaseName: string,
  _options?: unknown,
  _directory?: string,
): Promise<SQLiteDatabase> {
  const file =
    databaseName === ':memory:' ? ':memory:' : path.join(databasesFolder(), path.basename(databaseName));
  const existed = file !== ':memory:' && fs.existsSync(file) && fs.statSync(file).size > 0;
  const db = new SQLiteDatabase(file, new Database(file), existed);
  open.add(db);
  return db;
}

export async function deleteDatabaseAsync(databaseName: string): Promise<void> {
  const file = path.join(databasesFolder(), path.basename(databaseName));
  if ([...open].some((db) => db.databasePath === file)) {
    throw new Error(`Database ${databaseName} is still open`);
  }
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
  fileKeys.delete(file);
}

export const expoSqliteFake = {
  /** Every statement run, in order, with the file it ran on. */
  statements: [] as { file: string; sql: string }[],
  /** Whether the build has SQLCipher (key and cipher statements); reset to true. */
  sqlcipher: true,
  /** The folder of this test's database files. */
  path(databaseName: string): string {
    return path.join(databasesFolder(), databaseName);
  },
  /** Whether a database file exists in this test's folder. */
  exists(databaseName: string): boolean {
    return folder !== null && fs.existsSync(path.join(folder, databaseName));
  },
  /** Closes every open database; the files stay. */
  restart(): void {
    for (const db of [...open]) void db.closeAsync();
    this.statements = [];
  },
  /** A fresh, empty folder for the next test. */
  reset(): void {
    this.restart();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
    folder = null;
    fileKeys.clear();
    this.sqlcipher = true;
  },
};
