/*
 * Drives the live room's page state without drawing a screen. Most cases open a room whose
 * services leave each request pending until the test resolves or rejects it, so answers can land
 * late, out of order or after the room has closed. The room is also pushed on the navigator,
 * because a reload at a countdown's end depends on which page is on top. Time moves by fake
 * timers, and the checks read the state's fields, the toasts, the log and the number of requests
 * sent. The last group uses the sandbox server and its clock instead of held answers.
 */
import { ConfirmCancelError } from '@/common/util/confirm_cancel';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { ChatRoomStatus, LiveStatus } from '@/common/vo/live/live_codes';
import { LiveRoom } from '@/common/vo/live/live_room';
import { LiveRoomStatus } from '@/common/vo/live/live_room_status';
import { JsonReadError } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { routeArgsOf } from '@/route_names';
import { ApiError, NO_NETWORK } from '@/service/api_error';

import { FIXTURE_NOW, HOUR, MINUTE } from '../../../../sandbox/fixtures/fixture_time';
import {
  captureToasts,
  endPageTest,
  startPageTest,
  until,
} from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import type { ChatState } from './chat/chat_state';
import {
  LiveDetailPageState,
  NO_ROOM_TEXT,
  POLL_MS,
  hasSession,
  playerSourceOf,
  type LiveDetailServices,
} from './page_state';

const h = startTestSandbox();

let toasts: string[];
let logs: string[];
/**
 * States to dispose after the test; one left out would keep its poll and countdown timers into the
 * next test.
 */
let opened: LiveDetailPageState[];

/**
 * One request under way: what it was asked with, and the two ends of the promise its caller
 * awaits.
 */
interface Call {
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Services whose answers the test hands over one by one, in any order. */
function heldServices() {
  // The keys must match the names given to held below, since a request is pushed onto the list
  // found under its name.
  const calls: Record<string, Call[]> = {
    get: [],
    flushPlayState: [],
    attention: [],
    attentionCancelConfirm: [],
  };
  // The promise executor runs at once, so a request is counted as soon as it is made, before
  // anything is awaited.
  const held =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls[name].push({ args, resolve, reject }));
  const services = {
    live: { get: held('get'), flushPlayState: held('flushPlayState') },
    attention: {
      attention: held('attention'),
      attentionCancelConfirm: held('attentionCancelConfirm'),
    },
  } as unknown as LiveDetailServices;
  return { services, calls };
}

/** A chat that only says whether it was started, and in which room. */
function stubChat() {
  // The state writes roomId and officialSenders and calls both functions, dispose among them when
  // the room closes, so the stub needs all four.
  const chat = {
    roomId: undefined as string | undefined,
    officialSenders: [] as readonly string[],
    initEnterChatRoom: jest.fn(async () => {}),
    dispose: jest.fn(),
  };
  return chat;
}

/**
 * The given fields are spread last and replace the defaults. The default jimRoomId is a usable
 * one, so the chat starts unless a test overrides it.
 */
const room = (fields: Record<string, unknown>) =>
  LiveRoom.fromJson({ id: 201, vendorId: 301, jimRoomId: 18800201, ...fields });
/**
 * Both arguments are plain numbers, so a swap would compile: the chat room's status comes first,
 * the live status second.
 */
const status = (chat: number, live: number) => new LiveRoomStatus(chat, live);

/** The room as the route table opens it: its route on top, its state set up. */
function openRoom(raw: Record<string, unknown> = { id: 201 }) {
  const { services, calls } = heldServices();
  const chat = stubChat();
  void NavigatorManager.pushNamed('LiveDetail', raw);
  // Read right after the push, while this room is the newest entry. The state later compares this
  // key with the top page's key to decide whether it may reload.
  const key = NavigatorManager.history.at(-1)!.key;
  const state = new LiveDetailPageState(routeArgsOf('LiveDetail', raw), {
    services,
    routeKey: key,
    chat: chat as unknown as ChatState,
  });
  state.setUp();
  opened.push(state);
  const seen = { notes: 0 };
  // Added after setUp, so notices sent during setUp are not counted; seen.notes counts what later
  // answers cause.
  state.addListener(() => seen.notes++);
  return { state, calls, chat, key, seen };
}

