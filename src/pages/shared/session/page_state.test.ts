/*
 * Drives AuctionDetailPageState through its public methods and checks the requests it sends, the
 * rows and session it shows, and the state of its poll and countdown. Some tests run against the
 * sandbox server, with faults queued on its paths and its clock moved by hand; others hand in
 * services whose promises they settle themselves, which fixes the order in which answers land.
 * Jest's timers drive the poll interval and the delays, while the sandbox clock decides what the
 * server answers, so many tests move the two separately. Pages are opened through one helper,
 * which records them so that the cleanup can dispose them and the waiting helpers can find their
 * polls.
 */
import { ConfirmCancelError } from '@/common/util/confirm_cancel';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import type { Target } from '@/common/vo/netauction/target';
import type { JsonMap } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { routeArgsOf } from '@/route_names';
import { routeObserver } from '@/route_observer';
import { AuctionService } from '@/service/modules/auction_service';

import { DAY, FIXTURE_NOW, MINUTE } from '../../../../sandbox/fixtures/fixture_time';
import { rivalBid } from '../../../../sandbox/routes/auction';
import {
  captureToasts,
  drain,
  endPageTest,
  landed,
  settle,
  startPageTest,
  until,
} from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import {
  AuctionDetailPageState,
  REMINDED_TEXT,
  type AuctionDetailOptions,
  type AuctionDetailServices,
} from './page_state';

const h = startTestSandbox();

let toasts: string[];
/**
 * Disposed and unsubscribed after each test, so a page opened past the helper would keep its poll
 * and its route subscription.
 */
let opened: AuctionDetailPageState[];
/** The end-time polls of the opened pages, each run's promise among their results. */
let pollRuns: jest.SpyInstance[];

/**
 * Matches the whole path: the session request carries its id there ('auction/get/1001'), while the
 * list and the reminder carry theirs in the form body.
 */
const asked = (path: string) => h.requests().filter((r) => r.path === path);
const polls = () => asked('auction/endTime').length;
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

/** The session page as the route table opens it: its route on top, its state, its title's observer. */
function openSession(raw: Record<string, unknown>, options: AuctionDetailOptions = {}) {
  // The route goes on first, because its key is read from the top of the history and the state
  // names its poll after the page on top when it is built.
  void NavigatorManager.pushNamed('AuctionDetail', raw);
  const key = NavigatorManager.history.at(-1)!.key;
  const args = routeArgsOf('AuctionDetail', raw);
  const state = new AuctionDetailPageState(args, { routeKey: key, ...options });
  // The spy must be in place before `setUp`, which sends the first poll at once. It still calls
  // the real method, and the poller sees it because its `run` looks up `correctingEndTime` on the
  // instance at each run.
  pollRuns.push(jest.spyOn(state, 'correctingEndTime'));
  // Subscribed under the page's own key, so a push or pop in a test reaches `_covered` and
  // `_uncovered` as it does from the real title.
  routeObserver.subscribe(key, state.routeAware);
  state.setUp();
  opened.push(state);
  const seen = { notes: 0 };
  // Added after `setUp`, so whatever `setUp` notifies synchronously is not counted; tests compare
  // the counter with an earlier reading, not with zero.
  state.addListener(() => seen.notes++);
  return { state, key, seen };
}

/**
 * A failed first load also clears `loading`, so this waits for an outcome and not for a success;
 * tests of failures rely on that.
 */
const loaded = (state: AuctionDetailPageState) =>
  until(() => !state.pageSingle.loading && !state.pageList.loading);
/**
 * The cast hides the undefined of a missing id. Merging changes lots in place, so a row fetched
 * once shows later prices too; copy it to compare before and after.
 */
const row = (state: AuctionDetailPageState, id: number) =>
  state.pageList.data.find((t) => t.id === id) as Target;

/** Waits until every end-time poll started so far has been answered and applied, or has failed. */
async function pollsLanded(): Promise<void> {
  // The runs are collected at the call: a poll started while these are awaited is not waited for.
  const runs = pollRuns.flatMap((spy) => spy.mock.results.map((r) => r.value as Promise<void>));
  await landed(Promise.allSettled(runs));
}

/** Waits until the `n`-th end-time poll of the first page opened has been applied, or has failed. */
async function pollLanded(n: number): Promise<void> {
  // `n` counts from zero, so 2 means the third poll, and that poll must already have been sent or
  // there is no result to read.
  await landed(Promise.allSettled([pollRuns[0].mock.results[n].value as Promise<void>]));
}

