/*
 * Renders the live room's page over a real page state with stubbed services, and checks the end
 * card, the stream, the bottom bar and the chat list. `show` pushes the room's route, builds the
 * state with that route's key, sets it up and renders the view. The room comes from the record a
 * test passes in, while the polls stay pending until a test answers one. The stream player and the
 * drawer's page are replaced by texts that spell out their props, and screen locks are written to
 * a log. Where a press leads is read from the navigator's history.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { createLocalisation } from '@/common/i18n/localisation';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LiveRoom } from '@/common/vo/live/live_room';
import { LiveRoomStatus } from '@/common/vo/live/live_room_status';
import type { JsonMap } from '@/common/vo/reader';
import { NavigatorManager } from '@/navigator_manager';
import { RouteScope } from '@/platform/route_scope';

import { captureToasts, endPageTest, startPageTest } from '../../../../test/page_state_harness';

import { ChatState } from './chat/chat_state';
import { LiveDetailView } from './page';
import { LiveDetailPageState, type LiveDetailServices } from './page_state';

// The stream player's own workings are not the room's: it shows what it was given.
jest.mock('@/widget/video/live_video_player', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches its own `Text` instead of
  // using the one imported at the top.
  const { Text: ShownText } = jest.requireActual('react-native');
  return {
    LiveVideoPlayer: ({ source, playing }: { source: string; playing: boolean }) => (
      <ShownText testID="stream">{`${playing ? 'playing' : 'paused'} ${source}`}</ShownText>
    ),
  };
});
// The drawer's own list is the session page's, tried in the browser; here, what it is given.
jest.mock('./auction/detail/page', () => {
  const { Text: ShownText } = jest.requireActual('react-native');
  return {
    AuctionDetailPage: ({ id }: { id: number }) => (
      <ShownText testID="drawer-page">{`session ${id}`}</ShownText>
    ),
  };
});
/**
 * The log of lock calls, in order. `held` drops a tag as soon as one `off` for it is logged: 'on
 * a', 'off a', 'on a' gives an empty list. The count is therefore right only while each lock is
 * taken under a tag of its own.
 */
const awake: string[] = [];
/** The screen locks held now: each one taken and not given back. */
const held = () =>
  awake
    .filter((a) => a.startsWith('on '))
    .map((a) => a.slice(3))
    .filter((tag) => !awake.includes(`off ${tag}`));
// The log is touched when a lock is taken or given back, not when the factory runs, so the lifted
// mock may stand before the array is filled in.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => void awake.push(`on ${tag}`),
  deactivateKeepAwake: async (tag: string) => void awake.push(`off ${tag}`),
}));

const NOW = 1744941600000;
const HOUR = 3_600_000;

/**
 * By default a live room of a session, with its begin and end an hour either side of `NOW`.
 * `extra` is spread last and replaces whole top-level fields: a test that passes
 * `auctionSiteEntity` must give everything it needs in it, as nothing is merged from the default.
 */
const room = (extra: JsonMap = {}): JsonMap => ({
  id: 201,
  cover: 'https://img.quillara.test/live/201/cover.jpg',
  liveStreamRTMP: 'rtmp://live.quillara.test/app/room201',
  liveStreamHLS: 'https://live.quillara.test/app/room201.m3u8',
  recordStreamURL: null,
  status: 1010002,
  sourceType: 1009002,
  sourceId: 1001,
  vendorId: 301,
  beginTime: NOW - HOUR,
  endTime: NOW + HOUR,
  whetherAttentionVendor: false,
  jimRoomId: 0,
  chatRoomStatus: 100001,
  vendorVO: { id: 301, name: '翰墨軒拍賣', logo: 'https://img.quillara.test/vendor/301/logo.png' },
  auctionSiteEntity: {
    id: 1001,
    name: '2025 春季中國書畫專場',
    activeStatus: 270002,
    beginTime: NOW - 24 * HOUR,
    actualEndTime: NOW + 2 * HOUR,
    delay: false,
    targetNum: 6,
  },
  ...extra,
});

let localisation: i18n;
beforeAll(async () => {
  localisation = await createLocalisation('zh_CN');
});

let toasts: string[];
let open: LiveDetailPageState[];
let polls: ((status: LiveRoomStatus) => void)[];
beforeEach(() => {
  startPageTest({ allTimers: true });
  toasts = captureToasts();
  GlobalDataUtil.sessionUser = { isLogined: true };
  open = [];
  polls = [];
  // Emptied in place, because the mock pushes to this same array.
  awake.length = 0;
});
afterEach(() => {
  for (const s of open) s.dispose();
  endPageTest();
});

