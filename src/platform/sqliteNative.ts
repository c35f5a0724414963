import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlPort, SqlRow } from './sqlite';

/** Opens the named database of the app through the native SQLite plugin. */
export async function openNativeSqlite(name: string): Promise<SqlPort> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const existing = (await sqlite.isConnection(name, false)).result;
  const db = existing ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return {
    run: async (sql, params = []) => {
      // Each statement stands alone; the caller keeps its operations in order.
      await db.run(sql, [...params], false);
    },
    all: async (sql, params = []) => ((await db.query(sql, [...params])).values ?? []) as SqlRow[],
    close: async () => {
      await db.close();
      await sqlite.closeConnection(name, false);
    },
  };
}