/**
 * Moves the test's clock by `ms`, counted from the answers to the polls sent so far, and waits for
 * the polls due by then to be asked and answered.
 */
async function after(ms: number, expectedPolls: number): Promise<void> {
  // The next poll's timer counts from the previous answer. Moving the clock before that answer has
  // landed would spend the time with no timer set.
  await pollsLanded();
  jest.advanceTimersByTime(ms);
  // `expectedPolls` is the total since the test began, not the number of new polls, and it must
  // match exactly: one poll too many makes the wait fail just as one too few does.
  await until(() => polls() === expectedPolls);
  await pollsLanded();
}

interface Call {
  args: unknown[];
  resolve(data: JsonMap): void;
  reject(error: unknown): void;
}

/** Services whose answers the test hands over one by one, in any order. */
function heldServices() {
  // Each held method needs its list here before the first call, since a call is pushed onto the
  // list of its name.
  const calls: Record<string, Call[]> = {
    get: [],
    findTargets: [],
    correctingEndTime: [],
    remind: [],
    attention: [],
    attentionCancelConfirm: [],
  };
  // A call is recorded synchronously, so a test can look at its arguments right after the action.
  // Its promise stays pending until the test settles it, and leaving it so is a fair way to model
  // a slow server.
  const held =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<JsonMap>((resolve, reject) => calls[name].push({ args, resolve, reject }));
  const services = {
    auction: {
      get: held('get'),
      findTargets: held('findTargets'),
      correctingEndTime: held('correctingEndTime'),
      remind: held('remind'),
    },
    attention: {
      attention: held('attention'),
      attentionCancelConfirm: held('attentionCancelConfirm'),
    },
  } as unknown as AuctionDetailServices;
  return { services, calls };
}

/**
 * Raw JSON as the service returns it, parsed by the page with `AuctionSite.fromJson`. `extra` is
 * spread last, so it can replace a default as well as add a field.
 */
const site = (extra: JsonMap = {}) => ({
  id: 1001,
  name: '2025 春季中國書畫專場',
  activeStatus: 270002,
  beginTime: FIXTURE_NOW - DAY,
  actualEndTime: FIXTURE_NOW + DAY,
  vendorId: 301,
  ...extra,
});
/**
 * A lot as the list load brings it. Its 10,000 and one bid differ from the values the polls carry,
 * which shows whether a row kept the load's values or took a poll's.
 */
const lot = (id: number, extra: JsonMap = {}) => ({
  id,
  name: `拍品 ${id}`,
  activeStatus: 270002,
  actualEndTime: FIXTURE_NOW + DAY,
  priceValueStr: '10,000',
  bidCount: 1,
  delay: false,
  ...extra,
});
/**
 * A poll answer: its entries name their lot by `targetId`, where the list rows use `id`. The
 * defaults keep the session bidding, so an answer changes the interval only if `extra` says so.
 */
const endTimes = (entries: JsonMap[], extra: JsonMap = {}) => ({
  serverTime: FIXTURE_NOW,
  delay: false,
  activeStatus: 270002,
  actualEndTime: FIXTURE_NOW + DAY,
  targetEndTime: entries,
  ...extra,
});

beforeEach(async () => {
  // Emptied for each test, because `pollLanded` takes the first spy to be that of the test's own
  // first page.
  pollRuns = [];
  startPageTest();
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  opened = [];
  toasts = captureToasts();
  // Signed in by default: reminder and follow return early without a user, which the signed-out
  // test brings about by setting this to null.
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  for (const o of opened) {
    // The closed-page case has already disposed its state, so `dispose` has to bear a second call.
    o.dispose();
    routeObserver.unsubscribe(o.routeAware);
  }
  // Comes after the pages are disposed, since a poll still running would go on sending requests
  // while the test winds down.
  await drain(10_000, 50);
  endPageTest();
});

