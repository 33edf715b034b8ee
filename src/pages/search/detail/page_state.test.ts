/*
 * Drives the two states of the search page against a sandbox server that records requests and can
 * delay or fail them. The first group starts searches on the result state and checks that the
 * newest one alone decides the data, the error flag and the busy flags. The second group goes
 * through the box's state, which checks a key, passes it to the result state and writes the
 * history. Since that state does not wait for the answer, the tests poll for it separately.
 */
import { SearchMoreType } from '@/common/constant/search_more_type';
import { NavigatorManager } from '@/navigator_manager';

import { hotWords } from '../../../../sandbox/fixtures/hot_words';
import { captureToasts } from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';

import { SearchDetailPageState } from './page_state';
import { SearchFormPageState, SEARCH_KEY_TOO_LONG } from './search_form/page_state';
import { SEARCH_KEY_HISTORY } from './search_form/search_history';

const h = startTestSandbox();
let toasts: string[];

beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The path is compared whole, so the hot-key request to `search/top` is not counted as a search.
 */
const searches = () => h.requests().filter((r) => r.path === 'search');
const keyOf = (body: string) => new URLSearchParams(body).get('searchKey');

/** Holds the next search request in the sandbox for `ms`. */
const slowNext = (ms: number) => h.fault({ path: 'search', kind: 'delay', delayMs: ms, times: 1 });

describe('overlapping searches: the newest one is shown', () => {
  it('an older answer that arrives last is dropped, and the busy state ends with the newest', async () => {
    const result = new SearchDetailPageState();
    // The delay applies once, so it holds the older search while the newer one answers at full
    // speed.
    slowNext(1500);
    const older = result.submitSearch('張大千');
    // The second search waits until the first request is recorded. This fixes the order of the
    // requests, and with it which of them meets the delay.
    await until(() => searches().length === 1);
    const newer = result.submitSearch('春季');
    await newer;
    expect(result.submitLoading).toBe(false);
    expect(result.pageSingle.data?.hasMoreTarget).toBe(true);
    const shown = result.pageSingle.data;
    // Comparing this counter as well as the data shows that the late search did not even announce
    // a change: its number is 1 while the state's is 2, so it returns early and its `finally`
    // block skips `changed()`.
    const changes = result.pageSingle.dataChange;
    await older;
    // The older answer arrived after the newer one and changed nothing.
    expect(result.pageSingle.data).toBe(shown);
    expect(result.pageSingle.dataChange).toBe(changes);
    expect(result.searchKey).toBe('春季');
    expect(searches().map((r) => keyOf(r.body))).toEqual(['張大千', '春季']);
  });

  it('an older answer that arrives first is not shown, and the page stays busy until the newest ends', async () => {
    const result = new SearchDetailPageState();
    // The older one answers after the newer one has started, and before it ends.
    slowNext(300);
    // The delays are 300 and 1500 ms, so the older answer comes in while the newer search still
    // has over a second to run.
    slowNext(1500);
    const older = result.submitSearch('張大千');
    await until(() => searches().length === 1);
    const newer = result.submitSearch('春季');
    await older;
    // The older search must leave the lock alone when it ends. If its `finally` block unlocked
    // without comparing numbers, the page would look idle here with the newest search still
    // running.
    expect(result.submitLoading).toBe(true);
    expect(result.pageSingle.loading).toBe(true);
    await newer;
    expect([result.submitLoading, result.pageSingle.loading]).toEqual([false, false]);
    expect(result.pageSingle.data?.hasAuction).toBe(true);
    expect(result.pageSingle.data?.hasArtist).toBe(false);
  });

  it('a failed search shows "error" through the error flag; the next search that works replaces it', async () => {
    const result = new SearchDetailPageState();
    h.fault({ path: 'search', kind: 'state', stateCode: 1002, message: '搜索服務繁忙', times: 1 });
    await result.submitSearch('張大千');
    // A failure goes two ways: the flag makes the page show its error, and the error handler shows
    // the server's message as a toast.
    expect([result.pageSingle.error, result.pageSingle.loading]).toEqual([true, false]);
    expect(toasts).toEqual(['搜索服務繁忙']);
    // The promise is kept without awaiting it. `submitSearch` runs synchronously up to its
    // request, so the flags checked next have already been switched.
    const again = result.submitSearch('張大千');
    // Nothing left to show meanwhile: the spinner, not the old failure.
    expect([result.pageSingle.error, result.pageSingle.loading]).toEqual([false, true]);
    await again;
    expect(result.pageSingle.error).toBe(false);
    expect(result.pageSingle.data?.hasArtist).toBe(true);
  });

  it('"查看更多" carries the key of the last search started', async () => {
    const result = new SearchDetailPageState();
    const push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
    await result.submitSearch('春季');
    // The key comes from the result state, which sets it when a search starts, not from the text
    // in the box.
    result.goSearchMore(SearchMoreType.TARGET);
    expect(push).toHaveBeenCalledWith('SearchMore', {
      searchMoreType: SearchMoreType.TARGET,
      searchKey: '春季',
    });
  });
});

