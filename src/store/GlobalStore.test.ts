/*
 * Exercises the field factories of the store against an in-memory preferences backend and mocked
 * loaders. The fields are created once for the whole module and stay registered, so values would
 * leak between tests if memory, mocks and backend were not renewed before each one. A test seeds
 * the backend, reads through a field, and then tells memory from storage by writing the key behind
 * the field's back or by looking at the backend's data. Setters do not wait for their write, so
 * checks of stored data come after `settle()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRecord, opt, z } from '../net/record';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { settle } from '../testing/fakeContext';
import { listField, memoryField, modelField, textField } from './GlobalStore';
import { getPrefString, setPrefString } from './preferences';
import { clearGlobalStore } from './signOut';

// A small record of the store's kind: one required and one optional key.
const Item = defineRecord({ id: z.string(), name: opt(z.string()) });
/**
 * The type shares its name with the codec value; it is what `read` returns, less the `undefined`
 * that stands for an unreadable record.
 */
type Item = NonNullable<ReturnType<typeof Item.read>>;

const text = textField('test.text');
const model = modelField('test.model', Item);
const loadModel = vi.fn<() => Promise<Item | undefined>>();
const loadedModel = modelField('test.loadedModel', Item, () => loadModel());
const loadList = vi.fn<() => Promise<Item[] | undefined>>();
const list = listField('test.list', Item, () => loadList());
const loadForCaller = vi.fn<(caller: { page: string }) => Promise<Item[] | undefined>>();
const listForCaller = listField('test.listForCaller', Item, (caller: { page: string }) => loadForCaller(caller));
const memory = memoryField<Record<string, unknown>>();

/**
 * Kept at module level so that a test can inspect `data`, which shows what really reached the
 * platform, or replace `set` to make writes fail.
 */
let backend: ReturnType<typeof memoryPreferencesBackend>;

/**
 * Installs a new backend holding just `initial`. Values held by fields are untouched, so a test
 * that seeds keys must do so before the first read, or clear the fields as well.
 */
function usePrefs(initial: Record<string, string> = {}) {
  backend = memoryPreferencesBackend(initial);
  setPreferencesBackend(backend);
}

// `mockReset` drops call counts as well as answers, so the `toHaveBeenCalledTimes` checks count
// the calls of one test.
beforeEach(() => {
  clearGlobalStore();
  loadModel.mockReset();
  loadList.mockReset();
  loadForCaller.mockReset();
  usePrefs();
});

/**
 * Each text is non-empty, so it passes the field's emptiness check and has to be refused by the
 * codec. The number 7 is not turned into a text id.
 */
const damagedModelTexts: [string, string | undefined][] = [
  ['not JSON', '{"id":'],
  ['a required key missing', '{"name":"甲"}'],
  ['a key of another type', '{"id":7,"name":"甲"}'],
  ['a JSON list', '[{"id":"a"}]'],
  ['JSON null', 'null'],
];

describe('text fields: memory, else the key as read', () => {
  it('holds the stored text and then serves memory', async () => {
    usePrefs({ 'test.text': 'comRole' });
    expect(await text.get()).toBe('comRole');
    // Changes the key without telling the field; a field that went back to the preferences would
    // now answer "proRole".
    await setPrefString('test.text', 'proRole');
    expect(await text.get()).toBe('comRole');
  });

  it('holds an empty text as read', async () => {
    usePrefs({ 'test.text': '' });
    // The field tests for `undefined`, not for falsiness, so an empty text counts as held and the
    // later write stays unseen.
    expect(await text.get()).toBe('');
    await setPrefString('test.text', 'later');
    expect(await text.get()).toBe('');
  });

  it('an absent key yields nothing and is read again next time', async () => {
    expect(await text.get()).toBeUndefined();
    await setPrefString('test.text', 'written elsewhere');
    expect(await text.get()).toBe('written elsewhere');
  });

  it('the setter holds at once and writes the key', async () => {
    text.set('proRole');
    expect(await text.get()).toBe('proRole');
    await settle();
    expect(backend.data.get('test.text')).toBe('proRole');
  });
});