/** Lets answers handed over reach the state. */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  startPageTest();
  logs = [];
  opened = [];
  toasts = captureToasts();
  LogUtil.setSinkForTest((_level, block) => logs.push(block));
  // Following a vendor needs a signed-in user; the signed-out case clears this itself.
  GlobalDataUtil.sessionUser = { isLogined: true };
});
afterEach(() => {
  // Disposing twice does no harm, as dispose returns early on a disposed state, so tests may close
  // a room themselves.
  for (const o of opened) o.dispose();
  endPageTest();
});

describe('loading', () => {
  it('asks for the room and its play state at once; the chat starts after the load, in its room', async () => {
    const { state, calls, chat } = openRoom();
    // Both requests are out before anything is awaited: the load runs synchronously up to its
    // service call, and the poll does not wait for the load.
    expect([calls.get.length, calls.flushPlayState.length]).toEqual([1, 1]);
    expect(state.myTimer.name).toBe('LiveDetail');
    expect(state.pageSingle.loading).toBe(true);
    calls.get[0].resolve([
      FIXTURE_NOW,
      room({ status: LiveStatus.LIVE, jimHostUsername: 'host_201' }),
    ]);
    await flush();
    expect(state.pageSingle.loading).toBe(false);
    // The record holds the id as a number; the chat is given it as text.
    expect(chat.roomId).toBe('18800201');
    expect(chat.officialSenders).toEqual(['host_201']);
    expect(chat.initEnterChatRoom).toHaveBeenCalledTimes(1);
  });

  // An undefined here still replaces the default id, because spreading copies keys whose value is
  // undefined.
  it.each([0, -3, undefined])('a room whose chat id is %s has no chat', async (jimRoomId) => {
    const { calls, chat } = openRoom();
    calls.get[0].resolve([FIXTURE_NOW, room({ jimRoomId })]);
    await flush();
    expect(chat.initEnterChatRoom).not.toHaveBeenCalled();
  });

  // Only a session under auction passes the answer's server time to the countdown. An ended one
  // calls startCountdown instead, and other sessions leave the countdown alone.
  it.each([
    { session: 270002, set: true },
    { session: 270001, set: false },
    { session: 270006, set: false },
    { session: undefined, set: false },
  ])('a load with its session at $session sets the countdown: $set', async ({ session, set }) => {
    const { state, calls } = openRoom();
    // A room without a session must still load. An exception while reading the missing session
    // would be caught as a failed load, which the last check of this test would show.
    const site = session === undefined ? null : { id: 1001, activeStatus: session };
    calls.get[0].resolve([FIXTURE_NOW, room({ auctionSiteEntity: site })]);
    await flush();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.countdownState.serverTime > 0).toBe(set);
    expect(state.pageSingle.error).toBe(false);
  });

  // setUp fails the page before the load and the poll are started, so no answer is needed to reach
  // the failure.
  it('without an id nothing is asked and the page shows why', () => {
    const { state, calls } = openRoom({});
    expect([calls.get.length, calls.flushPlayState.length]).toEqual([0, 0]);
    expect([state.pageSingle.error, state.pageSingle.failureText]).toEqual([true, NO_ROOM_TEXT]);
  });

  // The state tells the two cases apart by the page's loading flag, which is still set only until
  // the first load has ended.
  it('a failed first load shows its failure; a failed reload keeps the room and says what failed', async () => {
    const first = openRoom();
    first.calls.get[0].reject(new ApiError('general', NO_NETWORK));
    await flush();
    expect(first.state.pageSingle).toMatchObject({
      loading: false,
      error: true,
      failureText: NO_NETWORK,
    });
    expect(toasts).toEqual([NO_NETWORK]);
    expect(first.chat.initEnterChatRoom).not.toHaveBeenCalled();

    // Emptied so that the last check sees the reload's toast alone.
    toasts.length = 0;
    const { state, calls } = openRoom();
    calls.get[0].resolve([FIXTURE_NOW, room({ status: LiveStatus.LIVE, name: 'x' })]);
    await flush();
    // Kept to compare by identity: a failed reload must leave this very record in place, not an
    // equal copy.
    const shown = state.pageSingle.data;
    state.countdownEnd();
    await jest.advanceTimersByTimeAsync(2000);
    calls.get[1].reject(new ApiError('general', NO_NETWORK));
    await flush();
    expect(state.pageSingle.error).toBe(false);
    expect(state.pageSingle.data).toBe(shown);
    expect(toasts).toEqual([NO_NETWORK]);
  });

  // Each row gives the words on the page, the words in the toast and the failure itself. The two
  // texts differ only for an exception of the code, so they are checked separately.
  it.each([
    [
      'an answer a reader could not read',
      '數據解析失敗',
      '數據解析失敗',
      new JsonReadError('data', '.serverTime', 'expected an integer, got the text "x"'),
    ],
    [
      'an exception of the code',
      '加載失敗',
      '操作失敗',
      new TypeError("Cannot read properties of undefined (reading 'vo')"),
    ],
    [
      'a refusal',
      '直播間不存在',
      '直播間不存在',
      new ApiError('general', '{}', { envelope: new ServerData('直播間不存在', 1002) }),
    ],
  ])('%s shows "%s" and toasts "%s", never its text', async (_row, shown, toast, failure) => {
    const { state, calls } = openRoom();
    calls.get[0].reject(failure);
    await flush();
    expect(state.pageSingle).toMatchObject({ error: true, failureText: shown });
    expect(toasts).toEqual([toast]);
  });
});

