/**
 * The app's small database interface over SQLite: open with a version and create/upgrade steps,
 * execute, batch, query, insert, update, delete. Statements run on a connection (in-process
 * SQLite in Node, a worker with durable storage in the browser); values are always bound, and
 * table and column names are quoted.
 */
export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

export interface RunResult {
  rows: Row[];
  changes: number;
  lastInsertRowId: number;
}

export interface SqlConnection {
  run(statement: SqlStatement): Promise<RunResult>;
  /**
   * Runs the statements in one transaction. Without continueOnError the first failure rolls the
   * whole batch back and is thrown; with it every statement runs and the answer holds each one's
   * error message, or null.
   */
  runBatch(statements: SqlStatement[], continueOnError: boolean): Promise<(string | null)[]>;
}

export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

export class Batch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly connection: SqlConnection) {}

  execute(sql: string, args?: SqlValue[]): void {
    this.statements.push({ sql, args });
  }

  commit({ continueOnError = false }: { continueOnError?: boolean } = {}): Promise<(string | null)[]> {
    return this.connection.runBatch([...this.statements], continueOnError);
  }
}

export class Database {
  constructor(private readonly connection: SqlConnection) {}

  async execute(sql: string, args?: SqlValue[]): Promise<void> {
    await this.connection.run({ sql, args });
  }

  async rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    return (await this.connection.run({ sql, args })).rows;
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const columns = options.columns?.length ? options.columns.map(quoteName).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${quoteName(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) {
      if (!Number.isInteger(options.limit) || options.limit < 0) throw new Error('database: bad limit');
      sql += ` LIMIT ${options.limit}`;
    }
    return this.rawQuery(sql, options.whereArgs);
  }

  /** Inserts one row and answers its id; an empty value map is refused. */
  async insert(table: string, values: Row): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error('nullColumnHack required when inserting no data');
    const sql =
      'INSERT' + ' INTO ' + quoteName(table) + ' (' + columns.map(quoteName).join(', ') + ') VALUES (' + columns.map(() => '?').join(', ') + ')';
    return (await this.connection.run({ sql, args: Object.values(values) })).lastInsertRowId;
  }

  /**
   * Inserts one row, or, when a row with the same `key` columns exists, overwrites that row's
   * other columns: one statement, so two writers never make two rows or lose one's write.
   */
  async upsert(table: string, values: Row, key: readonly string[]): Promise<void> {
    const columns = Object.keys(values);
    const rest = columns.filter((c) => !key.includes(c));
    if (key.length === 0 || key.some((c) => !columns.includes(c))) throw new Error('database: the upsert key must be among the values');
    const update = rest.length ? 'DO UPDATE SET ' + rest.map((c) => `${quoteName(c)} = excluded.${quoteName(c)}`).join(', ') : 'DO NOTHING';
    const sql =
      'INSERT' + ' INTO ' + quoteName(table) + ' (' + columns.map(quoteName).join(', ') + ') VALUES (' + columns.map(() => '?').join(', ') + ')' +
      ' ON CONFLICT (' + key.map(quoteName).join(', ') + ') ' + update;
    await this.connection.run({ sql, args: Object.values(values) });
  }

  /** Updates the rows that the condition selects and answers how many changed. */
  async update(table: string, values: Row, where?: string, whereArgs: SqlValue[] = []): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error('database: nothing to update');
    let sql = `UPDATE ${quoteName(table)} SET ${columns.map((c) => `${quoteName(c)} = ?`).join(', ')}`;
    if (where) sql += ` WHERE ${where}`;
    return (await this.connection.run({ sql, args: [...Object.values(values), ...whereArgs] })).changes;
  }

  async delete(table: string, where?: string, whereArgs: SqlValue[] = []): Promise<number> {
    let sql = `DELETE FROM ${quoteName(table)}`;
    if (where) sql += ` WHERE ${where}`;
    return (await this.connection.run({ sql, args: whereArgs })).changes;
  }

  batch(): Batch {
    return new Batch(this.connection);
  }

  async version(): Promise<number> {
    const [row] = await this.rawQuery('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }
}

export interface OpenOptions {
  version: number;
  onCreate(db: Database, version: number): Promise<void>;
  onUpgrade(db: Database, oldVersion: number, newVersion: number): Promise<void>;
}

/**
 * Opens a database at a version: a new file (version 0) runs the create step, an older one the
 * upgrade step; then the file is marked with the version. A failing create step fails the open
 * and leaves the file unmarked, so the next open creates it again.
 */
export async function openDatabase(connection: SqlConnection, { version, onCreate, onUpgrade }: OpenOptions): Promise<Database> {
  if (!Number.isInteger(version) || version < 1) throw new Error('database: the version must be a positive integer');
  const db = new Database(connection);
  const current = await db.version();
  if (current > version) throw new Error(`database: the file is at version ${current}, newer than ${version}`);
  if (current === version) return db;
  if (current === 0) await onCreate(db, version);
  else await onUpgrade(db, current, version);
  await db.execute(`PRAGMA user_version = ${version}`);
  return db;
}