describe('single models: memory, else a non-empty stored text; never the server', () => {
  it('decodes the stored text once and hands out the held instance', async () => {
    usePrefs({ 'test.model': '{"id":"r1","name":"项目经理"}' });
    const first = await model.get();
    expect(first).toEqual({ id: 'r1', name: '项目经理' });
    // `toBe` compares identity: a second decoding would give an equal but different object and
    // fail here.
    expect(await model.get()).toBe(first);
  });

  it.each<[string, string | undefined]>([['absent', undefined], ['the empty text', ''], ...damagedModelTexts])(
    'a key that is %s yields nothing, and the next call reads the preferences again',
    async (_name, stored) => {
      // The absent case keeps the empty backend from `beforeEach`.
      if (stored !== undefined) usePrefs({ 'test.model': stored });
      expect(await model.get()).toBeUndefined();
      await setPrefString('test.model', '{"id":"r2"}');
      expect(await model.get()).toEqual({ id: 'r2' });
    },
  );

  it('the setter holds at once, before the write completes, and writes the record in key order', async () => {
    let finishWrite!: () => void;
    const slow = memoryPreferencesBackend();
    // Taken before `set` is replaced; otherwise the wrapper below would call itself.
    const write = slow.set;
    // The write neither reaches the data nor resolves until the test calls `finishWrite`.
    slow.set = (key, value) => new Promise((resolve) => (finishWrite = () => void write(key, value).then(resolve)));
    setPreferencesBackend(slow);
    const item = { name: '安全员', id: 'r3' };
    model.set(item);
    expect(await model.get()).toBe(item);
    // The setter's write first waits for the preferences to load, so `finishWrite` is assigned
    // only once these rounds have run.
    await settle();
    expect(slow.data.has('test.model')).toBe(false);
    finishWrite();
    await settle();
    // The record was given as name, id but is stored as id, name: the codec's key order decides,
    // not the object's.
    expect(slow.data.get('test.model')).toBe('{"id":"r3","name":"安全员"}');
  });

  it('a failed write is not reported and memory keeps the value', async () => {
    backend.set = () => Promise.reject(new Error('disk full'));
    model.set({ id: 'r4' });
    await settle();
    expect(await model.get()).toEqual({ id: 'r4' });
    // The preferences layer updates its own map before it tries the backend, so the text is
    // readable there despite the rejection. The missing optional name is written as null.
    expect(await getPrefString('test.model')).toBe('{"id":"r4","name":null}');
  });
});

describe('single models with a server loader', () => {
  it.each<[string, string | undefined]>([['absent', undefined], ['the empty text', ''], ...damagedModelTexts])(
    'a key that is %s asks the loader; its record is held and written',
    async (_name, stored) => {
      if (stored !== undefined) usePrefs({ 'test.loadedModel': stored });
      loadModel.mockResolvedValue({ id: 'p1', name: '一号楼' });
      expect(await loadedModel.get()).toEqual({ id: 'p1', name: '一号楼' });
      expect(await loadedModel.get()).toEqual({ id: 'p1', name: '一号楼' });
      expect(loadModel).toHaveBeenCalledTimes(1);
      await settle();
      expect(backend.data.get('test.loadedModel')).toBe('{"id":"p1","name":"一号楼"}');
    },
  );

  it('a stored record is used without the loader', async () => {
    usePrefs({ 'test.loadedModel': '{"id":"p2","name":null}' });
    expect(await loadedModel.get()).toEqual({ id: 'p2', name: null });
    expect(loadModel).not.toHaveBeenCalled();
  });

  it('a loader that yields nothing leaves the field empty; the next call asks again', async () => {
    loadModel.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ id: 'p3' });
    // An `undefined` answer is neither held nor written, which is why the second `get` reaches the
    // loader again.
    expect(await loadedModel.get()).toBeUndefined();
    expect(backend.data.has('test.loadedModel')).toBe(false);
    expect(await loadedModel.get()).toEqual({ id: 'p3' });
    expect(loadModel).toHaveBeenCalledTimes(2);
  });
});

