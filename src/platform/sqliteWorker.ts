import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlPort } from './sqlite';
import { oo1Port } from './sqliteOo1';
import type { WorkerReply, WorkerRequest } from './sqliteWebProtocol';

// The browser's SQLite runs here: OPFS synchronous access handles exist only in workers. The
// pool VFS needs no cross-origin isolation headers, which the Android web view cannot send.

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
let port: SqlPort | undefined;

async function open(name: string): Promise<void> {
  // The module finds its wasm file beside itself; after bundling it lies elsewhere.
  const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } }).sqlite3InitModuleState;
  if (state) state.wasmFilename = wasmUrl;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'app-sqlite-pool' });
  port = oo1Port(new pool.OpfsSAHPoolDb(`/${name}`));
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.op) {
      case 'open':
        await open(request.name);
        return { id: request.id, ok: true, rows: [] };
      case 'run':
        if (!port) throw new Error('database not open');
        await port.run(request.sql, request.params);
        return { id: request.id, ok: true, rows: [] };
      case 'all':
        if (!port) throw new Error('database not open');
        return { id: request.id, ok: true, rows: await port.all(request.sql, request.params) };
      case 'close':
        await port?.close();
        port = undefined;
        return { id: request.id, ok: true, rows: [] };
    }
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

scope.addEventListener('message', (event) => {
  void handle(event.data).then((reply) => scope.postMessage(reply));
});
