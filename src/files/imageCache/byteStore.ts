/** Where the cached image bytes lie, by the path that the index keeps. */
export interface ByteStore {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, bytes: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

/** The bytes in the browser's Cache Storage (also in the Android web view); rejects where it is missing. */
export async function openCacheStorageByteStore(name = 'image-cache'): Promise<ByteStore> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage here');
  const cache = await caches.open(name);
  return {
    get: async (path) => {
      const response = await cache.match(path);
      return response ? response.blob() : undefined;
    },
    put: (path, bytes) => cache.put(path, new Response(bytes, { headers: { 'content-type': bytes.type } })),
    delete: async (path) => {
      await cache.delete(path);
    },
  };
}

/** The path of an image's bytes: one per address, so storing an address again replaces its bytes. */
export function bytePathOf(key: string): string {
  return `/image-cache/${encodeURIComponent(key)}`;
}
