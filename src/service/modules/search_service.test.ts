/*
 * Runs the search service against a sandbox server that records the requests it receives and,
 * through `h.fault`, gives a chosen answer on a chosen path. The tests pin down both directions:
 * the path and form body that go out, and how the data part of the answer is read, with null data
 * and data of the wrong shape kept apart. Where no fault is set, the answer comes from the sandbox
 * itself. The three paged finds share one table, so a rule written there is checked for each of
 * them.
 */
import { Artist } from '@/common/vo/artist/artist';
import { SearchMoreBase } from '@/common/vo/search/search_more_base';
import { SearchResultForm } from '@/common/vo/search/search_result_form';

import { hotWords } from '../../../sandbox/fixtures/hot_words';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { SearchService } from './search_service';

const h = startTestSandbox();
const service = new SearchService();

/**
 * Wraps a data part in a successful answer, so that a test varies only `data`.
 */
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });
/**
 * Sets the name only; the page number 1 and page size 10 expected below are the defaults of
 * `SearchMoreBase`.
 */
const more = (name: string) => Object.assign(new SearchMoreBase(), { name });
const page = { pageNum: 1, pageSize: 10, result: [{ id: 1 }], totalNum: 1, totalPage: 1 };

describe('SearchService.search', () => {
  it('posts exactly the one field searchKey and reads the result', async () => {
    const result = await service.search(new SearchResultForm('張大千'));
    const [request] = h.requests();
    expect(request.path).toBe('search');
    // Comparing the whole list of decoded pairs, not one lookup, makes an extra or repeated field
    // fail the test.
    expect([...new URLSearchParams(request.body)]).toEqual([['searchKey', '張大千']]);
    expect(result.hasArtist).toBe(true);
    expect(result.artistList?.map((a) => a?.name)).toContain('張大千');
  });

  it('no data gives a result with every list and flag absent', async () => {
    h.fault({ path: 'search', kind: 'answer', body: answer(null) });
    const result = await service.search(new SearchResultForm('x'));
    expect(Object.values(result.toJson()).every((v) => v === null)).toBe(true);
  });

  // An empty array is not null, so `answer.data ?? {}` passes it on and the reader of the result
  // refuses it.
  it('data that is not an object fails', async () => {
    h.fault({ path: 'search', kind: 'answer', body: answer([]) });
    await expect(service.search(new SearchResultForm('x'))).rejects.toThrow('expected an object');
  });
});

describe('SearchService.searchTop', () => {
  it('posts no body and gives the hot words as texts, numbers in their digits', async () => {
    const words = await service.searchTop();
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'search/top', body: '' });
    // The fixture mixes texts and numbers; mapping it with `String` gives the same digits as the
    // service, so 2025 is expected as '2025'.
    expect(words).toEqual(hotWords.map(String));
    expect(words).toContain('2025');
  });

  // Null data becomes an empty list before the list check, while a null inside the list is dropped
  // before the words are made, so it never turns into the text "null".
  it.each([
    ['a text and the number 5', ['青花', 5], ['青花', '5']],
    ['no data', null, []],
    ['gaps, which are no words', [null, '墨竹'], ['墨竹']],
  ])('%s', async (_case, data, words) => {
    h.fault({ path: 'search/top', kind: 'answer', body: answer(data) });
    await expect(service.searchTop()).resolves.toEqual(words);
  });

  it('data that is not a list fails', async () => {
    h.fault({ path: 'search/top', kind: 'answer', body: answer({ words: [] }) });
    await expect(service.searchTop()).rejects.toThrow('expected a list');
  });
});

describe('SearchService "more" lists', () => {
  const finds = [
    ['artistFind', 'artist/find', (p: SearchMoreBase) => service.artistFind(p)],
    ['targetFind', 'target/find', (p: SearchMoreBase) => service.targetFind(p)],
    ['vendorFind', 'vendor/find', (p: SearchMoreBase) => service.vendorFind(p)],
  ] as const;

  it.each(finds)('%s posts pageNum, pageSize and name', async (_name, path, find) => {
    await find(more('翰墨'));
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path });
    expect(Object.fromEntries(new URLSearchParams(h.requests()[0].body))).toEqual({
      pageNum: '1',
      pageSize: '10',
      name: '翰墨',
    });
  });

  it.each(finds)('%s reads the page from the data part itself', async (_name, path, find) => {
    h.fault({ path, kind: 'answer', body: answer(page) });
    expect((await find(more('x'))).toJson()).toEqual(page);
  });

  // The paging record must be the data part itself: one nested under "pagination" is not
  // unwrapped, and the result reads as a page with no fields rather than as an error.
  it.each(finds)('%s finds nothing in a page under "pagination"', async (_name, path, find) => {
    h.fault({ path, kind: 'answer', body: answer({ pagination: page }) });
    expect(Object.values((await find(more('x'))).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each(finds)('%s of no data is a page with every field absent', async (_name, path, find) => {
    h.fault({ path, kind: 'answer', body: answer(null) });
    expect(Object.values((await find(more('x'))).toJson()).every((v) => v === null)).toBe(true);
  });

  it('artistFind pages through the artists whose names hold the key', async () => {
    const result = await service.artistFind(more('張大千'));
    expect(result.rows(Artist.fromJson).map((a) => a.name)).toEqual(['張大千']);
    expect(result.totalNum).toBe(1);
  });
});