describe('loading and polling', () => {
  it('asks for the end times first, then the session and its whole list, none waiting for another', async () => {
    const real = AuctionService._getInstance();
    const order: string[] = [];
    // Wraps the real service and notes each call as it is made, so the order recorded is that of
    // sending and not of answering.
    const auction = {
      get: (id: number) => (order.push('get'), real.get(id)),
      findTargets: (p: Parameters<AuctionService['findTargets']>[0]) => (
        order.push('findTargets'),
        real.findTargets(p)
      ),
      correctingEndTime: (id: number) => (order.push('endTime'), real.correctingEndTime(id)),
      remind: (id: number) => real.remind(id),
    };
    const { state } = openSession({ id: 1001 }, { services: { auction } });
    // Checked with no wait in between: `setUp` starts the poll and then the refresh, whose session
    // and list requests go out before anything is awaited. An `await` slipped between them would
    // leave this array short.
    expect(order).toEqual(['endTime', 'get', 'findTargets']);
    await loaded(state);
    expect(state.pageSingle.data?.name).toBe('2025 春季中國書畫專場');
    expect(state.pageList.data.map((t) => t.id)).toEqual([5001, 5002, 5003, 5004, 5005, 5006]);
    // `noMore` is set by any list that loads, not worked out from six rows against a page size of
    // ten.
    expect([state.pageList.empty, state.pageList.noMore]).toEqual([false, true]);
    expect(form(asked('auction/findTargets')[0].body)).toEqual({
      pageNum: '1',
      pageSize: '10',
      auctionSiteId: '1001',
      targetName: '',
      catalogue: '',
    });
    expect(state.serverTime).toBe(FIXTURE_NOW);
    expect(state.myTimer.name).toBe('AuctionDetail');
    // Every 3 s after that.
    await pollsLanded();
    // One millisecond short of the interval; the single millisecond passed to `after` below then
    // brings the second poll, which pins the gap at exactly 3000.
    jest.advanceTimersByTime(2999);
    await settle();
    expect(polls()).toBe(1);
    await after(1, 2);
  });

  it('sends nothing for an id that is not one, and shows the failure', async () => {
    const { state } = openSession({ id: -3 });
    await settle();
    expect(h.requests()).toEqual([]);
    // `setUp` takes its branch without an id: it clears `loading`, sets the error and returns
    // before the poll is started.
    expect([state.pageSingle.loading, state.pageSingle.error, state.polling]).toEqual([
      false,
      true,
      false,
    ]);
  });

  /** Opens the session with its first poll answered after the session: the interval counts from it. */
  async function openPolledAfterSession(id: number) {
    // Holding back the first poll lets the session's status set the interval before the poll's
    // next wait begins. Otherwise a preview session could wait its first gap at the 3 s the poller
    // starts with.
    h.fault({ path: 'auction/endTime', kind: 'delay', delayMs: 1000, times: 1 });
    const { state } = openSession({ id });
    await loaded(state);
    jest.advanceTimersByTime(1000);
    await pollsLanded();
    return state;
  }

  it.each([
    ['in preview', [30000, 30000], 1002],
    ['bidding', [3000, 3000, 3000], 1001],
  ])('a session %s polls after %j ms', async (_case, gaps, id) => {
    const state = await openPolledAfterSession(id);
    // Counted from the polls already sent, so each gap adds exactly one: with one sent, the
    // preview case ends at three and the bidding case at four.
    let sent = polls();
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap - 1);
      await settle(30);
      expect(polls()).toBe(sent);
      await after(1, ++sent);
    }
    expect(state.countdown.running).toBe(true);
  });

  // The last column is the total of polls once bidding is known. A poll answer gives 3: the
  // opening poll, the one at 30 s that brings the new status, and the extra one. A reload gives 2,
  // as the session load itself brings the status.
  it.each([
    ['a poll answer', (_state: AuctionDetailPageState) => jest.advanceTimersByTime(30000), 3],
    ['a reload', (state: AuctionDetailPageState) => void state.onRefresh(), 2],
  ])(
    'a session leaving preview in %s polls at once, then every 3 s',
    async (_case, bring, atOnce) => {
      const state = await openPolledAfterSession(1002);
      expect(state.myTimer.interval).toBe(30000);
      // Bidding opens.
      h.sandbox.state.clock.set(FIXTURE_NOW + 3 * DAY, true);
      // Both ways end in `_applyIntervalRule`: 3000 is shorter than the 30000 in force, so the
      // poll restarts with a request at once instead of sitting out the rest of the long wait.
      bring(state);
      // The answer (or the reload) that brings 270002 sends one more request at once.
      await until(() => polls() === atOnce);
      await pollsLanded();
      expect(state.site?.activeStatus).toBe(270002);
      expect(state.myTimer.interval).toBe(3000);
      // Still the same total after the extra answer has landed: the status no longer changes and
      // the interval is no longer shortened, so the restart does not repeat itself.
      expect(polls()).toBe(atOnce);
      await after(3000, atOnce + 1);
    },
  );

  it('an ended session stops its countdown 2 s after the page learns it has ended', async () => {
    const { state } = openSession({ id: 1003 });
    await loaded(state);
    expect(state.site?.activeStatus).toBe(270005);
    // The stop is armed when the session load brings the ended status, and later calls leave an
    // armed stop alone, so the 2000 ms count from that first moment.
    jest.advanceTimersByTime(1999);
    expect(state.countdown.running).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.countdown.running).toBe(false);
  });
});