describe('the play-state poll', () => {
  it('swaps the room between cover and player by the polled state, and goes on after a failure', async () => {
    const { state, calls, seen } = openRoom();
    calls.get[0].resolve([FIXTURE_NOW, room({ status: LiveStatus.NOT_STARTED })]);
    calls.flushPlayState[0].resolve(status(ChatRoomStatus.CLOSED, LiveStatus.NOT_STARTED));
    await flush();
    // The first answer is a change against nothing known.
    expect(logs.filter((l) => l.includes('_liveRoomStatus.toJson() = '))).toHaveLength(1);
    const before = seen.notes;

    // The interval runs from the last answer, so the answer flushed above makes the second poll
    // due here.
    await jest.advanceTimersByTimeAsync(POLL_MS);
    calls.flushPlayState[1].resolve(status(100001, LiveStatus.LIVE));
    await flush();
    expect(state.room).toMatchObject({ status: LiveStatus.LIVE, chatRoomStatus: 100001 });
    // Both status fields change in one go, with a single notice to the listeners.
    expect(seen.notes).toBe(before + 1);

    // The same state again notifies nobody.
    await jest.advanceTimersByTimeAsync(POLL_MS);
    calls.flushPlayState[2].resolve(status(100001, LiveStatus.LIVE));
    await flush();
    expect(seen.notes).toBe(before + 1);

    // A failure waits twice the interval, then polls again; each further one twice as long.
    await jest.advanceTimersByTimeAsync(POLL_MS);
    calls.flushPlayState[3].reject(new Error('HttpError 500'));
    await flush();
    // The poller is stopped during a back-off; a separate one-off timer starts it again.
    expect(state.polling).toBe(false);
    // The first failure waits 10,000 x 2 = 20,000 ms: nothing is sent at 19,999 ms, and the fifth
    // poll goes out one later.
    await jest.advanceTimersByTimeAsync(2 * POLL_MS - 1);
    expect(calls.flushPlayState).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.flushPlayState).toHaveLength(5);
    calls.flushPlayState[4].reject(new Error('HttpError 500'));
    await flush();
    // The second failure in a row waits 10,000 x 4 = 40,000 ms, still under the 60,000 ms cap that
    // a third would reach.
    await jest.advanceTimersByTimeAsync(4 * POLL_MS - 1);
    expect(calls.flushPlayState).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(1);
    calls.flushPlayState[5].resolve(status(ChatRoomStatus.CLOSED, LiveStatus.ENDED));
    await flush();
    expect(state.room).toMatchObject({
      status: LiveStatus.ENDED,
      chatRoomStatus: ChatRoomStatus.CLOSED,
    });
    // Answered again: back to every 10 s.
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(calls.flushPlayState).toHaveLength(7);
    // Failed polls are logged but never shown, unlike a failed load.
    expect(toasts).toEqual([]);
  });

  // Tickets are taken in the order of sending: load, first poll, reload, second poll. Once the
  // second poll's answer is accepted, the first poll's ticket is too old to be applied.
  it('an older answer landing after a newer one changes nothing', async () => {
    const { state, calls } = openRoom();
    calls.get[0].resolve([FIXTURE_NOW, room({ status: LiveStatus.NOT_STARTED })]);
    // A countdown's end reloads the room and polls beside it while the first poll is out.
    state.countdownEnd();
    await jest.advanceTimersByTimeAsync(2000);
    calls.flushPlayState[1].resolve(status(100001, LiveStatus.LIVE));
    await flush();
    calls.flushPlayState[0].resolve(status(ChatRoomStatus.CLOSED, LiveStatus.NOT_STARTED));
    // Nor does its failure start a back-off.
    await flush();
    expect(state.room?.status).toBe(LiveStatus.LIVE);
    expect(state.polling).toBe(true);
  });

  it('a room record landing after a newer poll keeps that poll’s play state', async () => {
    const { state, calls } = openRoom();
    // The load took its ticket before this poll, so this answer counts as the newer one although
    // it lands first.
    calls.flushPlayState[0].resolve(status(100001, LiveStatus.LIVE));
    await flush();
    // The placeholder room took it meanwhile.
    expect(state.room?.status).toBe(LiveStatus.LIVE);
    calls.get[0].resolve([
      FIXTURE_NOW,
      room({ status: LiveStatus.NOT_STARTED, chatRoomStatus: 100002 }),
    ]);
    await flush();
    // The id comes from the loaded record, while both statuses come from the poll: 100001 stays
    // and the record's 100002 is overwritten.
    expect(state.room).toMatchObject({ id: 201, status: LiveStatus.LIVE, chatRoomStatus: 100001 });
  });

  // Covering the room stops its stream but not its poll, so the play state is up to date on
  // return.
  it('goes on while another page covers the room, and stops when it closes', async () => {
    const { state, calls } = openRoom();
    void NavigatorManager.pushNamed('TargetDetail', { id: 5002 });
    calls.flushPlayState[0].resolve(status(ChatRoomStatus.CLOSED, LiveStatus.NOT_STARTED));
    await flush();
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(calls.flushPlayState).toHaveLength(2);
    state.dispose();
    await jest.advanceTimersByTimeAsync(5 * POLL_MS);
    expect(calls.flushPlayState).toHaveLength(2);
    // No timer may outlive the room, neither the poll's nor the countdown's.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the reload at a countdown’s end', () => {
  async function loaded() {
    // This hides the outer list of the same name, but openRoom has already added the state there,
    // so it is still disposed after the test.
    const opened = openRoom();
    opened.calls.get[0].resolve([FIXTURE_NOW, room({ status: LiveStatus.LIVE })]);
    await flush();
    return opened;
  }

  // Ends at 0 and 1500 ms put the reload at 3500 ms: the second end restarts the wait, so at 3499
  // ms there is still one load.
  it('reloads once, 2 s after the last end of a burst, with a poll beside it', async () => {
    const { state, calls } = await loaded();
    state.countdownEnd();
    await jest.advanceTimersByTimeAsync(1500);
    state.countdownEnd();
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls.get).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The second poll is the reload's own, as the regular one is still waiting for its first
    // answer.
    expect([calls.get.length, calls.flushPlayState.length]).toEqual([2, 2]);
  });

  // The first row is why pages are compared by route key: both rooms have the same route name, so
  // a check by name would reload the covered room.
  it.each([
    [
      'another room of the same name lies over it',
      () => void NavigatorManager.pushNamed('LiveDetail', { id: 211 }),
    ],
    ['the sign-in page lies over it', () => void NavigatorManager.pushNamed('Login')],
  ])('does nothing while %s, and tries no more on return', async (_name, cover) => {
    const { state, calls } = await loaded();
    state.countdownEnd();
    cover();
    // The delayed reload fires here, finds another page on top and gives up without arming itself
    // again.
    await jest.advanceTimersByTimeAsync(2000);
    NavigatorManager.pop();
    await jest.advanceTimersByTimeAsync(2000);
    expect(calls.get).toHaveLength(1);
  });

  it('a reload still pending when the room closes goes with it', async () => {
    const { state, calls } = await loaded();
    state.countdownEnd();
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Closing the route as well shows that nothing is left waiting for a change of page.
    NavigatorManager.pop();
    await jest.advanceTimersByTimeAsync(2000);
    expect(calls.get).toHaveLength(1);
  });

  it('answers that land after the room closed change nothing', async () => {
    const { state, calls, seen } = openRoom();
    state.dispose();
    calls.get[0].resolve([FIXTURE_NOW, room({ status: LiveStatus.LIVE })]);
    // A late failure must not arm a back-off either, which the timer count below would reveal.
    calls.flushPlayState[0].reject(new Error('late'));
    await flush();
    expect([seen.notes, state.pageSingle.loading, jest.getTimerCount()]).toEqual([0, true, 0]);
  });
});

