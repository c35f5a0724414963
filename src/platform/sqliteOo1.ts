import type { SqlPort, SqlRow, SqlValue } from './sqlite';

/** The part of sqlite-wasm's object-oriented database that the port uses. */
export interface Oo1Database {
  exec(sql: string, options: { bind?: SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): Record<string, unknown>[];
  close(): void;
}

function portValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** A port over an open sqlite-wasm database: the same code in the browser's worker and in Node tests. */
export function oo1Port(db: Oo1Database): SqlPort {
  return {
    run: async (sql, params = []) => {
      db.exec(sql, { bind: [...params] });
    },
    all: async (sql, params = []) =>
      db.selectObjects(sql, [...params]).map((row) => {
        const out: SqlRow = {};
        for (const [column, value] of Object.entries(row)) out[column] = portValue(value);
        return out;
      }),
    close: async () => db.close(),
  };
}
