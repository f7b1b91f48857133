/**
 * Jest stand-in for expo-sqlite: the same async calls the app makes, answered by a
 * real SQLite engine (better-sqlite3), so queries and their rules run for real.
 *
 * Each test gets its own temporary databases folder. `expoSqliteFake.restart()`
 * closes every open database but keeps the files, as a new process would find them.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

let folder: string | null = null;
const open = new Set<SQLiteDatabase>();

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

  constructor(
    readonly databasePath: string,
    db: Database.Database,
  ) {
    this.db = db;
  }

  private handle(): Database.Database {
    if (!this.db) throw new Error(`Database ${this.databasePath} is closed`);
    return this.db;
  }

  async execAsync(source: string): Promise<void> {
    expoSqliteFake.statements.push({ file: path.basename(this.databasePath), sql: source });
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
    return this.handle()
      .prepare(source)
      .all(...bind(params(args))) as T[];
  }

  async getFirstAsync<T>(source: string, ...args: unknown[]): Promise<T | null> {
    expoSqliteFake.statements.push({ file: path.basename(this.databasePath), sql: source });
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
  const db = new SQLiteDatabase(file, new Database(file));
  open.add(db);
  return db;
}

export async function deleteDatabaseAsync(databaseName: string): Promise<void> {
  fs.rmSync(path.join(databasesFolder(), path.basename(databaseName)), { force: true });
}

export const expoSqliteFake = {
  /** Every statement run, in order, with the file it ran on. */
  statements: [] as { file: string; sql: string }[],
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
  },
};
