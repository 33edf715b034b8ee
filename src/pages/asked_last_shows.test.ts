// Pages whose records load as resources: of two overlapping loads the one asked last shows, even
// when the older answer lands after it.
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { ArtworkDetailPageState } from '@/pages/artwork/detail/page_state';
import { OrderDetailPageState } from '@/pages/order/detail/page_state';
import { ProjectDetailPageState } from '@/pages/project/detail/page_state';
import { TargetDetailPageState } from '@/pages/target/detail/page_state';
import { RealtimeInfoState } from '@/pages/target/detail/state/realtime_info_state';

import { bidHistories, targets } from '../../sandbox/fixtures/auctions';
import { FIXTURE_NOW } from '../../sandbox/fixtures/fixture_time';
import { artworks, projects } from '../../sandbox/fixtures/projects';
import { drain, endPageTest, landed, startPageTest, until } from '../../test/page_state_harness';
import { startTestSandbox } from '../../test/sandbox_harness';

// The pages' popups stand on native modules plain node cannot load; none opens here.
jest.mock('@/widget/popup/bid/my_popup_bid', () => ({ showMyPopupBid: jest.fn() }));
jest.mock('@/widget/popup/consult/my_popup_consult', () => ({ showMyPopupConsult: jest.fn() }));
jest.mock('@/pages/target/detail/popup/popup_bid_history', () => ({
  showPopupBidHistory: jest.fn(),
}));

const h = startTestSandbox();
/**
 * Counts the requests the sandbox logged for exactly this path, so a test can wait until the first
 * load is really out before it starts the second.
 */
const asked = (path: string) => h.requests().filter((r) => r.path === path).length;
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

/**
 * Page states made by a case are kept here, so the clean-up can dispose them even when an
 * expectation failed halfway.
 */
let opened: { dispose(): void }[];

/** A page state with the load under test and what of it shows. */
interface Loading {
  load(): Promise<unknown>;
  shown(): unknown;
}

/**
 * The realtime part is told not to start by itself, so that only the load under test is set going.
 */
function lot(): TargetDetailPageState {
  const state = new TargetDetailPageState(
    { id: 5002 },
    { realtime: new RealtimeInfoState({ id: 5002 }, { autoStart: false }) },
  );
  opened.push(state);
  return state;
}

/**
 * Registers the state for disposal and pairs it with its loader; the generic keeps the callback
 * typed to the concrete page state.
 */
function page<T extends { dispose(): void }>(state: T, loading: (state: T) => Loading): Loading {
  opened.push(state);
  return loading(state);
}

/**
 * Each row holds a title, the request path, a factory, the changed record the second load
 * receives, and what must show afterwards. The state comes from a function because it must be
 * built after beforeEach has emptied the list and signed in, not while the table is read.
 */
const cases: [string, string, () => Loading, unknown, unknown][] = [
  [
    'the lot',
    'target/get/5002',
    () => page(lot(), (s) => ({ load: () => s._getTarget(), shown: () => s.target?.name })),
    { target: { ...targets.find((t) => t.id === 5002), name: '墨竹圖（新）' }, serverTime: 1 },
    '墨竹圖（新）',
  ],
  [
    "the lot's latest bids",
    'bid/history/top',
    () =>
      page(lot(), (s) => ({
        load: () => s.findBidHistoryTop(),
        // The newer answer holds one row of a claimed 99. Comparing both values catches an older
        // answer that replaced just one of them.
        shown: () => [s.bidHistories.length, s.bidTotalCount],
      })),
    { result: bidHistories.slice(0, 1), totalNum: 99 },
    [1, 99],
  ],
  [
    'the order, with the clock of its answer',
    'order/8004',
    () =>
      page(new OrderDetailPageState({ id: 8004 }), (s) => ({
        load: () => s.getOrder(),
        // The clock is compared too, since the newer answer sets it 5000 ms past the fixture time
        // and it must stay with its order.
        shown: () => [s.order?.status, s.serverTime],
      })),
    { order: { id: 8004, status: 5100006 }, serverTime: FIXTURE_NOW + 5000 },
    [5100006, FIXTURE_NOW + 5000],
  ],
  [
    'the exhibition',
    'project/get/401',
    () =>
      page(new ProjectDetailPageState({ id: 401 }), (s) => ({
        load: () => s.getProject(),
        shown: () => s.project?.name,
      })),
    { ...projects.find((p) => p.id === 401), name: '新名' },
    '新名',
  ],
  [
    'the artwork, by the pull-to-refresh',
    'project/artworkDetail',
    () =>
      page(new ArtworkDetailPageState({ id: 7002, projectId: 403 }), (s) => ({
        load: () => s.onRefresh(),
        shown: () => s.artwork?.name,
      })),
    { ...artworks.find((a) => a.id === 7002), name: '秋山圖（新）' },
    '秋山圖（新）',
  ],
];

beforeEach(async () => {
  startPageTest();
  opened = [];
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  // States are disposed first, so work that finishes during the drain meets states already closed.
  for (const o of opened) o.dispose();
  await drain(5000, 30);
  endPageTest();
});

describe('of two overlapping loads the one asked last shows', () => {
  it.each(cases)(
    '%s, though the older answer lands last',
    async (_page, path, open, newer, shows) => {
      const state = open();
      // The first request waits a second; the second is answered at once, with a changed record.
      h.fault({ path, kind: 'delay', delayMs: 1000, times: 1 });
      // Both faults last for one request, so the order of these two lines matches the order of the
      // loads.
      h.fault({ path, kind: 'answer', body: answer(newer), times: 1 });
      // Not awaited, because this load has to be still open while the second one runs.
      const older = state.load();
      // Without this wait the second request could reach the sandbox first and take the delay
      // meant for the older one.
      await until(() => asked(path) === 1);
      await landed(state.load());
      // Checked before the older answer lands, so that the same check at the end proves that
      // answer changed nothing.
      expect(state.shown()).toEqual(shows);
      jest.advanceTimersByTime(1000);
      await landed(older);
      // Two requests prove that both loads went out; had one been dropped or merged, the last
      // check would pass without testing the overlap.
      expect(asked(path)).toBe(2);
      expect(state.shown()).toEqual(shows);
    },
  );
});
