/*
 * Checks that opening a page sends its first request ahead of the page, and that the code of
 * further pages loads in the background once requests have been answered. The opening tests call
 * startPage, or reach it through the navigator hook, then make the page's own service call and
 * look at what the sandbox recorded. The background tests hand preloadInBackground a fake loader
 * and a fake idle function, and read order and overlap from what those noted. ApiService.inFlight
 * and NavigatorManager.onOpen are static, so the tests share them.
 */
import { AuctionSitePageParams } from '@/common/vo/netauction/auction_site_page_params';
import { NavigatorManager } from '@/navigator_manager';
import type { RouteName } from '@/route_names';
import { ApiService } from '@/service/api_service';
import { AuctionService } from '@/service/modules/auction_service';
import { LiveService } from '@/service/modules/live_service';
import { OrderService } from '@/service/modules/order_service';
import { ProductService } from '@/service/modules/product_service';
import { ProjectService } from '@/service/modules/project_service';
import { SearchService } from '@/service/modules/search_service';
import { TargetService } from '@/service/modules/target_service';
import { VendorService } from '@/service/modules/vendor_service';

import { startTestSandbox } from '../test/sandbox_harness';

import { installPageStart, preloadInBackground, startPage } from './page_start';

const h = startTestSandbox();

beforeEach(() => NavigatorManager.resetForTest());
// installPageStart leaves its handler in this static field; null takes it off after the last test.
afterAll(() => {
  NavigatorManager.onOpen = null;
});

/**
 * Resolves at once, so it serves both as a page load that takes no time and as an idle that has
 * already come.
 */
const noCode = () => Promise.resolve();

describe('opening a page', () => {
  // What each page state asks for first, through its service module.
  it.each<[RouteName, Record<string, unknown>, () => Promise<unknown>]>([
    ['AuctionDetail', { id: 1001 }, () => AuctionService._getInstance().get(1001)],
    ['TargetDetail', { id: 5003 }, () => TargetService._getInstance().get(5003)],
    ['ProjectDetail', { id: 401 }, () => ProjectService._getInstance().get(401)],
    ['ProductDetail', { id: 6001 }, () => ProductService._getInstance().get(6001)],
    ['VendorDetail', { id: 301 }, () => VendorService._getInstance().get(301)],
    ['OrderDetail', { id: 8001 }, () => OrderService._getInstance().get(8001)],
    ['LiveDetail', { id: 201 }, () => LiveService._getInstance().get(201)],
    ['SearchDetail', {}, () => SearchService._getInstance().searchTop()],
  ])(
    '%s: its first request goes with the tap, and the page takes its answer',
    async (name, args, own) => {
      await h.signIn();
      startPage(noCode, name, args);
      // startPage returns without waiting, so nothing is on record yet. This also shows that
      // signing in leaves no entry, which the count of one below depends on.
      expect(h.requests()).toHaveLength(0);
      await own();
      // A second entry would mean that the request in FIRST_REQUESTS and the one the service sends
      // do not match, so the page could not take the early answer.
      expect(h.requests()).toHaveLength(1);
    },
  );

  it('starts the code and the first request of every page the navigator opens by name', async () => {
    const load = jest.fn((_name: RouteName) => noCode());
    installPageStart(load);
    // The three opens are not awaited: the hook runs during the call itself, so the loader's calls
    // can be read straight after.
    void NavigatorManager.pushNamed('TargetDetail', { id: 5003 });
    void NavigatorManager.pushReplacementNamed('AuctionDetail', { id: 1001 });
    void NavigatorManager.pushNamedAndRemoveUntil('VendorDetail', () => false, { id: 301 });
    expect(load.mock.calls.map(([name]) => name)).toEqual([
      'TargetDetail',
      'AuctionDetail',
      'VendorDetail',
    ]);
    // Each service call takes up the early request for the same id. Three paths in opening order
    // are expected below; a call that asked again would add a fourth.
    await TargetService._getInstance().get(5003);
    await AuctionService._getInstance().get(1001);
    await VendorService._getInstance().get(301);
    expect(h.requests().map((r) => r.path)).toEqual([
      'target/get/5003',
      'auction/get/1001',
      'vendor/detail/301',
    ]);
  });

  it.each([
    ['an id of another type', { id: '5003' }],
    ['no id', undefined],
    ['an id below 1', { id: 0 }],
  ])('asks nothing early for %s', (_row, args) => {
    // None of the three rows gives postById a positive safe integer, so it returns undefined
    // instead of posting. For example, 0 is a safe integer but fails id > 0.
    startPage(noCode, 'TargetDetail', args);
    // startPage itself compares this counter right after sending, so a request that went out would
    // already be counted here.
    expect(ApiService.inFlight).toBe(0);
  });
});

