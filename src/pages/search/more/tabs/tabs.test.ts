import { SearchMoreType } from '@/common/constant/search_more_type';
import { NavigatorManager } from '@/navigator_manager';

import { captureToasts } from '../../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../../test/sandbox_harness';
import { until } from '../../../../../test/until';

import { routeArgsOf } from '@/route_names';
import type { PagedListState } from '@/state/paged_list_state';

import { SearchMorePageState } from '../page_state';

import { ArtistTabState } from './artist/page_state';
import { AuctionTabState } from './auction/page_state';
import { ProjectTabState } from './project/page_state';
import { TargetTabState } from './target/page_state';
import { VendorTabState } from './vendor/page_state';

const h = startTestSandbox();
let toasts: string[];

beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
});
afterEach(() => jest.restoreAllMocks());

type AnyTab = PagedListState<{ id?: number | null }>;

interface Kind {
  kind: string;
  make: (key: string) => AnyTab;
  path: string;
  /** A key that finds two rows, one a page at `pageSize` 1. */
  key: string;
  ids: number[];
  /** The user is told of a failure by a toast, or only through the list. */
  toast: boolean;
}

const KINDS: Kind[] = [
  {
    kind: 'sessions',
    make: (searchKey) => new AuctionTabState({ searchKey }) as unknown as AnyTab,
    path: 'auction/find',
    key: '場',
    ids: [1001, 1002],
    toast: false,
  },
  {
    kind: 'lots',
    make: (searchKey) => new TargetTabState({ searchKey }) as unknown as AnyTab,
    path: 'target/find',
    key: '山',
    ids: [5001, 5004],
    toast: true,
  },
  {
    kind: 'exhibitions',
    make: (searchKey) => new ProjectTabState({ searchKey }) as unknown as AnyTab,
    path: 'projecthomepage/find',
    key: '展',
    ids: [401, 402],
    toast: false,
  },
  {
    kind: 'artists',
    make: (searchKey) => new ArtistTabState({ searchKey }) as unknown as AnyTab,
    path: 'artist/find',
    key: 'i',
    ids: [801, 802],
    toast: true,
  },
  {
    kind: 'vendors',
    make: (searchKey) => new VendorTabState({ searchKey }) as unknown as AnyTab,
    path: 'vendor/find',
    key: 'n',
    ids: [301, 302],
    toast: true,
  },
];

const asked = (path: string) =>
  h
    .requests()
    .filter((r) => r.path === path)
    .map((r) =>
      Object.fromEntries(
        new URLSearchParams(r.method === 'GET' ? (r.query as Record<string, string>) : r.body),
      ),
    );
const ids = (state: AnyTab) => state.pageList.data.map((row) => row.id);
const flags = (state: AnyTab) => {
  const { loading, error, empty, noMore } = state.pageList;
  return { loading, error, empty, noMore, failed: state.failed, pageNum: state.pageParams.pageNum };
};

describe.each(KINDS)('the $kind tab', ({ make, path, key, ids: found, toast }) => {
  it('asks for page 1 of ten rows with the key as "name", once however often it is set up', async () => {
    const state = make(key);
    state.setUp();
    state.setUp();
    await until(() => !state.pageList.loading);
    expect(asked(path)).toEqual([
      expect.objectContaining({ pageNum: '1', pageSize: '10', name: key }),
    ]);
    expect(ids(state)).toEqual(found);
    expect(flags(state)).toEqual({
      loading: false,
      error: false,
      empty: false,
      noMore: true,
      failed: null,
      pageNum: 2,
    });
  });

  it('a failed first load keeps page 1, shows the failure, not "no data"; the retry loads it', async () => {
    h.fault({ path, kind: 'http', status: 500, times: 1 });
    const state = make(key);
    await state.onRefresh();
    expect(flags(state)).toEqual({
      loading: false,
      error: true,
      empty: false,
      noMore: false,
      failed: 'refresh',
      pageNum: 1,
    });
    expect(toasts).toEqual(toast ? ['HttpError 500'] : []);
    await state.retry();
    expect(ids(state)).toEqual(found);
    expect(flags(state)).toMatchObject({ error: false, failed: null, pageNum: 2 });
  });

  it('a failed later page keeps the rows and its page number; the retry asks for that page again', async () => {
    const state = make(key);
    state.pageParams.pageSize = 1;
    await state.onRefresh();
    h.fault({ path, kind: 'state', stateCode: 1002, message: '稍後再試', times: 1 });
    await state.onLoad();
    const rowsBefore = found.slice(0, 1);
    expect(ids(state)).toEqual(rowsBefore);
    expect(flags(state)).toMatchObject({
      error: true,
      empty: false,
      noMore: false,
      failed: 'load',
      pageNum: 2,
    });
    expect(toasts).toEqual(toast ? ['稍後再試'] : []);
    await state.retry();
    expect(ids(state)).toEqual(found);
    expect(flags(state)).toMatchObject({ error: false, noMore: true, failed: null });
    expect(asked(path).map((p) => p.pageNum)).toEqual(['1', '2', '2']);
  });
});