describe('merging the end times', () => {
  it("a rival's bid moves the lot's price and bid count in its row, without loading the list again", async () => {
    const { state, seen } = openSession({ id: 1001 });
    await loaded(state);
    await pollsLanded();
    // References kept for identity checks: a merge that changes something must give a new array
    // holding the same lot objects.
    const list = state.pageList.data;
    const others = list.filter((t) => t.id !== 5002);
    const lot5002 = row(state, 5002);
    const change = state.pageList.dataChange;
    expect([lot5002.priceValueStr, lot5002.bidCount]).toEqual(['68,000', 12]);
    expect(rivalBid(h.sandbox.state, 5002)).toEqual({ price: 70000 });
    await after(3000, 2);
    expect(state.pageList.data).not.toBe(list);
    expect(row(state, 5002)).toBe(lot5002);
    // The rival's bid of 70000 comes back as the text '70,000', and the count goes from 12 to 13,
    // both on the lot object that was already on screen.
    expect([lot5002.priceValueStr, lot5002.bidCount]).toEqual(['70,000', 13]);
    expect(state.pageList.data.filter((t) => t.id !== 5002)).toEqual(others);
    expect(state.pageList.dataChange).toBe(change + 1);
    // Still the first load's request, so the new price can only have come through the poll.
    expect(asked('auction/findTargets')).toHaveLength(1);
    // An answer that changes nothing keeps the list and its counter, but still tells.
    const notes = seen.notes;
    const now = state.pageList.data;
    await after(3000, 3);
    expect(state.pageList.data).toBe(now);
    expect(state.pageList.dataChange).toBe(change + 1);
    // `correctingEndTime` notifies once for each applied answer, even when neither merge changed
    // anything, because the server time may have moved.
    expect(seen.notes).toBe(notes + 1);
  });

  it('an answer without an entry for a lot leaves that lot alone; only carried fields are copied', async () => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    await pollsLanded();
    // A copy, since the merge writes into the lot itself and a kept reference would compare equal
    // to whatever it became.
    const before = { ...row(state, 5003) };
    const session = state.site!;
    const { actualEndTime, delay } = session;
    // The session part leaves out `actualEndTime` and `delay`, and the one entry carries only a
    // price. Each field left out must keep its old value rather than become undefined.
    h.fault({
      path: 'auction/endTime',
      kind: 'answer',
      times: 1,
      body: {
        stateCode: 1001,
        message: '',
        data: {
          serverTime: FIXTURE_NOW + 3000,
          activeStatus: 270002,
          targetEndTime: [{ targetId: 5002, priceValueStr: '99,000' }],
        },
      },
    });
    await after(3000, 2);
    expect(row(state, 5002)).toMatchObject({
      priceValueStr: '99,000',
      activeStatus: 270002,
      bidCount: 12,
      actualEndTime: FIXTURE_NOW + 2 * 60 * MINUTE,
    });
    expect({ ...row(state, 5003) }).toEqual(before);
    expect(state.site).toBe(session);
    expect([session.actualEndTime, session.delay]).toEqual([actualEndTime, delay]);
    expect(state.polling).toBe(true);
    // The next full answer puts the server's price back.
    await after(3000, 3);
    // The fault served one request only, so this poll is answered from the sandbox, where the lot
    // still stands at 68,000.
    expect(row(state, 5002).priceValueStr).toBe('68,000');
  });

  it('stops once every lot has ended, not before, and the rows show how each ended', async () => {
    const { state } = openSession({ id: 1004 });
    await loaded(state);
    // One minute and a second on the server ends only the first of the three lots. The Jest timers
    // move apart from this, by the 3000 ms that bring the next poll.
    h.sandbox.state.clock.set(FIXTURE_NOW + MINUTE + 1000, true);
    await after(3000, 2);
    expect(state.pageList.data.map((t) => t.activeStatus)).toEqual([270006, 270002, 270002]);
    expect(state.polling).toBe(true);
    h.sandbox.state.clock.set(FIXTURE_NOW + 3 * MINUTE + 1000, true);
    await after(3000, 3);
    expect(state.pageList.data.map((t) => [t.activeStatus, t.priceValueStr])).toEqual([
      [270006, '3,200'],
      [270006, '12,000'],
      [270007, '8,000'],
    ]);
    expect(state.polling).toBe(false);
    // Three full intervals pass and the total stays at three, so the poll is really stopped and
    // not merely between two requests.
    jest.advanceTimersByTime(9000);
    await settle();
    expect(polls()).toBe(3);
  });

  it('goes on while a lot has ended (270005) but waits for its result; stops once it is sold or unsold', async () => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    await settle();
    const ids = state.pageList.data.map((t) => t.id as number);
    // Queues one made-up poll answer that gives each listed lot the status chosen for its id, with
    // the session itself already ended.
    const answer = (status: (id: number) => number, serverTime: number) =>
      h.fault({
        path: 'auction/endTime',
        kind: 'answer',
        times: 1,
        body: {
          stateCode: 1001,
          message: '',
          data: endTimes(
            ids.map((id) => ({ targetId: id, activeStatus: status(id) })),
            { serverTime, activeStatus: 270005 },
          ),
        },
      });
    // Odd ids get 270006 and even ones 270007, both final, except 5004, which gets 270005. That
    // one lot is enough to make the `every` in `checkAllTargetEnd` false.
    answer((id) => (id === 5004 ? 270005 : id % 2 ? 270006 : 270007), FIXTURE_NOW + 3000);
    await after(3000, 2);
    expect(row(state, 5004).activeStatus).toBe(270005);
    expect(state.polling).toBe(true);
    // Now each lot is final, 5004 included with 270006, so this answer stops the poll. The other
    // lots swap their final codes, which makes no difference to the rule.
    answer((id) => (id % 2 ? 270007 : 270006), FIXTURE_NOW + 6000);
    await after(3000, 3);
    expect(row(state, 5004).activeStatus).toBe(270006);
    expect(state.polling).toBe(false);
  });

  it('does not stop on a first answer that beats the list: the lots are not known yet', async () => {
    // Two seconds for the list leave time for the first poll to be answered while there are no
    // rows.
    h.fault({ path: 'auction/findTargets', kind: 'delay', delayMs: 2000, times: 1 });
    const { state } = openSession({ id: 1003 });
    await until(() => !state.pageSingle.loading && polls() === 1);
    await pollsLanded();
    expect(state.pageList.loading).toBe(true);
    // `every` on an empty array is true, so without the `listLoaded` check this answer would stop
    // the poll before a single lot was known.
    expect(state.polling).toBe(true);
    jest.advanceTimersByTime(2000);
    await until(() => !state.pageList.loading);
    expect(state.pageList.data.map((t) => t.activeStatus)).toEqual([270006, 270007]);
    // Loading the list does not itself check for ended lots; only an applied poll answer does, so
    // the poll is still on although both rows are final.
    expect(state.polling).toBe(true);
    // The first answer after the list stops it.
    await after(1000, 2);
    expect(state.polling).toBe(false);
  });
});

