import { describe, expect, it, vi } from 'vitest';
import { openNodeTestDatabase } from '../../platform/sqliteNodeTesting';
import { bytePathOf, type ByteStore } from './byteStore';
import { ImageCacheIndex } from './cacheIndex';
import { ImageCache, type ImageCacheDeps } from './imageCache';

/**
 * The map is exposed so that tests can inspect the stored bytes or clear them behind the index's
 * back.
 */
function memoryStore(): ByteStore & { data: Map<string, Blob> } {
  const data = new Map<string, Blob>();
  return {
    data,
    get: async (path) => data.get(path),
    put: async (path, bytes) => {
      data.set(path, bytes);
    },
    delete: async (path) => {
      data.delete(path);
    },
  };
}

const png = (text: string) => new Blob([text], { type: 'image/png' });

/**
 * Overrides are spread last and so replace the defaults. Entries stay fresh for 1000 ms of the
 * hand-driven clock, which starts at 0 and moves only through tick.
 */
async function setup(overrides: Partial<ImageCacheDeps> = {}, maxBytes = 1000) {
  const store = memoryStore();
  const db = await openNodeTestDatabase();
  const index = await ImageCacheIndex.open(db.port, { maxAgeMs: 1000, maxBytes });
  let clock = 0;
  // The body repeats the address, so a test can tell whose bytes it got; each call builds a new
  // Response because a body can be read only once.
  const fetchImage = vi.fn(async (url: string) => new Response(png(`bytes of ${url}`), { status: 200 }));
  const cache = new ImageCache({
    // The cache gets the very objects the test holds, so replacing store.put or index.lookup after
    // setup takes effect.
    open: async () => ({ index, store }),
    fetchImage,
    now: () => clock,
    bytePathOf,
    openTimeoutMs: 1000,
    ...overrides,
  });
  return { cache, store, index, fetchImage, tick: (ms: number) => (clock += ms) };
}

/**
 * Undefined for a direct or failed load, so comparing the text also checks the kind.
 */
async function text(load: Awaited<ReturnType<ImageCache['load']>>): Promise<string | undefined> {
  return load.kind === 'bytes' ? load.blob.text() : undefined;
}