describe('following the vendor', () => {
  async function loaded(follows: boolean) {
    const opened = openRoom();
    opened.calls.get[0].resolve([FIXTURE_NOW, room({ whetherAttentionVendor: follows })]);
    await flush();
    return opened;
  }

  it('follows, one request at a time', async () => {
    const { state, calls } = await loaded(false);
    const done = state.attentionVendor();
    // Sent while the first request is pending: the following flag is already set, so this call
    // returns without asking.
    void state.attentionVendor();
    // 301 is the vendor id that the room helper fills in.
    expect(calls.attention.map((c) => c.args)).toEqual([[301, 1006001]]);
    calls.attention[0].resolve({});
    await done;
    expect(state.room?.whetherAttentionVendor).toBe(true);
  });

  // The service reports a declined confirmation as a rejection, which has to be told apart from a
  // real failure: the room stays followed and no error appears.
  it('an unfollow that is not confirmed changes nothing and shows nothing', async () => {
    const { state, calls } = await loaded(true);
    const done = state.attentionVendor();
    calls.attentionCancelConfirm[0].reject(new ConfirmCancelError());
    await done;
    expect(state.room?.whetherAttentionVendor).toBe(true);
    expect(toasts).toEqual([]);
  });

  // The sign-in check comes before any request, so a tap by a signed-out user leaves the room's
  // record as it was.
  it('signed out, it opens the sign-in page and asks nothing', async () => {
    const { state, calls } = await loaded(false);
    GlobalDataUtil.sessionUser = null;
    await state.attentionVendor();
    expect(NavigatorManager.topRouteName()).toBe('Login');
    expect(calls.attention).toHaveLength(0);
  });
});

