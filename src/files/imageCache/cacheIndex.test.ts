/*
 * Checks the image index against a real SQLite database from the Node test helper, so the SQL
 * itself runs. Every call takes its time as a plain number, which lets the tests place inserts and
 * hits exactly around expiry without faking a clock. Insert, lookup and remove report paths whose
 * rows are gone, and the tests compare those paths with what the table still holds, since the
 * caller relies on them to delete bytes.
 */
import { describe, expect, it } from 'vitest';
import { openNodeTestDatabase } from '../../platform/sqliteNodeTesting';
import { ImageCacheIndex } from './cacheIndex';

const day = 24 * 60 * 60 * 1000;
const options = { maxAgeMs: 7 * day, maxBytes: 1000 };

/**
 * The database is handed out beside the index because the restart test copies its bytes.
 */
async function freshIndex(bound = options) {
  const db = await openNodeTestDatabase();
  return { db, index: await ImageCacheIndex.open(db.port, bound) };
}

describe('ImageCacheIndex', () => {
  it('answers a hit for an inserted key and marks its use; a miss for others', async () => {
    const { index } = await freshIndex();
    expect(await index.insert('http://a/1.png', '/p/1', 100, 1000)).toEqual([]);
    expect(await index.lookup('http://a/2.png', 2000)).toEqual({ dropped: [] });
    const { hit } = await index.lookup('http://a/1.png', 5000);
    // A hit moves only the last use: the expiry still counts from the insert at 1000, not from the
    // lookup at 5000.
    expect(hit).toEqual({ key: 'http://a/1.png', path: '/p/1', expiresAt: 1000 + 7 * day, lastUsed: 5000, size: 100 });
    // Read back from the table, because lookup builds the hit it returns itself and would look
    // right even without the UPDATE.
    expect((await index.entries())[0].lastUsed).toBe(5000);
  });

  it('a stale entry is no hit: it is removed and its path handed back', async () => {
    const { index } = await freshIndex();
    await index.insert('k', '/p/k', 10, 0);
    // Stored at 0, the entry expires at 7 days: one millisecond earlier is a hit, the exact moment
    // is already stale.
    expect((await index.lookup('k', 7 * day - 1)).hit).toBeDefined();
    expect(await index.lookup('k', 7 * day)).toEqual({ dropped: ['/p/k'] });
    expect(await index.entries()).toEqual([]);
  });

  it('an insert sweeps other stale entries', async () => {
    const { index } = await freshIndex();
    await index.insert('old', '/p/old', 10, 0);
    expect(await index.insert('new', '/p/new', 10, 8 * day)).toEqual(['/p/old']);
    expect((await index.entries()).map((e) => e.key)).toEqual(['new']);
  });

  // Columns: inserts as key, size and time; keys hit before the last insert; paths the last insert
  // drops, in eviction order; keys left. With sizes 300, 300, 300 and 900 the excess is 800, and
  // falls to 500, 200 and -100, so d stays.
  it.each<[string, [string, number, number][], string[], string[], string[]]>([
    ['within the bound nothing goes', [['a', 400, 1], ['b', 500, 2]], [], [], ['a', 'b']],
    ['past the bound the least recently inserted goes', [['a', 400, 1], ['b', 400, 2], ['c', 400, 3]], [], ['/p/a'], ['b', 'c']],
    ['a hit keeps an old entry', [['a', 400, 1], ['b', 400, 2], ['c', 400, 4]], ['a'], ['/p/b'], ['a', 'c']],
    ['several go until the rest fits', [['a', 300, 1], ['b', 300, 2], ['c', 300, 3], ['d', 900, 5]], [], ['/p/a', '/p/b', '/p/c'], ['d']],
    ['an image larger than the bound is not kept', [['a', 100, 1], ['big', 1500, 2]], [], ['/p/a', '/p/big'], []],
  ])('eviction: %s', async (_name, inserts, hitsBeforeLast, droppedByLast, left) => {
    const { index } = await freshIndex();
    const last = inserts[inserts.length - 1];
    for (const [key, size, at] of inserts.slice(0, -1)) await index.insert(key, `/p/${key}`, size, at);
    // The hit lands one millisecond before the last insert: a moves from 1 to 3, which makes b,
    // last used at 2, the oldest.
    for (const key of hitsBeforeLast) expect((await index.lookup(key, last[2] - 1)).hit).toBeDefined();
    expect(await index.insert(last[0], `/p/${last[0]}`, last[1], last[2])).toEqual(droppedByLast);
    expect((await index.entries()).map((e) => e.key).sort()).toEqual(left);
  });

  it('storing a key again replaces its row and hands back a replaced path', async () => {
    const { index } = await freshIndex();
    await index.insert('k', '/p/1', 100, 1);
    // The same path must not come back as dropped, or the caller would delete the bytes it has
    // just written there.
    expect(await index.insert('k', '/p/1', 200, 2)).toEqual([]);
    expect(await index.insert('k', '/p/2', 300, 3)).toEqual(['/p/1']);
    expect(await index.entries()).toEqual([{ key: 'k', path: '/p/2', expiresAt: 3 + 7 * day, lastUsed: 3, size: 300 }]);
    expect(await index.remove('k')).toBe('/p/2');
    expect(await index.remove('k')).toBeUndefined();
  });

  it('keeps its entries across a restart', async () => {
    const { db, index } = await freshIndex();
    await index.insert('http://a/1.png', '/p/1', 100, 10);
    await index.insert('http://a/2.png', '/p/2', 200, 20);
    await index.lookup('http://a/1.png', 30);
    const file = db.bytes();
    await index.close();

    const reopened = await openNodeTestDatabase(file);
    const again = await ImageCacheIndex.open(reopened.port, options);
    // Order is by last use, so the lookup at 30 puts the first image behind the second, which
    // shows that the hit was saved too.
    expect((await again.entries()).map((e) => [e.key, e.lastUsed])).toEqual([
      ['http://a/2.png', 20],
      ['http://a/1.png', 30],
    ]);
    expect((await again.lookup('http://a/2.png', 40)).hit?.path).toBe('/p/2');
  });

  it('runs concurrent operations one after the other', async () => {
    const { index } = await freshIndex({ maxAgeMs: day, maxBytes: 250 });
    const results = await Promise.all([index.insert('a', '/p/a', 100, 1), index.insert('b', '/p/b', 100, 2), index.insert('c', '/p/c', 100, 3)]);
    // The three inserts total 300 against a bound of 250. Only the third sees that sum, and
    // dropping a brings it down to 200.
    expect(results).toEqual([[], [], ['/p/a']]);
  });

  it('refuses to open a damaged database', async () => {
    const damaged = await openNodeTestDatabase(new Uint8Array(8192).fill(7));
    await expect(ImageCacheIndex.open(damaged.port)).rejects.toThrow(/not a database/);
  });
});