describe('answers in the order asked', () => {
  it('an older poll answer landing after a newer one is dropped; an older failure stops nothing', async () => {
    const { services, calls } = heldServices();
    const { state } = openSession({ id: 1001 }, { services });
    calls.get[0].resolve({ auction: site(), serverTime: FIXTURE_NOW });
    calls.findTargets[0].resolve({ pagination: [lot(5002)] });
    await until(() => !state.pageList.loading);
    // Three returns to the page, each polling anew while the polls before are out.
    for (let i = 0; i < 3; i++) {
      void NavigatorManager.pushNamed('TargetDetail', { id: 5002 });
      NavigatorManager.pop();
    }
    const polled = calls.correctingEndTime;
    // In order of sending: poll, session, list, then a session and a poll for each of the three
    // returns. Counted from 1, the polls hold tickets 1, 5, 7 and 9.
    expect(polled).toHaveLength(4);
    // The third poll, ticket 7, is answered first. Ticket 5 is then older than the applied one and
    // is refused, so 70,000 does not replace 72,000.
    polled[2].resolve(endTimes([{ targetId: 5002, priceValueStr: '72,000' }]));
    await pollLanded(2);
    expect(row(state, 5002).priceValueStr).toBe('72,000');
    polled[1].resolve(endTimes([{ targetId: 5002, priceValueStr: '70,000' }]));
    await pollLanded(1);
    expect(row(state, 5002).priceValueStr).toBe('72,000');
    // Ticket 1 is older than the applied ticket 7 and also dates from before the last restart;
    // either is enough for its failure to be ignored.
    polled[0].reject(new Error('HttpError 500'));
    await pollLanded(0);
    expect(state.polling).toBe(true);
    // The newest fails: the poll stops, silently.
    polled[3].reject(new Error('HttpError 500'));
    await pollLanded(3);
    expect(state.polling).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a list or session load that lands after a newer poll keeps what that poll brought', async () => {
    const { services, calls } = heldServices();
    const { state } = openSession({ id: 1001 }, { services });
    // Poll 1, the session, the list; then, back from a page on top, poll 2, answered first of all.
    void NavigatorManager.pushNamed('TargetDetail', { id: 5002 });
    NavigatorManager.pop();
    // The list has not landed, so this answer finds no rows to merge into. It is kept as
    // `lastPoll`, and the loads that land later take its values from there.
    calls.correctingEndTime[1].resolve(
      endTimes([{ targetId: 5002, priceValueStr: '74,000', bidCount: 14 }], {
        delay: true,
        actualEndTime: FIXTURE_NOW + DAY + 5 * MINUTE,
      }),
    );
    await pollLanded(1);
    // This session load was sent before the second poll but lands after it. The record is
    // accepted, being the first session load to land, and the newer poll's end time and delay are
    // merged into it again.
    calls.get[0].resolve({ auction: site(), serverTime: FIXTURE_NOW - 5000 });
    calls.findTargets[0].resolve({ pagination: [lot(5002), lot(5003)] });
    await until(() => !state.pageList.loading && !state.pageSingle.loading);
    expect(row(state, 5002)).toMatchObject({ priceValueStr: '74,000', bidCount: 14 });
    // The poll had no entry for this lot, so it keeps what the list load brought; only 5002 takes
    // the poll's price and count.
    expect(row(state, 5003)).toMatchObject({ priceValueStr: '10,000', bidCount: 1 });
    expect(state.site).toMatchObject({
      delay: true,
      actualEndTime: FIXTURE_NOW + DAY + 5 * MINUTE,
    });
    // The session's clock, 5 s behind, is refused: the server time has an order of its own, and
    // the newer poll has already set it.
    expect(state.serverTime).toBe(FIXTURE_NOW);
    // Poll 1, the oldest, lands last: nothing of it is taken.
    calls.correctingEndTime[0].resolve(endTimes([{ targetId: 5002, priceValueStr: '68,000' }]));
    await pollLanded(0);
    expect(row(state, 5002).priceValueStr).toBe('74,000');
  });
});