describe('what the screen reads of a room', () => {
  // The HLS address wins when a room has both, and RTMP is the fallback. A room with neither gives
  // a string, not undefined.
  it.each([
    [
      { liveStreamHLS: 'https://x.test/a.m3u8', liveStreamRTMP: 'rtmp://x.test/a' },
      'https://x.test/a.m3u8',
    ],
    [{ liveStreamHLS: '', liveStreamRTMP: 'rtmp://x.test/a' }, 'rtmp://x.test/a'],
    [{}, ''],
  ])('plays %j from %s', (fields, source) => {
    expect(playerSourceOf(LiveRoom.fromJson(fields))).toBe(source);
  });

  // Both conditions must hold: the second row has the right source type but no usable id, the
  // third a usable id but another type.
  it.each([
    [{ sourceType: 1009002, sourceId: 1001 }, true],
    [{ sourceType: 1009002, sourceId: 0 }, false],
    [{ sourceType: 1009001, sourceId: 302 }, false],
  ])('%j is a session room: %s', (fields, yes) => {
    expect(hasSession(LiveRoom.fromJson(fields))).toBe(yes);
  });

  // Written back out, the record must not contain the address, so it cannot reach a log or a cache
  // by way of toJson.
  it('keeps no push address of the broadcaster', () => {
    const read = LiveRoom.fromJson({
      id: 201,
      hostStreamURL: 'rtmp://push.quillara.test/app/room201',
    });
    expect(JSON.stringify(read.toJson())).not.toContain('push.quillara.test');
  });
});

