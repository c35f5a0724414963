import { bytePathOf, openCacheStorageByteStore } from './byteStore';
import { ImageCacheIndex } from './cacheIndex';
import { ImageCache } from './imageCache';

export type { ImageLoad } from './imageCache';

let shared: ImageCache | undefined;

/** The app's image cache: the SQLite index (loaded on first use) and the bytes in Cache Storage. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache({
    open: async () => {
      const store = await openCacheStorageByteStore();
      const { openSqlite } = await import('../../platform/sqlite');
      const index = await ImageCacheIndex.open(await openSqlite('image_cache.sqlite3'));
      return { index, store };
    },
    fetchImage: (url) => fetch(url),
    now: () => Date.now(),
    bytePathOf,
    openTimeoutMs: 3000,
  });
  return shared;
}
