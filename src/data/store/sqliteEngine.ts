import type { Database as SqliteDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlConnection, SqlStatement } from './database';

let engine: Promise<Sqlite3Static> | null = null;

/** The SQLite wasm engine, loaded on first use; a failed load is tried again next time. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm')
    .then((module) => module.default())
    .catch((e: unknown) => {
      engine = null;
      throw e;
    });
  return engine;
}

/** Runs statements on an open SQLite database in this thread. */
export class SqliteExecutor {
  constructor(private readonly db: SqliteDatabase) {}

  run({ sql, args }: SqlStatement): RunResult {
    const rows = this.db.exec({ sql, bind: args?.length ? args : undefined, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
    const changes = Number(this.db.changes());
    const lastInsertRowId = Number(this.db.selectValue('SELECT last_insert_rowid()') ?? 0);
    return { rows: rows.map((r) => ({ ...r })), changes, lastInsertRowId };
  }

  runBatch(statements: SqlStatement[], continueOnError: boolean): (string | null)[] {
    const outcomes: (string | null)[] = [];
    this.db.exec('BEGIN');
    try {
      for (const statement of statements) {
        try {
          this.run(statement);
          outcomes.push(null);
        } catch (e) {
          if (!continueOnError) throw e;
          outcomes.push(e instanceof Error ? e.message : String(e));
        }
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
    return outcomes;
  }
}

/** A connection over an executor in this thread (Node, tests, and inside the browser's worker). */
export function executorConnection(executor: SqliteExecutor): SqlConnection {
  return {
    run: async (statement) => executor.run(statement),
    runBatch: async (statements, continueOnError) => executor.runBatch(statements, continueOnError),
  };
}

/** A fresh in-memory database; what Node and the unit tests use. */
export async function openMemoryConnection(): Promise<SqlConnection> {
  const sqlite3 = await loadSqlite();
  return executorConnection(new SqliteExecutor(new sqlite3.oo1.DB(':memory:')));
}