describe('failures', () => {
  it('a first load that fails shows it without a toast; the next success clears it; a failed reload keeps the page and says so', async () => {
    h.fault({ path: 'auction/get/1001', kind: 'http', status: 500, times: 1 });
    h.fault({ path: 'auction/findTargets', kind: 'http', status: 500, times: 1 });
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    await pollsLanded();
    // `empty` stays false on a failure, so the page can tell a list that did not load from a
    // session without lots.
    expect([state.pageSingle.error, state.pageList.error, state.pageList.empty]).toEqual([
      true,
      true,
      false,
    ]);
    expect(toasts).toEqual([]);

    await landed(state.onRefresh());
    // The refresh starts the session load beside the list without waiting for it, so the session
    // needs a wait of its own.
    await until(() => !state.pageSingle.error);
    expect(state.pageList.error).toBe(false);
    const shown = state.site;
    const rows = state.pageList.data;
    expect(rows).toHaveLength(6);

    h.fault({ path: 'auction/get/1001', kind: 'http', status: 500, times: 1 });
    h.fault({ path: 'auction/findTargets', kind: 'http', status: 500, times: 1 });
    await landed(state.onRefresh());
    await pollsLanded();
    // Identity, not equality: a failed reload must leave the very record and array on screen, with
    // neither error flag set.
    expect(state.site).toBe(shown);
    expect(state.pageList.data).toBe(rows);
    expect([state.pageSingle.error, state.pageList.error]).toEqual([false, false]);
    expect(state.lastListLoadFailed).toBe(true);
    // One toast for the session and one for the list, since each load reports its own failure once
    // there is something on screen to keep.
    expect(toasts).toEqual(['HttpError 500', 'HttpError 500']);
    // Every load asks for the same page: the list comes whole.
    expect(asked('auction/findTargets').map((r) => form(r.body).pageNum)).toEqual(['1', '1', '1']);
  });

  it('a first list that fails pauses the poll, also over a return to the page, until a list loads', async () => {
    h.fault({ path: 'auction/findTargets', kind: 'http', status: 500, times: 1 });
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    await settle();
    expect(state.pageList.error).toBe(true);
    // `find` stops the poll when the first list fails. With no lots the stop rule could not apply,
    // and a poll left running would have no end.
    expect(state.polling).toBe(false);
    jest.advanceTimersByTime(9000);
    await settle();
    expect(polls()).toBe(1);
    // Back from a page on top: the session again, but no poll while there are no lots.
    void NavigatorManager.pushNamed('TargetDetail', { id: 5002 });
    NavigatorManager.pop();
    // The return does load the session again; only the poll is held back, by the check in
    // `startCountdown`.
    await until(() => asked('auction/get/1001').length === 2);
    jest.advanceTimersByTime(9000);
    await settle();
    expect(polls()).toBe(1);
    // The retry loads the list: the poll asks at once and goes on.
    await landed(state.onRefresh());
    await until(() => polls() === 2);
    expect(state.polling).toBe(true);
    await after(3000, 3);
  });

  it('a failed poll stops it and tells nobody', async () => {
    const { state, seen } = openSession({ id: 1001 });
    await loaded(state);
    await pollsLanded();
    h.fault({ path: 'auction/endTime', kind: 'state', stateCode: 2000001, message: '拍場不存在' });
    const notes = seen.notes;
    await after(3000, 2);
    expect(state.polling).toBe(false);
    // The failure branch returns before `notifyListeners`, so listeners are told nothing and the
    // rows stay as they were.
    expect(seen.notes).toBe(notes);
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(9000);
    await settle();
    expect(polls()).toBe(2);
  });
});

