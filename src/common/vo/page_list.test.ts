/*
 * Checks the two holders that pages keep their loaded data in. The `PageList` cases drive one list
 * and one parameter object together, because a successful load both changes the rows and moves
 * `pageNum` on. Most call `startLoad`, `loadSucceeded` and `loadFailed` by hand; the last two go
 * through `load`, which adds the rethrown failure and the dropping of overtaken answers. The
 * `PageSingle` cases compare holders that are replaced with one that is marked failed in place.
 */
import { AddressPageParams } from '@/common/vo/address/address_page_params';
import { PageList } from '@/common/vo/page_list';
import { PageSingle } from '@/common/vo/page_single';
import type { LoadedPage } from '@/common/vo/pagination_result';

/**
 * Numbered from `from`, so a test can tell pages apart: `rows(5, 11)` gives "row 11" to "row 15".
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

/**
 * Flattens the list and the page number into one object, with the rows as a count, so that one
 * comparison covers both sides of a load.
 */
function state(list: PageList<string>, params: AddressPageParams) {
  const { data, error, empty, noMore, loading, totalPage, dataChange } = list;
  return {
    rows: data.length,
    error,
    empty,
    noMore,
    loading,
    totalPage,
    dataChange,
    pageNum: params.pageNum,
  };
}

describe('PageList', () => {
  it('starts loading, with nothing in it, written in field order', () => {
    expect(Object.entries(new PageList().toJson())).toEqual([
      ['data', []],
      ['loading', true],
      ['error', false],
      ['empty', false],
      ['noMore', false],
      ['totalNum', 0],
      ['totalPage', 0],
      ['dataChange', 0],
    ]);
  });

  // `noMore` compares the page count with the next page, which is 2 after a first load: 1 < 2 ends
  // the list, 3 < 2 does not, and a missing count is taken as 0.
  it.each<[string, LoadedPage<string>, { noMore: boolean; empty: boolean }]>([
    ['the only page', { rows: rows(10), totalPage: 1 }, { noMore: true, empty: false }],
    ['page 1 of 3', { rows: rows(10), totalPage: 3 }, { noMore: false, empty: false }],
    ['no rows at all', { rows: [], totalPage: 0 }, { noMore: true, empty: true }],
    ['a short page without a page count', { rows: rows(4) }, { noMore: true, empty: false }],
    // No page count is a count of 0: the list ends, however full the page.
    ['a full page without a page count', { rows: rows(10) }, { noMore: true, empty: false }],
    ['a whole list', { rows: rows(12), complete: true }, { noMore: true, empty: false }],
  ])('after %s', (_what, loaded, expected) => {
    const list = new PageList<string>();
    const params = new AddressPageParams();
    list.startLoad(params, true);
    list.loadSucceeded(params, loaded);
    expect(state(list, params)).toEqual(
      expect.objectContaining({
        ...expected,
        pageNum: 2,
        loading: false,
        error: false,
        dataChange: 1,
      }),
    );
  });

  // The second answer is appended because the first moved `pageNum` to 2. After it the next page
  // is 3, and 2 < 3 ends the list.
  it('appends later pages and replaces the rows on a refresh', () => {
    const list = new PageList<string>();
    const params = new AddressPageParams();
    list.loadSucceeded(params, { rows: rows(10), totalPage: 2, totalNum: 15 });
    list.loadSucceeded(params, { rows: rows(5, 11), totalPage: 2, totalNum: 15 });
    expect(list.data).toEqual(rows(15));
    expect([list.noMore, list.totalNum, params.pageNum]).toEqual([true, 15, 3]);

    // Only the page number goes back at this point; the old rows stay until the answer for page 1
    // replaces them.
    list.startLoad(params, true);
    expect(params.pageNum).toBe(1);
    list.loadSucceeded(params, { rows: rows(3, 100), totalPage: 1 });
    expect(list.data).toEqual(rows(3, 100));
  });

  // `empty` is worked out only when a load succeeds, so a failed first load leaves it false
  // although there are no rows. `dataChange` still rises, so that views notice the error.
  it('shows a failed first load as an error, not as an empty list, and asks for page 1 again', () => {
    const list = new PageList<string>();
    const params = new AddressPageParams();
    list.startLoad(params, true);
    list.loadFailed();
    expect(state(list, params)).toEqual({
      rows: 0,
      error: true,
      empty: false,
      noMore: false,
      loading: false,
      totalPage: 0,
      dataChange: 1,
      pageNum: 1,
    });

    // No refresh is needed for the retry: the failure left `pageNum` at 1, so the same page is
    // asked for.
    list.startLoad(params);
    list.loadSucceeded(params, { rows: rows(10), totalPage: 2 });
    expect(state(list, params)).toEqual(
      expect.objectContaining({ rows: 10, error: false, empty: false, noMore: false, pageNum: 2 }),
    );
  });

  // Page 2 fails here, so `pageNum` must stay 2; moving on would leave a gap of ten rows in the
  // list.
  it('keeps its rows, page and flags when a later page fails', () => {
    const list = new PageList<string>();
    const params = new AddressPageParams();
    list.loadSucceeded(params, { rows: rows(10), totalPage: 3 });
    list.startLoad(params);
    list.loadFailed();
    expect(state(list, params)).toEqual(
      expect.objectContaining({ rows: 10, error: true, empty: false, noMore: false, pageNum: 2 }),
    );
  });

  it('is no longer empty once a refresh brings rows', () => {
    const list = new PageList<string>();
    const params = new AddressPageParams();
    list.loadSucceeded(params, { rows: [], totalPage: 0 });
    list.startLoad(params, true);
    list.loadSucceeded(params, { rows: rows(2), totalPage: 1 });
    expect(list.empty).toBe(false);
  });

  it('runs a load, records a failure and passes it on to the page', async () => {
    const list = new PageList<string>();
    const params = new AddressPageParams();
    const failure = new Error('请检查网络');
    // `toBe` demands the very same error object, so `load` may not wrap the failure it passes on.
    await expect(list.load(params, () => Promise.reject(failure), true)).rejects.toBe(failure);
    expect(state(list, params)).toEqual(
      expect.objectContaining({ error: true, pageNum: 1, empty: false }),
    );

    // The fetch sees the parameters before they move on: `asked.pageNum` is still 1 here and
    // becomes 2 once the rows are taken.
    await list.load(params, (asked) =>
      Promise.resolve({ rows: rows(10, asked.pageNum), totalPage: 2 }),
    );
    expect(state(list, params)).toEqual(
      expect.objectContaining({ error: false, rows: 10, pageNum: 2 }),
    );
  });

  // Each `load` takes a higher ticket, and an outcome counts only while its ticket is the latest.
  it('drops the late answer of a load that a refresh overtook', async () => {
    const list = new PageList<string>();
    const params = new AddressPageParams();
    list.loadSucceeded(params, { rows: rows(10), totalPage: 3 });

    // Holds the resolver of the page 2 request, so the test decides when that answer arrives.
    let answerPage2: (page: LoadedPage<string>) => void = () => {};
    // Not awaited, as it cannot finish yet. `load` calls the fetch before its first `await`, so
    // `answerPage2` is already set when this line ends.
    const older = list.load(params, () => new Promise((resolve) => (answerPage2 = resolve)));
    await list.load(params, () => Promise.resolve({ rows: rows(10, 500), totalPage: 3 }), true);
    answerPage2({ rows: rows(10, 11), totalPage: 3 });
    await older;

    // Had the late answer been taken, rows 11 to 20 would follow row 509 and `pageNum` would be 3.
    expect(list.data).toEqual(rows(10, 500));
    // `dataChange` is 2: one for the first page, one for the refresh, none for the dropped answer.
    expect([params.pageNum, list.dataChange, list.loading]).toEqual([2, 2, false]);
  });
});

describe('PageSingle', () => {
  it('starts loading without a record; writes no failure text', () => {
    const holder = new PageSingle<string>();
    // An absent record is written as null, so the `data` key is there even before a load ends.
    expect(Object.entries(holder.toJson())).toEqual([
      ['data', null],
      ['loading', true],
      ['error', false],
      ['dataChange', 0],
    ]);
    expect(holder.failureText).toBe('');
  });

  // The static makers leave `dataChange` at 0, since a new holder is itself the change; `fail`
  // keeps the holder and has to count up.
  it('is replaced by a loaded or failed holder, or marked failed in place', () => {
    expect(PageSingle.loaded('墨竹圖').toJson()).toEqual({
      data: '墨竹圖',
      loading: false,
      error: false,
      dataChange: 0,
    });
    expect(PageSingle.failed().toJson()).toEqual({
      data: null,
      loading: false,
      error: true,
      dataChange: 0,
    });

    const room = new PageSingle<string>();
    room.fail('直播間不存在');
    expect([room.loading, room.error, room.failureText, room.dataChange]).toEqual([
      false,
      true,
      '直播間不存在',
      1,
    ]);
  });
});
