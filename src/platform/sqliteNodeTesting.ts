import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SqlPort } from './sqlite';
import { oo1Port, type Oo1Database } from './sqliteOo1';

// sqlite-wasm in Node, for tests: the same engine and port as the browser's worker, with the
// database in memory. A "file" is its serialized bytes, so a test can close it and open it
// again as after a restart. (The package's own Node entry is missing from the published
// files, so the browser build is loaded here with its wasm read from disk.)

interface Sqlite3 {
  oo1: { DB: new (name: string, mode: string) => Oo1Database & { pointer: number } };
  capi: {
    sqlite3_js_db_export(db: unknown): Uint8Array;
    sqlite3_deserialize(db: number, schema: string, data: number, dbSize: number, bufferSize: number, flags: number): number;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
  wasm: { allocFromTypedArray(bytes: Uint8Array): number };
}

let engine: Promise<Sqlite3> | undefined;

function loadEngine(): Promise<Sqlite3> {
  engine ??= (async () => {
    const require = createRequire(import.meta.url);
    const dir = join(dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json')), 'sqlite-wasm', 'jswasm');
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.startsWith('file:')) return realFetch(input, init);
      return new Response(await readFile(new URL(url)), { headers: { 'content-type': 'application/wasm' } });
    }) as typeof fetch;
    try {
      const module = (await import(/* @vite-ignore */ pathToFileURL(join(dir, 'sqlite3.mjs')).href)) as {
        default: (options?: object) => Promise<Sqlite3>;
      };
      return await module.default({ print: () => {}, printErr: () => {} });
    } finally {
      globalThis.fetch = realFetch;
    }
  })();
  return engine;
}

export interface NodeTestDatabase {
  port: SqlPort;
  /** The database's bytes, as its file would hold them. */
  bytes(): Uint8Array;
}

/** An in-memory database, empty or holding the bytes of an earlier one. */
export async function openNodeTestDatabase(bytes?: Uint8Array): Promise<NodeTestDatabase> {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes) {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', pointer, bytes.length, bytes.length, flags);
    if (rc !== 0) throw new Error(`cannot load database bytes (${rc})`);
  }
  return { port: oo1Port(db), bytes: () => sqlite3.capi.sqlite3_js_db_export(db) };
}
