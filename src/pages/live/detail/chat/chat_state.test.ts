/*
 * Runs `ChatState` against a fake chat client that records its calls, covering the start, the
 * message list, sending and closing. Most cases build a state with `chat()`, start it, make the
 * client deliver, refuse or hang, and compare the order of calls, the toasts and the list. Closed
 * rooms share one module-wide queue of departures, so each test waits for `ChatState.settled()`
 * before and after it runs.
 */
import { LogUtil } from '@/common/util/log_util';
import { ChatLoginUser } from '@/common/vo/message/jmessage/chat_login_user';
import {
  ChatPlatformError,
  type ChatRoomMessage,
} from '@/service/modules/thirdparty/chat/chat_client';
import { FakeChatClient } from '@/service/modules/thirdparty/chat/fake_chat_client';
import { JMessageService } from '@/service/modules/thirdparty/jmessage_service';

import { captureToasts } from '../../../../../test/page_state_harness';

import { ChatState, LEAVE_TIMEOUT_MS, MAX_MESSAGES, type ChatStateServices } from './chat_state';

let client: FakeChatClient;
let toasts: string[];
let credentials: jest.Mock;
/**
 * States made here are disposed after each test. One left open after signing in would still count
 * as a holder of the account, and no later room would sign out.
 */
const opened: ChatState[] = [];

const message = (n: number, roomId = '18800201'): ChatRoomMessage => ({
  id: `m${n}`,
  roomId,
  type: 'text',
  from: { username: `buyer_${n}`, nickname: `藏家${n}` },
  text: `第${n}條`,
  createTime: 0,
});

function chat(roomId = '18800201'): ChatState {
  const services: ChatStateServices = {
    client: () => client,
    service: {
      getChatLoginUser: credentials,
      // The real error display, over the fake client's refusals.
      showError: (error, options) => JMessageService._getInstance().showError(error, options),
    },
  };
  const state = new ChatState(services);
  state.roomId = roomId;
  opened.push(state);
  return state;
}

const ops = () => client.calls.map((c) => c.op);

beforeEach(async () => {
  // The rooms of earlier tests are out of the chat before this one starts.
  await ChatState.settled();
  client = new FakeChatClient();
  credentials = jest.fn(async () =>
    ChatLoginUser.fromJson({ username: 'buyer_10001', password: 'issued-secret' }),
  );
  toasts = captureToasts();
  LogUtil.setSinkForTest(() => {});
});
afterEach(async () => {
  // `splice(0)` empties the array as it hands out the states, so the next test starts with none.
  // Disposing twice does no harm, as the second call returns at once.
  for (const state of opened.splice(0)) state.dispose();
  // Comes before the wait for `settled()`: the departures queued by `dispose` start in a later
  // microtask and then set their time-outs on real timers, which run out by themselves.
  jest.useRealTimers();
  await ChatState.settled();
  LogUtil.setSinkForTest(null);
  jest.restoreAllMocks();
});