describe('ImageCache', () => {
  it('fetches once, stores the bytes, and answers later loads from the store', async () => {
    const { cache, store, fetchImage } = await setup();
    expect(await text(await cache.load('http://img/a.png'))).toBe('bytes of http://img/a.png');
    expect(store.data.has(bytePathOf('http://img/a.png'))).toBe(true);
    expect(await text(await cache.load('http://img/a.png'))).toBe('bytes of http://img/a.png');
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch among concurrent loads of an address', async () => {
    const { cache, fetchImage } = await setup();
    const [a, b] = await Promise.all([cache.load('http://img/a.png'), cache.load('http://img/a.png')]);
    // Identity, not equality: both callers receive the result of the one pending promise.
    expect(a).toBe(b);
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it('fetches again after expiry and drops the stale bytes on the way', async () => {
    const { cache, fetchImage, tick, store } = await setup();
    await cache.load('http://img/a.png');
    // Stored at 0 with an age of 1000, the entry is stale at exactly 1000.
    tick(1000);
    await cache.load('http://img/a.png');
    expect(fetchImage).toHaveBeenCalledTimes(2);
    // Old and new bytes share one path, so the stale delete has to run before the new put; after
    // it, the fresh copy would be lost.
    expect(store.data.size).toBe(1);
  });

  it('deletes the bytes of evicted entries', async () => {
    const { cache, store, tick } = await setup({}, 30); // room for one image of 25 bytes
    await cache.load('http://img/1.png');
    tick(1);
    await cache.load('http://img/2.png');
    tick(1);
    await cache.load('http://img/3.png');
    // A load does not wait for the deletion of evicted bytes, so the check polls until they are
    // gone.
    await vi.waitFor(() => expect([...store.data.keys()]).toEqual([bytePathOf('http://img/3.png')]));
  });

  it('fetches again when the indexed bytes went missing, and after forget', async () => {
    const { cache, store, fetchImage } = await setup();
    await cache.load('http://img/a.png');
    // The index row survives this, so the next lookup still hits; the empty store is what makes
    // the cache drop the row and fetch again.
    store.data.clear();
    expect(await text(await cache.load('http://img/a.png'))).toBe('bytes of http://img/a.png');
    await cache.forget('http://img/a.png');
    await cache.load('http://img/a.png');
    expect(fetchImage).toHaveBeenCalledTimes(3);
  });

  it('an error status is a failed image, not stored', async () => {
    // An error status is an answer, unlike a rejected fetch, so it does not switch the origin to
    // direct loading.
    const { cache, store } = await setup({ fetchImage: async () => new Response('missing', { status: 404 }) });
    expect(await cache.load('http://img/none.png')).toEqual({ kind: 'failed' });
    expect(store.data.size).toBe(0);
  });

  it('an address that cannot be fetched as bytes (network, no CORS) loads directly, its origin from then on', async () => {
    const fetchImage = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const { cache } = await setup({ fetchImage });
    expect(await cache.load('http://other/a.png')).toEqual({ kind: 'direct' });
    expect(await cache.load('http://other/b.png')).toEqual({ kind: 'direct' });
    // The second address shares the origin that the first failure marked, so it is answered before
    // any fetch.
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picked picture\'s object address', 'blob:http://127.0.0.1:4173/6f1d2c3b-1a2b-4c3d-9e8f-0a1b2c3d4e5f'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['an inline picture in capitals', 'DATA:image/png;base64,iVBORw0KGgo='],
  ])('%s loads directly, without opening the cache, a fetch or a stored copy', async (_case, url) => {
    const open = vi.fn(async () => {
      throw new Error('not to be opened');
    });
    const fetchImage = vi.fn(async () => new Response(png('x')));
    const cache = new ImageCache({ open, fetchImage, now: () => 0, bytePathOf, openTimeoutMs: 20 });
    expect(await cache.load(url)).toEqual({ kind: 'direct' });
    // A cache that fails to open also answers direct, so only the call counts prove that these
    // addresses skip it.
    expect(open).not.toHaveBeenCalled();
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('an address that only mentions blob: or data: further on still goes through the cache', async () => {
    const { cache, fetchImage } = await setup();
    expect((await cache.load('http://img/blob:a.png')).kind).toBe('bytes');
    expect((await cache.load('http://img/?src=data:x')).kind).toBe('bytes');
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  it('still shows fetched bytes when storing them fails (storage full)', async () => {
    const { cache, store, index } = await setup();
    store.put = async () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    expect(await text(await cache.load('http://img/a.png'))).toBe('bytes of http://img/a.png');
    // Bytes are written before the row, so a failed put leaves no row pointing at nothing.
    expect(await index.entries()).toEqual([]);
  });

  // The last case never settles, so only the 20 ms limit ends the wait. The outcome of opening is
  // kept, and the second load and forget reuse it.
  it.each<[string, () => Promise<never>]>([
    ['the database cannot open', async () => Promise.reject(new Error('file is not a database'))],
    ['there is no storage', async () => Promise.reject(new Error('no Cache Storage here'))],
    ['opening never answers', () => new Promise<never>(() => {})],
  ])('loads images directly when %s, without waiting on it again', async (_name, open) => {
    const fetchImage = vi.fn(async () => new Response(png('x')));
    const cache = new ImageCache({ open: vi.fn(open), fetchImage, now: () => 0, bytePathOf, openTimeoutMs: 20 });
    expect(await cache.load('http://img/a.png')).toEqual({ kind: 'direct' });
    expect(await cache.load('http://img/b.png')).toEqual({ kind: 'direct' });
    await cache.forget('http://img/a.png');
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('a lookup that fails (worker gone) still shows the image', async () => {
    const { cache, index } = await setup();
    // Only lookup is broken: its failure counts as a miss, and the load goes on to fetch.
    index.lookup = async () => {
      throw new Error('sqlite worker timed out');
    };
    expect(await text(await cache.load('http://img/a.png'))).toBe('bytes of http://img/a.png');
  });
});
