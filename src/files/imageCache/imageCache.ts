import type { ByteStore } from './byteStore';
import type { ImageCacheIndex } from './cacheIndex';

// The disk cache of network images, read through: a fresh indexed copy is answered from the
// byte store, anything else is fetched and stored. A cache that cannot open (no OPFS, no Cache
// Storage, storage full, a damaged database, a second tab holding it) is given up for the
// session and images load directly; nothing here ever holds a page back.

export type ImageLoad =
  /** The image's bytes, from the cache or freshly fetched. */
  | { kind: 'bytes'; blob: Blob }
  /** Let the image element load the address itself. */
  | { kind: 'direct' }
  /** The server answered with an error: show the placeholder. */
  | { kind: 'failed' };

export interface ImageCacheParts {
  index: ImageCacheIndex;
  store: ByteStore;
}

export interface ImageCacheDeps {
  /** Opens the index and the byte store; rejects when the cache cannot be had. */
  open: () => Promise<ImageCacheParts>;
  fetchImage: (url: string) => Promise<Response>;
  now: () => number;
  bytePathOf: (key: string) => string;
  /** Longest wait for the cache to open before images load directly. */
  openTimeoutMs: number;
}

// Addresses of bytes the page already holds (a picture just picked or cropped): kept on disk they
// would only fill the cache, and a "blob:" address is gone with the page anyway.
const IN_MEMORY_ADDRESS = /^(blob|data):/i;

function originOf(url: string): string {
  try {
    return new URL(url, 'http://localhost').origin;
  } catch {
    return url;
  }
}

export class ImageCache {
  private parts: Promise<ImageCacheParts | undefined> | undefined;
  private readonly inFlight = new Map<string, Promise<ImageLoad>>();
  // Origins whose images cannot be fetched as bytes (no CORS): loaded directly from then on.
  private readonly directOrigins = new Set<string>();

  constructor(private readonly deps: ImageCacheDeps) {}

  private opened(): Promise<ImageCacheParts | undefined> {
    this.parts ??= new Promise<ImageCacheParts | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), this.deps.openTimeoutMs);
      this.deps.open().then(
        (parts) => {
          clearTimeout(timer);
          resolve(parts);
        },
        (error: unknown) => {
          clearTimeout(timer);
          console.warn('image cache unavailable, loading images directly', error);
          resolve(undefined);
        },
      );
    });
    return this.parts;
  }

  /** The image at `url`; concurrent loads of one address share one fetch. */
  load(url: string): Promise<ImageLoad> {
    if (IN_MEMORY_ADDRESS.test(url)) return Promise.resolve({ kind: 'direct' });
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.loadOnce(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Drops the cached copy of `url` (its bytes did not decode). */
  async forget(url: string): Promise<void> {
    const parts = await this.opened();
    if (!parts) return;
    try {
      const path = await parts.index.remove(url);
      if (path) await parts.store.delete(path);
    } catch (error) {
      console.warn('image cache: forget failed', error);
    }
  }

  private async loadOnce(url: string): Promise<ImageLoad> {
    if (this.directOrigins.has(originOf(url))) return { kind: 'direct' };
    const parts = await this.opened();
    if (!parts) return { kind: 'direct' };
    const cached = await this.cachedBytes(parts, url);
    if (cached) return { kind: 'bytes', blob: cached };

    let response: Response;
    try {
      response = await this.deps.fetchImage(url);
    } catch {
      // A network failure looks the same as a missing CORS grant; the element may still load it.
      this.directOrigins.add(originOf(url));
      return { kind: 'direct' };
    }
    if (!response.ok) return { kind: 'failed' };
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      return { kind: 'direct' };
    }
    await this.store(parts, url, blob);
    return { kind: 'bytes', blob };
  }

  private async cachedBytes(parts: ImageCacheParts, url: string): Promise<Blob | undefined> {
    try {
      const { hit, dropped } = await parts.index.lookup(url, this.deps.now());
      this.deleteBytes(parts, dropped);
      if (!hit) return undefined;
      const blob = await parts.store.get(hit.path);
      if (blob) return blob;
      // The bytes went missing (storage cleared by the user or the browser).
      await parts.index.remove(url);
    } catch (error) {
      console.warn('image cache: lookup failed', error);
    }
    return undefined;
  }

  private async store(parts: ImageCacheParts, url: string, blob: Blob): Promise<void> {
    const path = this.deps.bytePathOf(url);
    try {
      // Bytes first: an index row never points at bytes that were not written.
      await parts.store.put(path, blob);
      this.deleteBytes(parts, await parts.index.insert(url, path, blob.size, this.deps.now()));
    } catch (error) {
      // Storage full or the index failed: the image still shows, it is just not kept.
      console.warn('image cache: store failed', error);
    }
  }

  private deleteBytes(parts: ImageCacheParts, paths: readonly string[]): void {
    for (const path of paths) void parts.store.delete(path).catch(() => undefined);
  }
}