describe('paging', () => {
  it('pages are appended in order; a refresh replaces them and paging starts over', async () => {
    const state = new TargetTabState({ searchKey: '春季' });
    state.pageParams.pageSize = 2;
    await state.onRefresh();
    await state.onLoad();
    await state.onLoad();
    expect(ids(state as unknown as AnyTab)).toEqual([5001, 5002, 5003, 5004, 5005, 5006]);
    expect(state.pageList.noMore).toBe(true);
    expect(state.pageParams.pageNum).toBe(4);
    await state.onRefresh();
    expect(ids(state as unknown as AnyTab)).toEqual([5001, 5002]);
    expect([state.pageParams.pageNum, state.pageList.noMore]).toEqual([2, false]);
  });

  it('a refresh outdates a load still on its way: its late page is dropped', async () => {
    const state = new TargetTabState({ searchKey: '春季' });
    state.pageParams.pageSize = 2;
    await state.onRefresh();
    h.fault({ path: 'target/find', kind: 'delay', delayMs: 300, times: 1 });
    const load = state.onLoad();
    await until(() => asked('target/find').length === 2);
    await state.onRefresh();
    await load;
    expect(ids(state as unknown as AnyTab)).toEqual([5001, 5002]);
    expect(state.pageParams.pageNum).toBe(2);
  });

  it('a key that finds nothing shows "no data" with no load-more', async () => {
    const state = new VendorTabState({ searchKey: '不存在' });
    await state.onRefresh();
    expect(flags(state as unknown as AnyTab)).toMatchObject({
      empty: true,
      noMore: true,
      error: false,
    });
    expect(state.refreshController.noMore).toBe(true);
  });
});

describe('a row tap', () => {
  type Tap = (id: number | undefined) => void;
  it.each([
    [
      'a session',
      (id: number | undefined) => new AuctionTabState().goAuctionDetail(id),
      'AuctionDetail',
    ],
    ['a lot', (id: number | undefined) => new TargetTabState().goTargetDetail(id), 'TargetDetail'],
    [
      'an exhibition',
      (id: number | undefined) => new ProjectTabState().goProjectDetail(id),
      'ProjectDetail',
    ],
    [
      'a vendor',
      (id: number | undefined) => new VendorTabState().goVendorDetial(id),
      'VendorDetail',
    ],
    ['an artist', (id: number | undefined) => new ArtistTabState().goArtistDetial(id), null],
  ] as [string, Tap, string | null][])(
    'on %s opens its page by id; a row without one opens nothing',
    (_case, tap, route) => {
      const push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
      for (const id of [undefined, 0, -1]) tap(id);
      expect(push).not.toHaveBeenCalled();
      tap(7);
      // No artist page exists: an artist opens nothing at all.
      expect(push.mock.calls).toEqual(route ? [[route, { id: 7 }]] : []);
    },
  );
});

describe('the more page', () => {
  it.each([
    ['no "searchMoreType"', { searchKey: '春季' }, SearchMoreType.AUCTION],
    ['exhibitions', { searchMoreType: SearchMoreType.PROJECT }, SearchMoreType.PROJECT],
    ['no arguments', null, undefined],
  ])('opened with %s', (_case, args, shown) => {
    expect(new SearchMorePageState(args && routeArgsOf('SearchMore', args)).searchMoreType).toBe(
      shown,
    );
  });

  it('the scroll to top takes the list to its first row in 600 ms, easing in', () => {
    jest.useFakeTimers();
    const state = new SearchMorePageState(routeArgsOf('SearchMore', { searchKey: '春季' }));
    const moves: number[] = [];
    state.scrollController.attach({ scrollTo: ({ y }) => void moves.push(y) });
    state.scrollController.scrolled(1000);
    state.scrollToTop();
    jest.advanceTimersByTime(304);
    // Slow at first: at half the time less than a third of the way.
    expect(moves.at(-1)).toBeGreaterThan(660);
    jest.advanceTimersByTime(304);
    expect(moves.at(-1)).toBe(0);
    expect(moves).toEqual([...moves].sort((a, b) => b - a));
    jest.useRealTimers();
  });
});