describe('the reload when a countdown ends', () => {
  const gets = () => asked('auction/get/1001').length;

  it('reloads once, 2 s after the last of two ends 1.5 s apart', async () => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    state.countdownEnd();
    jest.advanceTimersByTime(1500);
    state.countdownEnd();
    // The second end came at 1500 ms, so the reload is due at 3500. This step reaches 3499, by
    // which time a reload counted from the first end would have run at 2000.
    jest.advanceTimersByTime(1999);
    await settle();
    expect(gets()).toBe(1);
    jest.advanceTimersByTime(1);
    await until(() => gets() === 2 && asked('auction/findTargets').length === 2);
    // Long enough for a second reload to show, had the first of the two ends kept a timer of its
    // own.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(gets()).toBe(2);
  });

  // Another session page has the same route name, so the check on top compares route keys;
  // comparing names would reload the covered page.
  it.each([
    ['a lot page is on top', () => void NavigatorManager.pushNamed('TargetDetail', { id: 5002 })],
    [
      'another session page is on top',
      () => void NavigatorManager.pushNamed('AuctionDetail', { id: 1002 }),
    ],
    ['the page has closed', (state: AuctionDetailPageState) => state.dispose()],
  ])('does not reload when %s', async (_case, meanwhile) => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    state.countdownEnd();
    jest.advanceTimersByTime(1000);
    // Happens halfway through the 2 s delay, so what counts is the page on top when the delay runs
    // out, not when the countdown ended. Closing the page cancels the delay outright.
    meanwhile(state);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(gets()).toBe(1);
  });
});

describe('covered by a page', () => {
  it('pauses under a page route, not a bottom sheet, and on return asks once for the session and the end times', async () => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    await pollsLanded();
    // A bottom sheet leaves the page in view, so the poll due after 3 s still goes out and the
    // countdown keeps running.
    void NavigatorManager.showBottomSheet(() => null);
    await after(3000, 2);
    expect(state.countdown.running).toBe(true);
    NavigatorManager.pop();

    state.goTargetDetail(5002);
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'TargetDetail',
      args: { id: 5002 },
    });
    expect([state.polling, state.countdown.running]).toEqual([false, false]);
    // More than three intervals under the lot page, with the total still at two: a covered page
    // sends nothing.
    jest.advanceTimersByTime(10_000);
    await settle();
    const before = h.requests().length;
    expect(polls()).toBe(2);
    NavigatorManager.pop();
    await until(() => h.requests().length === before + 2);
    await pollsLanded();
    // Sorted, because what matters is which requests went out and not their order. The list is
    // missing on purpose: the poll brings the lots up to date without loading them again.
    expect(
      h
        .requests()
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['auction/endTime', 'auction/get/1001']);
    expect([state.polling, state.countdown.running]).toEqual([true, true]);
  });

  it('a poll stopped by its rule starts again on return, and stops again on its next answer', async () => {
    const { state } = openSession({ id: 1003 });
    await loaded(state);
    // If the first answer came before the list, it could not stop the poll; this step allows for
    // the second answer, which can.
    jest.advanceTimersByTime(3000);
    await until(() => !state.polling);
    await pollsLanded();
    const sent = polls();
    void NavigatorManager.pushNamed('VendorDetail', { id: 302 });
    NavigatorManager.pop();
    // Stopping by rule leaves nothing for `resume` to continue, so `_uncovered` starts the poll
    // itself. Its answer finds the lots still final and stops it again.
    await until(() => polls() === sent + 1);
    await pollsLanded();
    expect(state.polling).toBe(false);
  });
});