/** The room over the given record; its polls wait for the test. */
async function show(record: JsonMap) {
  // The route goes in first: its key is needed by both the state and the `RouteScope`, which ties
  // the page to its entry in the history.
  void NavigatorManager.pushNamed('LiveDetail', { id: 201 });
  const key = NavigatorManager.history.at(-1)!.key;
  const services = {
    live: {
      // Answers with a pair, the time first and then the room.
      get: async () => [NOW, LiveRoom.fromJson(record)],
      // Does not resolve by itself. Each call leaves its resolver in `polls`, so
      // `polls[0](status)` answers the first poll.
      flushPlayState: () => new Promise((resolve) => polls.push(resolve)),
    },
    attention: { attention: async () => ({}), attentionCancelConfirm: async () => ({}) },
  } as unknown as LiveDetailServices;
  const state = new LiveDetailPageState(
    { id: 201 },
    {
      services,
      routeKey: key,
      chat: new ChatState({ client: () => ({}) as never, service: {} as never }),
      // As a release build takes them: https on these hosts, plain http on loopback only.
      media: { hosts: ['live.quillara.test', '127.0.0.1:8787'], allowHttp: false },
    },
  );
  open.push(state);
  state.setUp();
  render(
    <I18nextProvider i18n={localisation}>
      <RouteScope routeKey={key}>
        <LiveDetailView state={state} />
      </RouteScope>
    </I18nextProvider>,
  );
  // The load settles in promise callbacks; this empty async `act` lets them run and the page
  // redraw before the test looks at it.
  await act(async () => {});
  return state;
}

/**
 * A function, not a value: the card is looked up anew at each use, and the lookup throws if no
 * card is shown.
 */
const card = () => within(screen.getByTestId('live-end'));

describe('the end card', () => {
  it('a room not yet live, of a session in preview: its times, its badges, and the session alone', async () => {
    // Months count from zero and the card pads nothing: `new Date(2025, 2, 5, 9, 7)` is 5 March,
    // 9:07, and reads '3-5 9:7'.
    await show(
      room({
        status: 1010001,
        beginTime: new Date(2025, 2, 5, 9, 7).getTime(),
        auctionSiteEntity: {
          id: 1002,
          name: '古董珍玩·瓷器雜項夜場',
          activeStatus: 270001,
          beginTime: new Date(2025, 2, 8, 19, 0).getTime(),
          actualEndTime: new Date(2025, 2, 10, 21, 30).getTime(),
          targetNum: 128,
        },
      }),
    );
    expect(screen.queryByTestId('stream')).toBeNull();
    expect(card().getByText('古董珍玩·瓷器雜項夜場')).toBeTruthy();
    expect(card().getByText('預展中')).toBeTruthy();
    expect(card().getByText('3-8 19:0 - 3-10 21:30')).toBeTruthy();
    expect(card().getByText('待直播')).toBeTruthy();
    expect(card().getByText('3-5 9:7')).toBeTruthy();
    expect(card().getByText('By · 翰墨軒拍賣')).toBeTruthy();
    expect(card().queryByText('看回放')).toBeNull();
    // Over 99 lots the badge reads 99.
    expect(within(screen.getByTestId('live-bottom')).getByText('99')).toBeTruthy();
    fireEvent.press(card().getByText('逛拍場'));
    // The room's own entry is gone: the session took its place above '/', so going back does not
    // return to the room.
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['AuctionDetail', { id: 1002 }],
    ]);
  });

  it('an ended room that is no session’s: the replay alone, no session row, no lots', async () => {
    await show(
      room({
        status: 1010003,
        sourceType: 1009001,
        sourceId: 302,
        endTime: new Date(2025, 3, 16, 22, 45).getTime(),
        recordStreamURL: 'https://vod.quillara.test/record/room202.m3u8',
        auctionSiteEntity: null,
      }),
    );
    expect(card().getByText('已結束')).toBeTruthy();
    // An ended room shows its end time, where the room not yet live above shows its begin time.
    expect(card().getByText('4-16 22:45')).toBeTruthy();
    expect(card().queryByText('逛拍場')).toBeNull();
    // With no session there are no lots, so the bar leaves out their entry.
    expect(screen.queryByLabelText('拍品')).toBeNull();
    fireEvent.press(card().getByText('看回放'));
    // The replay replaces the room in the history too, and receives the recording's address
    // unchanged.
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['LiveReplay', { playerSource: 'https://vod.quillara.test/record/room202.m3u8' }],
    ]);
  });

  it('an ended session room with its recording offers the replay before the session', async () => {
    await show(room({ status: 1010003, recordStreamURL: 'https://vod.quillara.test/r.m3u8' }));
    // The buttons come in the order of the tree, so the mapped labels check the order as well as
    // the presence. A button with another label would map to undefined and fail the comparison.
    const buttons = card()
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/看回放|逛拍場/)?.props.children);
    expect(buttons).toEqual(['看回放', '逛拍場']);
  });
});

