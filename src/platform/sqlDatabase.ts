/**
 * The app's small local databases (the listing visit history), one SQLite file each,
 * behind one interface: sql.js with the file kept in IndexedDB in a browser, the shell's
 * SQLite plugin on the device, and sql.js in memory in tests. Callers hand over their SQL
 * and its values separately, never as one text.
 */
export type SqlValue = number | string | null;

export type SqlRow = Readonly<Record<string, SqlValue | Uint8Array>>;

export interface SqlConnection {
  /** A statement that changes the file; it is on disk once this completes. */
  execute(sql: string, values?: readonly SqlValue[]): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** The schema version the caller's statements expect. */
  readonly version: number;
  /** Runs once, when the file is new. */
  readonly onCreate: (connection: SqlConnection) => Promise<void>;
}

export interface SqlDatabaseService {
  open(fileName: string, options: SqlOpenOptions): Promise<SqlConnection>;
  /** Closes what is still open on the file and removes it; the next open starts empty. */
  deleteDatabase(fileName: string): Promise<void>;
}

export class SqlConnectionClosedError extends Error {
  constructor() {
    super('database connection is closed');
    this.name = 'SqlConnectionClosedError';
  }
}

/** The first column of the first row, or nothing. */
export function firstValue(rows: readonly SqlRow[]): unknown {
  const row = rows[0];
  return row === undefined ? undefined : Object.values(row)[0];
}