describe('against the sandbox', () => {
  // There are no held calls in this group, so polls are counted by the requests that reached the
  // sandbox.
  const polls = () => h.requests().filter((r) => r.path === 'liveroom/flushPlayState').length;

  it('a room that goes live on the sandbox clock comes out of its cover at the next poll, past a failed one', async () => {
    h.sandbox.state.clock.set(FIXTURE_NOW, true);
    void NavigatorManager.pushNamed('LiveDetail', { id: 211 });
    // No services are passed, so the state uses the real ones. No route key is passed either, so
    // it takes the key of the page pushed just above.
    const state = new LiveDetailPageState(
      { id: 211 },
      { chat: stubChat() as unknown as ChatState },
    );
    opened.push(state);
    state.setUp();
    await until(() => !state.pageSingle.loading && polls() === 1);
    // The load may land before the poll does; the polled status starts at zeros, so this waits for
    // the first poll to be applied.
    await until(() => state.liveRoomStatus.liveRoomStatus === LiveStatus.NOT_STARTED);
    expect(state.room).toMatchObject({
      id: 211,
      status: LiveStatus.NOT_STARTED,
      chatRoomStatus: 100002,
    });
    expect(state.room?.liveStreamHLS).toBe(`${h.sandbox.url}/media/live/index.m3u8`);

    h.fault({ path: 'liveroom/flushPlayState', kind: 'http', status: 500, times: 1 });
    jest.advanceTimersByTime(POLL_MS);
    await until(() => polls() === 2);
    // The back-off timer must be armed before the clock is moved on, or the 20 seconds below would
    // pass before it exists.
    await until(() => !state.polling);
    h.sandbox.state.clock.set(FIXTURE_NOW + 3 * MINUTE, true);
    // One failure means a wait of twice the interval, and the poll after it is the first to see
    // the sandbox's new time.
    jest.advanceTimersByTime(2 * POLL_MS);
    await until(() => state.room?.status === LiveStatus.LIVE);
    expect(state.room?.chatRoomStatus).toBe(100001);
    expect(toasts).toEqual([]);
    h.sandbox.state.clock.set(FIXTURE_NOW + 3 * HOUR, true);
    // One plain interval is enough here, because the answered poll has reset the failure count.
    jest.advanceTimersByTime(POLL_MS);
    await until(() => state.room?.status === LiveStatus.ENDED);
  });
});