describe('the stream', () => {
  it('plays the HLS address while live, keeps the screen on, and gives way to the cover when the room ends', async () => {
    const state = await show(room({ jimRoomId: 0 }));
    // The mock's text holds both props, so one comparison checks that the stream plays and which
    // address it was given.
    expect(screen.getByTestId('stream').props.children).toBe(
      'playing https://live.quillara.test/app/room201.m3u8',
    );
    expect(screen.queryByTestId('live-end')).toBeNull();
    await act(async () => {});
    expect(held()).toHaveLength(1);
    // Answers the first poll. 1010003 is the status the ended rooms above carry, so the page
    // changes without loading the room again.
    await act(async () => polls[0](new LiveRoomStatus(100002, 1010003)));
    expect(screen.queryByTestId('stream')).toBeNull();
    expect(card().getByText('已結束')).toBeTruthy();
    await act(async () => {});
    expect(held()).toEqual([]);
    // The room still has its address, so it was the status that took the stream away and not a
    // lost source.
    expect(state.room?.liveStreamHLS).toBe('https://live.quillara.test/app/room201.m3u8');
  });

  it('a page over the room stops its stream; on top again, the room plays it anew', async () => {
    await show(room({ jimRoomId: 0 }));
    await act(async () => {});
    expect(held()).toHaveLength(1);
    for (const cover of ['TargetDetail', 'LiveReplay']) {
      // Nothing draws the page on top here; the room learns from the route history alone that it
      // is covered.
      act(() => void NavigatorManager.pushNamed(cover, { id: 5002 }));
      await act(async () => {});
      expect(screen.queryByTestId('stream')).toBeNull();
      expect(held()).toEqual([]);
      // The chat and the bar stay, under the page on top.
      expect(screen.getByText('和主播聊點什麼…')).toBeTruthy();
      act(() => void NavigatorManager.pop());
      await act(async () => {});
      expect(screen.getByTestId('stream').props.children).toBe(
        'playing https://live.quillara.test/app/room201.m3u8',
      );
      // The lock was taken again under a new tag, since `held` would not count one already
      // released.
      expect(held()).toHaveLength(1);
    }
  });

  it('plays the sandbox’s plain http stream on loopback', async () => {
    // Passes with `allowHttp` false, because the address is on loopback and its host and port are
    // listed together in `media.hosts`.
    await show(room({ liveStreamHLS: 'http://127.0.0.1:8787/media/live/index.m3u8' }));
    expect(screen.getByTestId('stream').props.children).toBe(
      'playing http://127.0.0.1:8787/media/live/index.m3u8',
    );
  });

  // Each row misses the list in its own way. The look-alike only begins with a listed name; in the
  // row with credentials, what stands before the '@' is user info and the host comes after it;
  // port 9000 is not the listed 8787. The last row still has the record's RTMP address, which is
  // not used in place of the missing HLS one.
  it.each([
    ['another host', { liveStreamHLS: 'https://live.elsewhere.test/app/room201.m3u8' }],
    ['a look-alike host', { liveStreamHLS: 'https://live.quillara.test.evil.test/a.m3u8' }],
    ['a host behind credentials', { liveStreamHLS: 'https://live.quillara.test@evil.test/a.m3u8' }],
    ['plain http off this machine', { liveStreamHLS: 'http://live.quillara.test/app/a.m3u8' }],
    ['loopback on another port', { liveStreamHLS: 'http://127.0.0.1:9000/media/live/index.m3u8' }],
    ['an RTMP address alone', { liveStreamHLS: null }],
  ])('%s plays nothing and keeps the screen as it is', async (_row, fields) => {
    await show(room({ jimRoomId: 0, ...fields }));
    await act(async () => {});
    // The player's area stays although it has nothing to play, since the room itself is still
    // live.
    expect(screen.getByTestId('live-player')).toBeTruthy();
    expect(screen.queryByTestId('stream')).toBeNull();
    expect(held()).toEqual([]);
  });
});

