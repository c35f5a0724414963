import type { SqlRow, SqlValue } from './sqlite';

// Messages between the page and the SQLite worker.

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'all'; sql: string; params: SqlValue[] }
  | { id: number; op: 'close' };

export type WorkerReply = { id: number; ok: true; rows: SqlRow[] } | { id: number; ok: false; message: string };