describe('lists with a server loader: memory, else the stored list, else the loader', () => {
  it('a stored list is decoded without a request', async () => {
    // Lists are encoded twice: every record becomes a JSON text, and those texts form a JSON
    // array.
    usePrefs({ 'test.list': JSON.stringify(['{"id":"a","name":"甲"}', '{"id":"b"}']) });
    const first = await list.get();
    expect(first).toEqual([{ id: 'a', name: '甲' }, { id: 'b' }]);
    expect(await list.get()).toBe(first);
    expect(loadList).not.toHaveBeenCalled();
  });

  it('a present but empty stored list yields an empty list without a request', async () => {
    usePrefs({ 'test.list': '[]' });
    // An empty list has no element that fails to decode, so it is accepted and held like a filled
    // one.
    expect(await list.get()).toEqual([]);
    expect(loadList).not.toHaveBeenCalled();
  });

  // The cases up to the list of records are turned away while the key is read as a list of texts.
  // The last two pass that step and fail in decoding, where one bad element discards the whole
  // list: the good "a" is not kept.
  it.each([
    ['absent', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"id":"a"}'],
    ['a list of records instead of texts', '[{"id":"a"}]'],
    ['a list with one damaged element', JSON.stringify(['{"id":"a"}', '{"id":1}'])],
    ['a list with an element that is not JSON', JSON.stringify(['{"id":"a"}', 'oops'])],
  ])('a key that is %s asks the loader; its list is held and written as JSON texts', async (_name, stored) => {
    if (stored !== undefined) usePrefs({ 'test.list': stored });
    loadList.mockResolvedValue([{ id: 'x', name: '乙' }, { id: 'y' }]);
    expect(await list.get()).toEqual([{ id: 'x', name: '乙' }, { id: 'y' }]);
    expect(await list.get()).toHaveLength(2);
    expect(loadList).toHaveBeenCalledTimes(1);
    await settle();
    // The fallback text parses to null, so an unwritten key shows up as a failed comparison rather
    // than a parse error.
    expect(JSON.parse(backend.data.get('test.list') ?? 'null')).toEqual(['{"id":"x","name":"乙"}', '{"id":"y","name":null}']);
  });

  it('a loader that yields nothing leaves the field and the key empty; the next call asks again', async () => {
    // `undefined` means no answer, while `[]` is a valid answer that ends the asking.
    loadList.mockResolvedValueOnce(undefined).mockResolvedValueOnce([]);
    expect(await list.get()).toBeUndefined();
    await settle();
    expect(backend.data.has('test.list')).toBe(false);
    expect(await list.get()).toEqual([]);
    expect(loadList).toHaveBeenCalledTimes(2);
  });

  it('the getter hands its arguments (the caller’s context) to the loader', async () => {
    // The argument reaches the loader just because memory and key are both empty. It plays no part
    // in what is held: a later call with another page would get this same list.
    loadForCaller.mockResolvedValue([{ id: 'c' }]);
    expect(await listForCaller.get({ page: '/position' })).toEqual([{ id: 'c' }]);
    expect(loadForCaller).toHaveBeenCalledWith({ page: '/position' });
  });

  it('the setter holds at once and writes the list', async () => {
    const items = [{ id: 'z' }];
    list.set(items);
    expect(await list.get()).toBe(items);
    await settle();
    expect(backend.data.get('test.list')).toBe(JSON.stringify(['{"id":"z","name":null}']));
  });

  it('writes complete in the order the setters were called', async () => {
    list.set([{ id: 'first' }]);
    list.set([{ id: 'second' }]);
    await settle();
    // Both writes go to one key, so the survivor shows which came last.
    expect(backend.data.get('test.list')).toBe(JSON.stringify(['{"id":"second","name":null}']));
  });
});

describe('memory-only fields and clearing', () => {
  it('a memory field is never stored', async () => {
    memory.set({ a: 1 });
    expect(memory.get()).toEqual({ a: 1 });
    await settle();
    // Checks the whole backend, since a memory field has no key to look up.
    expect(backend.data.size).toBe(0);
  });

  it('clearGlobalStore empties every field; the next reads start from the preferences', async () => {
    usePrefs({ 'test.text': 'stored', 'test.model': '{"id":"stored"}' });
    text.set('held');
    model.set({ id: 'held' });
    list.set([{ id: 'held' }]);
    memory.set({ held: true });
    await settle();
    // The setters have overwritten both keys with the held values. A new backend brings "stored"
    // back and has no list key, so the reads below can tell preferences from leftover memory.
    usePrefs({ 'test.text': 'stored', 'test.model': '{"id":"stored"}' });
    clearGlobalStore();
    // `peek` looks at memory without loading; `get` would refill the fields and hide whether they
    // had been emptied.
    expect([text.peek(), model.peek(), list.peek(), memory.get()]).toEqual([undefined, undefined, undefined, undefined]);
    loadList.mockResolvedValue(undefined);
    expect(await text.get()).toBe('stored');
    expect(await model.get()).toEqual({ id: 'stored' });
    expect(await list.get()).toBeUndefined();
    // With neither memory nor key left, the list had to ask its loader, which confirms that "held"
    // is gone.
    expect(loadList).toHaveBeenCalledTimes(1);
  });
});