describe('the background load of the pages reached from the first screen', () => {
  // What one load saw at the moment it began, before it counted itself as running.
  interface Start {
    name: string;
    /** Requests on their way when it started. */
    inFlight: number;
    /** Loads still running then, and those finished. */
    running: number;
    finished: string[];
  }

  /** Loads that each take a moment, noting what they started beside. */
  function loads(onStart: (name: string) => void = () => {}) {
    const starts: Start[] = [];
    const finished: string[] = [];
    let running = 0;
    const load = async (name: RouteName) => {
      // Taken before running goes up, so it counts the other loads alone. The finished list is
      // copied because later pushes would otherwise show up in earlier entries.
      starts.push({ name, inFlight: ApiService.inFlight, running, finished: [...finished] });
      running += 1;
      // Called after the snapshot, so a request sent from here is not part of this load's own
      // inFlight.
      onStart(name);
      // The pause keeps the loads of one batch overlapping; without it each would finish before
      // the next began and running would stay 0.
      await new Promise((resolve) => setTimeout(resolve, 10));
      running -= 1;
      finished.push(name);
    };
    return { starts, load };
  }

  // Four pages give a full batch and a remainder at size 3, and two even batches at size 2.
  const PAGES: RouteName[] = ['AuctionDetail', 'TargetDetail', 'VendorDetail', 'LiveList'];

  it('starts once the first screen has its answers, then a few pages at a time, in order', async () => {
    // Keeps the first screen's request on its way when the background load is called. A load that
    // did not wait would note an inFlight of 1.
    h.fault({ path: 'auction/find', kind: 'delay', delayMs: 100 });
    const firstScreen = AuctionService._getInstance().find(new AuctionSitePageParams());
    const { starts, load } = loads();
    await preloadInBackground(load, { pages: PAGES, batch: 3, idle: noCode });
    await firstScreen;
    expect(starts.map((s) => s.name)).toEqual(PAGES);
    // None while the first screen's request was on its way.
    expect(starts.every((s) => s.inFlight === 0)).toBe(true);
    // The first three start in one go and see 0, 1 and 2 others running. The fourth waits for the
    // whole batch, so it sees 0 again.
    expect(starts.map((s) => s.running)).toEqual([0, 1, 2, 0]);
    // Sorted on both sides because the finishing order inside a batch is free; what counts is that
    // all three were done before the fourth began.
    expect(starts[3].finished.sort()).toEqual(PAGES.slice(0, 3).sort());
  });

  it('waits for a first answer when the first screen has asked nothing yet', async () => {
    // Stays -1 if the load never runs, which 0 could not tell apart from a load that ran before
    // any request.
    let received = -1;
    // Not awaited here, since it cannot finish until the request below has been answered.
    const done = preloadInBackground(
      async () => {
        received = h.requests().length;
      },
      { pages: ['AuctionDetail'], idle: noCode },
    );
    await AuctionService._getInstance().get(1001);
    await done;
    expect(received).toBe(1);
  });

  it('holds the next pages while the app has requests on their way', async () => {
    // The background load waits for a first answer, so one is given before it starts.
    await AuctionService._getInstance().get(1001);
    // 100 ms outlasts the 10 ms load, so this request is still on its way when the first batch
    // ends.
    h.fault({ path: 'auction/get/1002', kind: 'delay', delayMs: 100 });
    let later: Promise<unknown> = Promise.resolve();
    const { starts, load } = loads((name) => {
      // A page the collector opened meanwhile asks for its record.
      if (name === 'AuctionDetail') later = AuctionService._getInstance().get(1002);
    });
    // With a batch of 1 the second page is a batch of its own and has to pass the wait again.
    await preloadInBackground(load, { pages: PAGES.slice(0, 2), batch: 1, idle: noCode });
    await later;
    // The second 0 is the proof: had TargetDetail started right after AuctionDetail, it would have
    // seen the delayed request and noted 1.
    expect(starts.map((s) => [s.name, s.inFlight])).toEqual([
      ['AuctionDetail', 0],
      ['TargetDetail', 0],
    ]);
    expect(h.requests().map((r) => r.path)).toEqual(['auction/get/1001', 'auction/get/1002']);
  });

  it('waits for the app to be idle before each batch', async () => {
    await AuctionService._getInstance().get(1001);
    const { starts, load } = loads();
    // An idle that comes when the test lets it, telling the test when it is asked for.
    const waiting: (() => void)[] = [];
    let asked: (() => void) | null = null;
    const idle = () =>
      new Promise<void>((resolve) => {
        // Queued before the test is told, so the test finds a resolver in the list when it wakes.
        waiting.push(resolve);
        asked?.();
      });
    // Has to be called before the step that leads to the next idle, or that ask goes unnoticed and
    // the test hangs.
    const nextAsk = () => new Promise<void>((resolve) => (asked = resolve));

    let ask = nextAsk();
    const done = preloadInBackground(load, { pages: PAGES, batch: 2, idle });
    await ask;
    // Idle has been asked for but not granted, so no page may have started.
    expect(starts).toEqual([]);
    ask = nextAsk();
    waiting.shift()!();
    // The second ask comes after both loads of the first batch have finished, so exactly two names
    // are expected.
    await ask;
    expect(starts.map((s) => s.name)).toEqual(PAGES.slice(0, 2));
    // Grants the second and last idle: four pages in twos need no third.
    waiting.shift()!();
    await done;
    expect(starts.map((s) => s.name)).toEqual(PAGES);
  });
});
