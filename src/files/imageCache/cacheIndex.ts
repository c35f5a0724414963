import type { SqlPort, SqlRow } from '../../platform/sqlite';

// The index of the disk cache of network images: one row per cached image with its key (the
// image address), the path of its bytes, its expiry, its last use and its size. The same code
// runs over sqlite-wasm in the browser and in Node tests, and over the native plugin.

export interface CacheEntry {
  key: string;
  path: string;
  /** Milliseconds since the epoch after which the entry is stale. */
  expiresAt: number;
  /** Milliseconds since the epoch of the last hit or insert. */
  lastUsed: number;
  /** Bytes. */
  size: number;
}

export interface CacheIndexOptions {
  /** How long an entry stays fresh after it was stored. */
  maxAgeMs: number;
  /** Past this many bytes in all, the least recently used entries go. */
  maxBytes: number;
}

export const defaultCacheIndexOptions: CacheIndexOptions = {
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxBytes: 100 * 1024 * 1024,
};

/** What a lookup found, and the paths of rows it removed (their bytes are to be deleted). */
export interface LookupResult {
  hit?: CacheEntry;
  dropped: string[];
}

const schema = [
  `CREATE TABLE IF NOT EXISTS image_cache (
     key TEXT PRIMARY KEY NOT NULL,
     path TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     last_used INTEGER NOT NULL,
     size INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used)',
];

function entryOf(row: SqlRow): CacheEntry {
  return {
    key: String(row.key),
    path: String(row.path),
    expiresAt: Number(row.expires_at),
    lastUsed: Number(row.last_used),
    size: Number(row.size),
  };
}

export class ImageCacheIndex {
  // Operations run one at a time, each seeing what the previous one left.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: SqlPort,
    private readonly options: CacheIndexOptions,
  ) {}

  /** Opens the index over a database, creating its table when absent; rejects when it cannot. */
  static async open(db: SqlPort, options: CacheIndexOptions = defaultCacheIndexOptions): Promise<ImageCacheIndex> {
    for (const statement of schema) await db.run(statement);
    // A damaged file fails here rather than on the first image.
    await db.all('SELECT count(*) AS n FROM image_cache');
    return new ImageCacheIndex(db, options);
  }

  private serial<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The fresh entry of `key`, marked as used now; a stale entry is removed instead. */
  lookup(key: string, now: number): Promise<LookupResult> {
    return this.serial(async () => {
      const rows = await this.db.all('SELECT * FROM image_cache WHERE key = ?', [key]);
      if (rows.length === 0) return { dropped: [] };
      const entry = entryOf(rows[0]);
      if (entry.expiresAt <= now) {
        await this.db.run('DELETE FROM image_cache WHERE key = ?', [key]);
        return { dropped: [entry.path] };
      }
      await this.db.run('UPDATE image_cache SET last_used = ? WHERE key = ?', [now, key]);
      return { hit: { ...entry, lastUsed: now }, dropped: [] };
    });
  }

  /**
   * Records the bytes of `key` stored at `path`, fresh from now. Then removes stale entries and,
   * while the total size is past the bound, the least recently used ones. Returns the paths
   * whose bytes are no longer indexed (a replaced path, removed entries).
   */
  insert(key: string, path: string, size: number, now: number): Promise<string[]> {
    return this.serial(async () => {
      const dropped: string[] = [];
      const old = await this.db.all('SELECT path FROM image_cache WHERE key = ?', [key]);
      if (old.length > 0 && String(old[0].path) !== path) dropped.push(String(old[0].path));
      await this.db.run(
        `INSERT INTO image_cache (key, path, expires_at, last_used, size) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET path = excluded.path, expires_at = excluded.expires_at,
           last_used = excluded.last_used, size = excluded.size`,
        [key, path, now + this.options.maxAgeMs, now, size],
      );
      const stale = await this.db.all('SELECT path FROM image_cache WHERE expires_at <= ?', [now]);
      if (stale.length > 0) {
        await this.db.run('DELETE FROM image_cache WHERE expires_at <= ?', [now]);
        dropped.push(...stale.map((row) => String(row.path)));
      }
      const [{ total }] = await this.db.all('SELECT coalesce(sum(size), 0) AS total FROM image_cache');
      let excess = Number(total) - this.options.maxBytes;
      if (excess > 0) {
        const oldest = await this.db.all('SELECT key, path, size FROM image_cache ORDER BY last_used, rowid');
        for (const row of oldest) {
          if (excess <= 0) break;
          await this.db.run('DELETE FROM image_cache WHERE key = ?', [row.key]);
          dropped.push(String(row.path));
          excess -= Number(row.size);
        }
      }
      return dropped;
    });
  }

  /** Forgets `key` (its bytes were unreadable); returns the path to delete, if any. */
  remove(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const rows = await this.db.all('SELECT path FROM image_cache WHERE key = ?', [key]);
      if (rows.length === 0) return undefined;
      await this.db.run('DELETE FROM image_cache WHERE key = ?', [key]);
      return String(rows[0].path);
    });
  }

  /** Every entry, least recently used first (for tests and diagnostics). */
  entries(): Promise<CacheEntry[]> {
    return this.serial(async () => (await this.db.all('SELECT * FROM image_cache ORDER BY last_used, rowid')).map(entryOf));
  }

  close(): Promise<void> {
    return this.serial(() => this.db.close());
  }
}
