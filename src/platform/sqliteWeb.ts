/*
 * Turns a message-based SQLite worker into a SqlPort. Each call posts a request under a new id and
 * waits in a map until the reply with that id settles it. A worker error or one timeout ends the
 * whole connection: all waiting calls reject, the worker is terminated and later calls fail at
 * once.
 */
import type { SqlPort, SqlRow } from './sqlite';
import type { WorkerReply, WorkerRequest } from './sqliteWebProtocol';

/** A database that does not answer in time counts as unusable: callers fall back, never wait. */
export const sqliteWebTimeoutMs = 5000;

type Pending = { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void };
/**
 * Omit on the whole union would keep only the fields its members share, losing name, sql and
 * params; the conditional type applies it to each member separately.
 */
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** Opens the named database in the SQLite worker (OPFS storage). */
export async function openWebSqlite(name: string): Promise<SqlPort> {
  if (typeof Worker === 'undefined') throw new Error('no workers here');
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | undefined;

  const failAll = (error: Error) => {
    broken = error;
    // These reject wrappers also clear each call's timer, so no timeout fires later for a call
    // already failed.
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker.terminate();
  };
  worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    // A reply arriving after failAll emptied the map has no entry left and is dropped.
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.rows);
    else p.reject(new Error(reply.message));
  });
  worker.addEventListener('error', (event) => failAll(new Error(event.message || 'sqlite worker failed')));

  const call = (request: Request): Promise<SqlRow[]> =>
    new Promise((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = nextId++;
      // The time runs from posting, so waiting in the worker behind earlier statements counts
      // towards the limit.
      const timer = setTimeout(() => failAll(new Error('sqlite worker timed out')), sqliteWebTimeoutMs);
      pending.set(id, {
        resolve: (rows) => {
          clearTimeout(timer);
          resolve(rows);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });

  try {
    await call({ op: 'open', name });
  } catch (error) {
    // The caller gets no port to close when opening fails, so the worker has to be ended here.
    worker.terminate();
    throw error;
  }
  return {
    run: async (sql, params = []) => {
      await call({ op: 'run', sql, params: [...params] });
    },
    all: (sql, params = []) => call({ op: 'all', sql, params: [...params] }),
    close: async () => {
      try {
        await call({ op: 'close' });
      } finally {
        worker.terminate();
      }
    },
  };
}