describe('starting the chat', () => {
  it('signs in with the issued account, listens, then enters the room; the password goes nowhere else', async () => {
    const logs: string[] = [];
    LogUtil.setSinkForTest((_level, block) => logs.push(block));
    const state = chat();
    await state.initEnterChatRoom();
    expect(client.calls).toEqual([
      { op: 'login', args: 'buyer_10001' },
      { op: 'enterChatRoom', args: '18800201' },
    ]);
    expect(client.listenerCount).toBe(1);
    expect(client.rooms).toEqual(new Set(['18800201']));
    expect(logs.join('\n')).not.toContain('issued-secret');
    // Once per page.
    await state.initEnterChatRoom();
    // The second call finds `started` set and hands back the promise of the first, so no second
    // account is fetched.
    expect(credentials).toHaveBeenCalledTimes(1);
  });

  // 851003 is `REENTER_CODE`, which leaves and enters again without a toast; the other code only
  // shows its text and leaves the user outside the room.
  it.each([
    {
      code: '851003',
      then: ['login', 'enterChatRoom', 'exitChatRoom', 'enterChatRoom'],
      shown: [],
      inRoom: true,
    },
    { code: '881508', then: ['login', 'enterChatRoom'], shown: ['聊天室已满'], inRoom: false },
  ])(
    'an entry refused with $code: $shown, and the calls $then',
    async ({ code, then, shown, inRoom }) => {
      // Only the first entry is refused, so the second one of the re-entry case succeeds.
      client.failNext('enterChatRoom', new ChatPlatformError(code, 'JMSGError: refused'));
      const state = chat();
      await state.initEnterChatRoom();
      // The re-entry is not waited for by the start; let it run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(ops()).toEqual(then);
      expect(toasts).toEqual(shown);
      expect(client.rooms.has('18800201')).toBe(inRoom);
      // The listener stays one, whatever happened.
      expect(client.listenerCount).toBe(1);
    },
  );

  it('a re-entry that fails again shows nothing and tries no more', async () => {
    client.failNext('enterChatRoom', new ChatPlatformError('851003', 'JMSGError: stale'));
    const state = chat();
    await state.initEnterChatRoom();
    // The re-entry is still leaving the room at this point, so this refusal meets its second
    // `enterChatRoom`. `_reenter` logs that failure itself instead of passing it to `showError`,
    // which is what keeps it from starting another round.
    client.failNext('enterChatRoom', new ChatPlatformError('851003', 'JMSGError: stale'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(ops()).toEqual(['login', 'enterChatRoom', 'exitChatRoom', 'enterChatRoom']);
    expect(client.rooms.has('18800201')).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a failed sign-in shows the table text and enters nothing', async () => {
    client.failNext('login', new ChatPlatformError('801004', 'JMSGError: wrong password'));
    await chat().initEnterChatRoom();
    expect(ops()).toEqual(['login']);
    expect(toasts).toEqual(['用户名或密码错误']);
    // The listener is added on the way into the room, after signing in, so a refused sign-in
    // leaves none behind.
    expect(client.listenerCount).toBe(0);
  });
});

describe('the message list', () => {
  // Each message adds 60 ms up to 400: 6 give 360, while 101 would give 6060 and are capped. Of
  // those 101 the oldest, m1, is dropped to keep 100.
  it.each([
    { batch: 1, kept: ['m1'], scroll: 60 },
    { batch: 6, kept: ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'], scroll: 360 },
    {
      batch: 101,
      kept: Array.from({ length: 100 }, (_, i) => `m${i + 2}`),
      scroll: 400,
    },
  ])(
    'a batch of $batch keeps the newest, and scrolls over $scroll ms',
    async ({ batch, kept, scroll }) => {
      const state = chat();
      await state.initEnterChatRoom();
      client.deliver(Array.from({ length: batch }, (_, i) => message(i + 1)));
      expect(state.pageList.data.map((m) => m.id)).toEqual(kept);
      expect(state.scrollDuration).toBe(scroll);
      expect(state.scrollRequest).toBe(1);
    },
  );

  it('holds 100 across batches, oldest first, and takes no other room’s messages', async () => {
    const state = chat();
    await state.initEnterChatRoom();
    let seen = 0;
    state.addListener(() => seen++);
    for (let n = 1; n <= 120; n += 10) {
      client.deliver(Array.from({ length: 10 }, (_, i) => message(n + i)));
    }
    client.deliver([message(999, '18800202')]);
    // Delivered again: listed once.
    client.deliver([message(120)]);
    expect(state.pageList.data).toHaveLength(MAX_MESSAGES);
    expect(state.pageList.data[0].id).toBe('m21');
    expect(state.pageList.data.at(-1)!.id).toBe('m120');
    // Twelve batches of ten make twelve changes. The other room's message is filtered out and the
    // repeated m120 is already listed, so neither notifies nor counts. Of 120 messages the first
    // 20 are gone, which puts m21 at the front.
    expect([seen, state.pageList.dataChange]).toEqual([12, 12]);
  });

  it('lists the own message once, at the end, after the service confirmed it', async () => {
    const state = chat();
    await state.initEnterChatRoom();
    client.deliver([message(50)]);
    expect(await state.sendTextMessage('這件好')).toBe(true);
    expect(state.pageList.data.map((m) => [m.from.username, m.text])).toEqual([
      ['buyer_50', '第50條'],
      ['buyer_10001', '這件好'],
    ]);
  });

  it.each([
    [new ChatPlatformError('803009', 'JMSGError: sensitive'), '消息包含敏感詞彙'],
    [new ChatPlatformError('881502', 'JMSGError: muted'), '您已被禁言'],
  ])('a refused send shows its text and lists nothing', async (error, text) => {
    const state = chat();
    await state.initEnterChatRoom();
    client.failNext('sendTextMessage', error);
    // The refusal is thrown before the list is touched, so the text is not listed; the caller
    // learns of it from the false answer, not from an exception.
    expect(await state.sendTextMessage('這件好')).toBe(false);
    expect(toasts).toEqual([text]);
    expect(state.pageList.data).toEqual([]);
  });

  it('a room without a chat says the chat is closed when a text is sent', async () => {
    // Built by hand because `chat()` would fill in its default room id, even if given undefined.
    // Without an id the send fails before it reaches the client, hence no calls.
    const state = new ChatState({ client: () => client, service: JMessageService._getInstance() });
    opened.push(state);
    expect(await state.sendTextMessage('這件好')).toBe(false);
    expect(toasts).toEqual(['聊天室暫時關閉了，請稍候重試']);
    expect(ops()).toEqual([]);
  });
});

describe('closing', () => {
  it('stops listening at once, then leaves the room, then signs out', async () => {
    const state = chat();
    await state.initEnterChatRoom();
    state.dispose();
    expect(client.listenerCount).toBe(0);
    client.deliver([message(1)]);
    expect(state.pageList.data).toEqual([]);
    await ChatState.settled();
    // The sign-out comes last, and only because no other room holds the account.
    expect(ops()).toEqual(['login', 'enterChatRoom', 'exitChatRoom', 'logout']);
    expect(client.rooms.size).toBe(0);
    expect(client.username).toBeNull();
  });

  it('signs out after the time-out when leaving gets no answer, and the next room waits for it', async () => {
    jest.useFakeTimers();
    const first = chat();
    await first.initEnterChatRoom();
    // Leaving now hangs until released, so only the time-out can move the closing on.
    const exit = client.holdNext('exitChatRoom');
    first.dispose();
    const next = chat('18800211');
    // Not awaited yet: the next room's start waits for the first one's departure, which needs the
    // clock to move. At 2999 ms nothing has changed; at 3000 the sign-out runs and the new sign-in
    // follows.
    const started = next.initEnterChatRoom();
    await jest.advanceTimersByTimeAsync(LEAVE_TIMEOUT_MS - 1);
    expect(ops()).toEqual(['login', 'enterChatRoom', 'exitChatRoom']);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    // Signed out before the next room signs in, so that sign-out cannot end the new session.
    expect(ops()).toEqual([
      'login',
      'enterChatRoom',
      'exitChatRoom',
      'logout',
      'login',
      'enterChatRoom',
    ]);
    expect(client.rooms).toEqual(new Set(['18800211']));
    exit.release();
  });

  it('a page closed while its start is under way leaves and signs out once the start has ended', async () => {
    let give!: (user: ChatLoginUser) => void;
    // Keeps the resolver in `give`, so the account arrives exactly when the test wants it to.
    credentials.mockImplementationOnce(() => new Promise<ChatLoginUser>((r) => (give = r)));
    const state = chat();
    void state.initEnterChatRoom();
    // Lets the start get past the earlier departures and ask for the account. Closed sooner, it
    // would stop before asking and `give` would still be unset.
    await new Promise((resolve) => setImmediate(resolve));
    state.dispose();
    give(ChatLoginUser.fromJson({ username: 'buyer_10001', password: 'late' }));
    await ChatState.settled();
    // It never signed in, nor entered, after closing.
    expect(ops()).toEqual(['exitChatRoom', 'logout']);
    expect(client.listenerCount).toBe(0);
  });

  it('a room that never started its chat signs nobody out', async () => {
    const other = chat('18800202');
    await other.initEnterChatRoom();
    const idle = chat();
    // Without a start, `dispose` queues no departure at all, so the other room keeps both its
    // place and the shared sign-in.
    idle.dispose();
    await ChatState.settled();
    expect(ops()).toEqual(['login', 'enterChatRoom']);
    expect(client.rooms).toEqual(new Set(['18800202']));
  });
});
