/*
 * Checks the search history at two levels: the store, which queues its reads and writes, and the
 * parser, which turns the stored text into a list. Each test gets a fresh in-memory store
 * installed behind the storage helper, so nothing carries over between them. Sequences of searches
 * are compared both with what the store answers and with the text it leaves behind. The reading
 * tests cover the JSON form and the comma-joined form, which is rewritten as JSON when first read.
 */
import { StorageUtil } from '@/common/util/storage_util';
import { MemoryKeyValueStore } from '@/platform/key_value_store';

import { SEARCH_KEY_HISTORY, SearchHistoryStore, parseHistory } from './search_history';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  StorageUtil.installStore(store);
});

/**
 * Numbering starts at 1: `keys(3)` gives k1, k2, k3.
 */
const keys = (n: number, prefix = 'k') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
const stored = async () => {
  const text = await store.getItem(SEARCH_KEY_HISTORY);
  return text === null ? null : (JSON.parse(text) as string[]);
};

describe('the search history after a sequence of searches', () => {
  it.each([
    ['the first search stores its key alone', null, ['張大千'], ['張大千']],
    ['a new key goes in front', ['齐白石'], ['青花'], ['青花', '齐白石']],
    ['a key already there moves to the front, once', ['a', 'b', 'c'], ['c'], ['c', 'a', 'b']],
    ['a repeated search keeps one entry', null, ['墨竹', '墨竹', '墨竹'], ['墨竹']],
    ['keys are kept as typed, blanks and all', null, [' 荷塘 ', '   '], ['   ', ' 荷塘 ']],
    ['a key with a comma stays one key', ['a'], ['秋山,行旅'], ['秋山,行旅', 'a']],
    ['20 keys and a new one: the oldest goes', keys(20), ['new'], ['new', ...keys(19)]],
    ['20 keys and one of them: it moves, nothing goes', keys(20), ['k20'], ['k20', ...keys(19)]],
    ['25 searches keep the newest 20', null, keys(25), keys(25).slice(5).reverse()],
  ])('%s', async (_case, before, searches, after) => {
    if (before) await store.setItem(SEARCH_KEY_HISTORY, JSON.stringify(before));
    const history = new SearchHistoryStore();
    let last: string[] = [];
    // Keys are added one at a time, so the last one ends up in front. With k1 to k25 the limit of
    // 20 drops k1 to k5 and leaves k25 down to k6, which is what `slice(5).reverse()` builds.
    for (const key of searches) last = await history.add(key);
    expect(last).toEqual(after);
    expect(await stored()).toEqual(after);
    // A later page reads what this one wrote.
    expect(await new SearchHistoryStore().read()).toEqual(after);
  });

  it('searches started together are all kept', async () => {
    const history = new SearchHistoryStore();
    // All three calls are made before any has finished. The queue lets each one read what the one
    // before it wrote; without it they could all read an empty history and overwrite each other,
    // leaving a single key.
    await Promise.all(['a', 'b', 'c'].map((k) => history.add(k)));
    expect(await stored()).toEqual(['c', 'b', 'a']);
  });

  it('clearing removes the stored value; the next search starts a new history', async () => {
    await store.setItem(SEARCH_KEY_HISTORY, JSON.stringify(['a', 'b']));
    const history = new SearchHistoryStore();
    const clearing = history.clear();
    // The add is queued behind the clear, so it finds nothing stored and the old keys a and b do
    // not return.
    const adding = history.add('c');
    await clearing;
    expect(await adding).toEqual(['c']);
    expect(await stored()).toEqual(['c']);
    await history.clear();
    expect(await store.getItem(SEARCH_KEY_HISTORY)).toBeNull();
  });
});

describe('reading the stored history', () => {
  it.each([
    ['nothing stored', null, [], false],
    ['a JSON list', '["青花","張大千"]', ['青花', '張大千'], false],
    ['a JSON list with empty entries and repeats', '["a","","b","a"]', ['a', 'b'], false],
    ['a JSON list of 25', JSON.stringify(keys(25)), keys(20), false],
    ['the old comma-joined form', '青花,張大千', ['青花', '張大千'], true],
    ['the old form with empty entries', ',a,,b,', ['a', 'b'], true],
    ['the old form of 25 keys', keys(25).join(','), keys(20), true],
    ['the old form of one key that reads as a number', '2025', ['2025'], true],
    ['the old form of keys that look like a list', '[1,2]', ['[1', '2]'], true],
  ])('%s', (_case, text, expected, legacy) => {
    // Parsing as JSON is not enough to count as the new form: `2025` parses to a number and
    // `[1,2]` to a list of numbers, so both fall through to the comma split. That is how `[1,2]`
    // becomes `[1` and `2]`.
    expect(parseHistory(text)).toEqual({ keys: expected, legacy });
  });

  it('the old form is converted once, on its first read', async () => {
    await store.setItem(SEARCH_KEY_HISTORY, 'a,b,,a');
    const history = new SearchHistoryStore();
    expect(await history.read()).toEqual(['a', 'b']);
    expect(await store.getItem(SEARCH_KEY_HISTORY)).toBe('["a","b"]');
    // By now the stored value is JSON, so the comma in the new key no longer splits it.
    expect(await history.add('x,y')).toEqual(['x,y', 'a', 'b']);
  });

  it('an old value with nothing in it is removed', async () => {
    await store.setItem(SEARCH_KEY_HISTORY, ',,');
    // Splitting `,,` gives three empty strings, all of which are dropped. Writing an empty list
    // removes the entry instead of storing `[]`.
    expect(await new SearchHistoryStore().read()).toEqual([]);
    expect(await store.getItem(SEARCH_KEY_HISTORY)).toBeNull();
  });
});
