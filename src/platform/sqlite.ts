import { Capacitor } from '@capacitor/core';

// One small SQL connection interface over the engines of the platforms: @sqlite.org/sqlite-wasm
// in a worker with OPFS storage in the browser, @capacitor-community/sqlite on Android. Callers
// write their SQL once against it; both engines load only when a database is first opened.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlPort {
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and returns its rows as objects keyed by column name. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the named database of the app; rejects when it cannot. */
export async function openSqlite(name: string): Promise<SqlPort> {
  if (Capacitor.isNativePlatform()) {
    const { openNativeSqlite } = await import('./sqliteNative');
    return openNativeSqlite(name);
  }
  const { openWebSqlite } = await import('./sqliteWeb');
  return openWebSqlite(name);
}