describe('the search box', () => {
  // Waiting for the hot keys means that their request is over before a test begins counting. The
  // history read started by `setUp` is not awaited, so a test that needs stored keys waits for
  // them itself.
  async function opened() {
    const form = new SearchFormPageState();
    const result = new SearchDetailPageState();
    form.setUp();
    await until(() => form.searchHot.length > 0);
    return { form, result };
  }

  it('asks for the hot keys once and shows them as texts; a failure shows nothing', async () => {
    const { form } = await opened();
    // The second call stops at the state's `started` flag, which is why one request is still
    // expected below.
    form.setUp();
    expect(form.searchHot).toEqual(hotWords.map(String));
    expect(h.requests().filter((r) => r.path === 'search/top')).toHaveLength(1);

    h.fault({ path: 'search/top', kind: 'http', status: 500 });
    const other = new SearchFormPageState();
    other.setUp();
    await until(() => h.requests().filter((r) => r.path === 'search/top').length === 2);
    // A failed request changes nothing on the state that could be polled, so a fixed pause gives
    // the rejection time to be handled before the list and the toasts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(other.searchHot).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['50 characters are searched', 50, true],
    ['51 characters are refused', 51, false],
  ])('%s', async (_case, length, searched) => {
    // The limit is inclusive: 50 passes `key.length <= 50` and 51 does not. A refusal comes before
    // any other step, so the box, the history, the storage and the server all stay untouched.
    const { form, result } = await opened();
    const key = '墨'.repeat(length);
    await form.submitSearch(result, key);
    await until(() => !result.submitLoading);
    expect(searches()).toHaveLength(searched ? 1 : 0);
    expect(toasts).toEqual(searched ? [] : [SEARCH_KEY_TOO_LONG]);
    expect(form.searchHistory).toEqual(searched ? [key] : []);
    expect(form.textController.text).toBe(searched ? key : '');
    expect(await h.store.getItem(SEARCH_KEY_HISTORY)).toBe(searched ? JSON.stringify([key]) : null);
  });

  it('a chip or hot key puts its key in the box and searches it; typing alone searches nothing', async () => {
    const { form, result } = await opened();
    // This reports a change as the form would. It updates the key and notifies, but calls nothing
    // on the result state.
    form.formChanged({ searchKey: '青' });
    expect(form.searchKey).toBe('青');
    expect(searches()).toHaveLength(0);
    await form.submitSearch(result, '張大千');
    expect(form.textController.text).toBe('張大千');
    expect(form.searchKey).toBe('張大千');
    // `form.submitSearch` resolves when the history is written, which can be before the answer
    // arrives.
    await until(() => result.pageSingle.data?.hasArtist === true);
    expect(searches().map((r) => keyOf(r.body))).toEqual(['張大千']);
  });

  it('the history is read at opening; "清除歷史" empties it at once', async () => {
    // The value has to be stored before the form opens, because `setUp` reads the history a single
    // time.
    await h.store.setItem(SEARCH_KEY_HISTORY, JSON.stringify(['青花', '墨竹']));
    const { form } = await opened();
    await until(() => form.searchHistory.length === 2);
    expect(form.searchHistory).toEqual(['青花', '墨竹']);
    // The list is emptied before the first await in `clearHistory`, so the screen does not wait
    // for the storage.
    const clearing = form.clearHistory();
    expect(form.searchHistory).toEqual([]);
    await clearing;
    expect(await h.store.getItem(SEARCH_KEY_HISTORY)).toBeNull();
  });

  it('"取消" closes the page', () => {
    const pop = jest.spyOn(NavigatorManager, 'pop').mockImplementation(() => {});
    new SearchFormPageState().cancelSearch();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
