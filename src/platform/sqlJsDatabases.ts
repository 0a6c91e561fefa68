/*
 * Runs SQLite databases in memory through sql.js and keeps their bytes in a file store. An open
 * joins the load already in the map or starts one, which runs onCreate when the version is 0, and
 * then hands out a counted connection. Each execute queues a save, while a query saves nothing.
 * The last close, or a delete, waits for that queue before freeing the database.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import {
  type SqlConnection,
  SqlConnectionClosedError,
  type SqlDatabaseService,
  type SqlOpenOptions,
  type SqlRow,
  type SqlValue,
} from './sqlDatabase';

/** Where the database files' bytes are kept between runs. */
export interface DatabaseFileStore {
  read(fileName: string): Promise<Uint8Array | undefined>;
  write(fileName: string, bytes: Uint8Array): Promise<void>;
  remove(fileName: string): Promise<void>;
}

export function memoryFileStore(): DatabaseFileStore & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async read(fileName) {
      return files.get(fileName);
    },
    async write(fileName, bytes) {
      files.set(fileName, bytes);
    },
    async remove(fileName) {
      files.delete(fileName);
    },
  };
}

interface OpenFile {
  readonly database: Database;
  connections: number;
  /** Writes of the file go out one after the other, each with the whole file. */
  saving: Promise<void>;
  deleted: boolean;
}

/**
 * SQLite compiled to WebAssembly. sql.js holds a database in memory, so all connections to
 * one file share one in-memory database (as connections to one file on a device share the
 * file), and every change writes the whole file to the store.
 */
export function sqlJsDatabases(
  loadSqlJs: () => Promise<SqlJsStatic>,
  files: DatabaseFileStore,
): SqlDatabaseService {
  const open = new Map<string, Promise<OpenFile>>();

  async function openFile(fileName: string, options: SqlOpenOptions): Promise<OpenFile> {
    const SQL = await loadSqlJs();
    const bytes = await files.read(fileName);
    const database = new SQL.Database(bytes);
    const file: OpenFile = { database, connections: 0, saving: Promise.resolve(), deleted: false };
    const version = Number(database.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    if (bytes === undefined || version === 0) {
      await options.onCreate(connectionOf(fileName, file));
      database.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      await save(fileName, file);
    }
    return file;
  }

  function save(fileName: string, file: OpenFile): Promise<void> {
    // The export is taken when its turn comes, so it may already hold later changes. A file
    // deleted meanwhile is skipped, or the write would bring it back.
    const run = file.saving.then(async () => {
      if (!file.deleted) await files.write(fileName, file.database.export());
    });
    // The queue swallows a failure so that later saves still run; the caller waiting on run gets
    // the rejection.
    file.saving = run.catch(() => {});
    return run;
  }

  function connectionOf(fileName: string, file: OpenFile, counted = false): SqlConnection {
    let closed = false;
    const check = () => {
      if (closed || file.deleted) throw new SqlConnectionClosedError();
    };
    return {
      async execute(sql: string, values: readonly SqlValue[] = []) {
        check();
        file.database.run(sql, [...values]);
        await save(fileName, file);
      },
      async query(sql: string, values: readonly SqlValue[] = []) {
        check();
        // An export frees open statements, so prepare, step and free run here without an await
        // between them.
        const statement = file.database.prepare(sql, [...values]);
        const rows: SqlRow[] = [];
        try {
          while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        } finally {
          statement.free();
        }
        return rows;
      },
      async close() {
        if (closed) return;
        closed = true;
        if (!counted || file.deleted) return;
        file.connections -= 1;
        // With two connections the first close leaves 1 and the database stays usable; the second
        // reaches 0 and frees it.
        if (file.connections === 0) {
          open.delete(fileName);
          await file.saving;
          file.database.close();
        }
      },
    };
  }

  return {
    async open(fileName, options) {
      let pending = open.get(fileName);
      if (!pending) {
        pending = openFile(fileName, options);
        open.set(fileName, pending);
        // A failed load leaves the map, so the next open tries again instead of getting the same
        // rejection.
        pending.catch(() => open.delete(fileName));
      }
      const file = await pending;
      file.connections += 1;
      return connectionOf(fileName, file, true);
    },

    async deleteDatabase(fileName) {
      const pending = open.get(fileName);
      open.delete(fileName);
      if (pending) {
        const file = await pending.catch(() => undefined);
        if (file && !file.deleted) {
          // Set before the wait, so saves still queued write nothing and connections throw on
          // their next use.
          file.deleted = true;
          await file.saving;
          file.database.close();
        }
      }
      await files.remove(fileName);
    },
  };
}