describe('the bottom bar', () => {
  it('the chat entry opens the send box in place of the row; a tap on the room closes it', async () => {
    await show(room());
    fireEvent.press(screen.getByText('和主播聊點什麼…'));
    expect(screen.getByTestId('send-box')).toBeTruthy();
    expect(screen.queryByText('和主播聊點什麼…')).toBeNull();
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    // The text goes through the controller to the form's field, and from there to `formChanged`,
    // which enables the button. A break anywhere in that chain leaves the button disabled.
    fireEvent.changeText(screen.getByTestId('send-box-input'), '這件好');
    expect(screen.getByRole('button', { name: '发送' })).toBeEnabled();
    // A tap on the box itself keeps it open.
    fireEvent.press(screen.getByTestId('send-box'));
    expect(screen.getByTestId('send-box')).toBeTruthy();
    // The underscore keeps the name apart from the `room` builder. This area is released through
    // the responder system, so the test fires that event itself and not a press.
    const room_ = screen.getByTestId('touch-hide-keyboard');
    fireEvent(room_, 'responderRelease');
    expect(screen.queryByTestId('send-box')).toBeNull();
    expect(screen.getByText('和主播聊點什麼…')).toBeTruthy();
    // The text waits for the next opening.
    fireEvent.press(screen.getByText('和主播聊點什麼…'));
    // The field was unmounted with the box; its text comes back from the controller, which belongs
    // to the state and outlives it.
    expect(screen.getByTestId('send-box-input').props.value).toBe('這件好');
  });

  it('a closed chat room keeps the box shut and says so', async () => {
    // The status travels from the room's record to the send box, which shows the toast and leaves
    // the row in place.
    await show(room({ chatRoomStatus: 100002 }));
    fireEvent.press(screen.getByText('和主播聊點什麼…'));
    expect(screen.queryByTestId('send-box')).toBeNull();
    expect(toasts).toEqual(['聊天室暫時關閉了，請稍候重試']);
  });

  it('the lots’ entry opens the drawer, and the back action closes it before the room', async () => {
    const state = await show(room());
    fireEvent.press(screen.getByLabelText('拍品'));
    expect(screen.getByTestId('drawer-page').props.children).toBe('session 1001');
    act(() => void NavigatorManager.maybePop());
    expect(state.drawerOpen).toBe(false);
    // The drawer used up the back action, so the room is still the top route.
    expect(NavigatorManager.topRouteName()).toBe('LiveDetail');
    // It slides out, then goes.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('drawer-page')).toBeNull();
    // The scrim closes it too.
    fireEvent.press(screen.getByLabelText('拍品'));
    fireEvent.press(screen.getByTestId('live-drawer-scrim'));
    // Only the flag is checked here; the slide needs timers to move on, as above.
    expect(state.drawerOpen).toBe(false);
  });
});

describe('the chat list', () => {
  it('draws the host’s notices in their own style, and anybody else’s as plain text', async () => {
    // The host is known by this username. Both messages below carry the same nickname, and the
    // second even calls itself an official notice, yet only the sender's username decides the
    // style.
    const state = await show(room({ jimHostUsername: 'host_201' }));
    // The messages are handed straight to the chat's listener, with no client involved. Their
    // `text` is empty: what the bubble shows comes from `customObject.xxx`, after the nickname and
    // a colon.
    act(() =>
      state.chatState._receiveChatRoomMessageListener([
        {
          id: 'm1',
          roomId: undefined as unknown as string,
          type: 'custom',
          from: { username: 'host_201', nickname: '主持人' },
          text: '',
          customObject: { xxx: '102 號開拍' },
          createTime: NOW,
        },
        {
          id: 'm2',
          roomId: undefined as unknown as string,
          type: 'custom',
          from: { username: 'buyer_2', nickname: '主持人' },
          text: '',
          customObject: { xxx: '官方通知' },
          createTime: NOW,
        },
      ]),
    );
    expect(
      within(screen.getByTestId('chat-item-official')).getByText('主持人: 102 號開拍'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('chat-item')).getByText('主持人: 官方通知')).toBeTruthy();
    // Looks through every `Text` on the page, not just the chat's, and finds none that can be
    // pressed.
    expect(screen.UNSAFE_queryAllByType(Text).some((t) => t.props.onPress)).toBe(false);
  });
});