describe('actions', () => {
  it('remind: one request however many taps, then "已提醒"; once set, a toast and no request', async () => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    const change = state.pageSingle.dataChange;
    const first = state.remind(state.site);
    // `reminding` is set before the first `await`, so a second tap in the same turn already finds
    // it set and returns.
    void state.remind(state.site);
    expect(state.reminding).toBe(true);
    await until(() => !state.reminding);
    await first;
    expect(asked('auction/remind').map((r) => form(r.body))).toEqual([{ auctionSiteId: '1001' }]);
    expect(state.site?.whetherRemind).toBe(true);
    expect(state.pageSingle.dataChange).toBe(change + 1);
    await state.remind(state.site);
    expect(toasts).toEqual([REMINDED_TEXT]);
    expect(asked('auction/remind')).toHaveLength(1);
    // The toast path also counts as a change, though the record is the same: one step for the
    // reminder that was set, one for this tap.
    expect(state.pageSingle.dataChange).toBe(change + 2);
  });

  it('remind and follow signed out open the sign-in page and send nothing', async () => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    // Signed out only after the page has loaded, so the check that fails is the one made at the
    // tap.
    GlobalDataUtil.sessionUser = null;
    await state.remind(state.site);
    expect(NavigatorManager.topRouteName()).toBe('Login');
    await state.attentionVendor(state.site);
    expect(asked('auction/remind')).toHaveLength(0);
    expect(asked('attention')).toHaveLength(0);
    expect(asked('attention/cancel')).toHaveLength(0);
  });

  it('follow: one request however many taps; a declined unfollow changes nothing and says nothing', async () => {
    const { services, calls } = heldServices();
    const { state } = openSession({ id: 1001 }, { services });
    calls.get[0].resolve({
      auction: site({ whetherAttentionVendor: false }),
      serverTime: FIXTURE_NOW,
    });
    await until(() => !state.pageSingle.loading);
    const change = state.pageSingle.dataChange;
    void state.attentionVendor(state.site);
    void state.attentionVendor(state.site);
    // The vendor id comes from the session record. One entry after two taps shows that `following`
    // was already set when the second tap came.
    expect(calls.attention.map((c) => c.args)).toEqual([[301, 1006001]]);
    calls.attention[0].resolve(ServerData.fromJson({ stateCode: 1001, message: '' }) as never);
    await until(() => !state.following);
    expect(state.site?.whetherAttentionVendor).toBe(true);
    expect(state.pageSingle.dataChange).toBe(change + 1);

    void state.attentionVendor(state.site);
    expect(calls.attentionCancelConfirm.map((c) => c.args)).toEqual([[301, 1006001]]);
    // Declining the confirmation arrives as a rejection of this type, which must end the busy
    // state without a toast, unlike other failures.
    calls.attentionCancelConfirm[0].reject(new ConfirmCancelError());
    await until(() => !state.following);
    expect(state.site?.whetherAttentionVendor).toBe(true);
    // Still the one step from the follow: `applied`, which sets the flag and counts the change,
    // does not run for a declined unfollow.
    expect(state.pageSingle.dataChange).toBe(change + 1);
    expect(toasts).toEqual([]);
  });

  // The fallback uses `??`, so 1.0 stands in only for a missing coefficient; a coefficient of 0
  // would be passed on as it is.
  it.each([
    ['its coefficient', { coefficient: 2.5 }, 2.5],
    ['1.0 without one', {}, 1.0],
  ])('the coefficient page opens with %s', async (_case, extra, coefficient) => {
    const { services, calls } = heldServices();
    const { state } = openSession({ id: 1001 }, { services });
    calls.get[0].resolve({ auction: site(extra), serverTime: FIXTURE_NOW });
    await until(() => !state.pageSingle.loading);
    state.goPaiChangXiShu();
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'PaiChangXiShu',
      args: { coefficient },
    });
  });

  it('the vendor card opens the vendor page of the session', async () => {
    const { state } = openSession({ id: 1001 });
    await loaded(state);
    // A vendor id that is not a valid record id would open nothing, so the session has to be
    // loaded before the tap.
    void state.goVendorDetialPage(state.site?.vendorId);
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'VendorDetail',
      args: { id: 301 },
    });
  });
});
