/*
 * Supplies the SQL database service for the two places the app runs. The browser version only
 * gives the sql.js implementation its loader and file store. The device version finds or makes a
 * plugin connection by name, opens it, and wraps it in the shared interface, running onCreate when
 * the file was not there before.
 */
import { indexedDbFileStore } from './indexedDbFiles';
import type { SqlConnection, SqlDatabaseService, SqlRow } from './sqlDatabase';
import { sqlJsDatabases } from './sqlJsDatabases';

/** In a browser: sql.js, its WebAssembly fetched with the first open, the files in IndexedDB. */
export function webSqlDatabases(): SqlDatabaseService {
  return sqlJsDatabases(async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  }, indexedDbFileStore());
}

/** The plugin adds its own suffix to the name; it takes the file's name without ".db". */
function pluginName(fileName: string): string {
  // "visits.db" and "visits.DB" both become "visits"; a name without the ending stays as it is.
  return fileName.replace(/\.db$/i, '');
}

/** On the device: the shell's SQLite plugin, in the app's private databases folder. */
export function nativeSqlDatabases(): SqlDatabaseService {
  const plugin = import('@capacitor-community/sqlite').then((m) => new m.SQLiteConnection(m.CapacitorSQLite));
  return {
    async open(fileName, options) {
      const sqlite = await plugin;
      const name = pluginName(fileName);
      // Asked before the connection is opened, because opening creates the file and a new one
      // could no longer be told apart.
      const existed = (await sqlite.isDatabase(name)).result === true;
      const connection = (await sqlite.isConnection(name, false)).result
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', options.version, false);
      if (!(await connection.isDBOpen()).result) await connection.open();
      const wrapped: SqlConnection = {
        async execute(sql, values = []) {
          // The false keeps the plugin from wrapping the statement in a transaction of its own.
          await connection.run(sql, [...values], false);
        },
        async query(sql, values = []) {
          return ((await connection.query(sql, [...values])).values ?? []) as SqlRow[];
        },
        async close() {
          if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false);
        },
      };
      if (!existed) await options.onCreate(wrapped);
      return wrapped;
    },
    async deleteDatabase(fileName) {
      const sqlite = await plugin;
      const name = pluginName(fileName);
      if (!(await sqlite.isDatabase(name)).result) return;
      // The plugin deletes through an open connection, so one is made here when the file has none.
      // Closing it afterwards takes the name out of the plugin's list, and the next open creates a
      // new connection.
      const connection = (await sqlite.isConnection(name, false)).result
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      if (!(await connection.isDBOpen()).result) await connection.open();
      await connection.delete();
      await sqlite.closeConnection(name, false);
    },
  };
}
