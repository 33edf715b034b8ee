/*
 * Tests the in-app chat client over real WebSocket connections to the sandbox's chat rooms. The
 * usual path is to take an account issued by the server, log in with it, enter a room, then send
 * or listen. A second group drives the sandbox's HTTP control path, which lists room members,
 * plants refusals and posts messages from any account. Clients are collected as they are made and
 * signed out after each test, so that no connection or membership is carried over.
 */
import WebSocket from 'ws';

import { startTestSandbox } from '../../../../../test/sandbox_harness';
import { until } from '../../../../../test/until';
import { chatRoomsUrl } from '../clients';
import { JMessageService } from '../jmessage_service';

import { ChatPlatformError, type ChatRoomMessage } from './chat_client';
import { InAppChatClient, type ChatSocket } from './in_app_chat_client';

const h = startTestSandbox({ timeoutMs: 1000 });
const open: InAppChatClient[] = [];

function client(): InAppChatClient {
  // The address is given as a function, so the sandbox's URL is read when the client asks for it.
  const c = new InAppChatClient(
    () => chatRoomsUrl(`${h.sandbox.url}/api/`),
    (url) => new WebSocket(url) as unknown as ChatSocket,
  );
  c.init({ appkey: '5a1c0ffee0ddba11deadbeef', isOpenMessageRoaming: true, isProduction: true });
  open.push(c);
  return c;
}

/** The chat account the server issues to user `id`'s session. */
async function account(id: number): Promise<{ username: string; password: string }> {
  // The same session id goes into the app's store and the sandbox's session table: for 10001 it is
  // s10001 on both sides, so the account request that follows is answered for that user. A later
  // call overwrites the stored id.
  await h.store.setItem('sid', `s${id}`);
  h.sandbox.state.sessions.set(`s${id}`, id);
  const user = await JMessageService._getInstance().getChatLoginUser();
  return { username: user.username as string, password: user.password as string };
}

/**
 * Gives the code of an expected refusal. A call that succeeds becomes null and then fails the
 * check below, so a missing refusal cannot pass unnoticed; any other error fails there too.
 */
async function code(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ChatPlatformError))
    throw new Error(`expected a chat refusal, got ${String(error)}`);
  return error.code;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so none is signed out again after
  // a later test. Errors are dropped because some clients never logged in or have already left.
  await Promise.all(open.splice(0).map((c) => c.logout().catch(() => {})));
});

describe('the chat rooms of the sandbox', () => {
  it('signs in with the issued account only, and refuses room calls before that', async () => {
    const c = client();
    expect(await code(c.enterChatRoom('77001'))).toBe('800013');
    const issued = await account(10001);
    // The issued user name with another password is refused, and the same client can still log in
    // properly afterwards.
    expect(await code(c.login({ ...issued, password: 'guess' }))).toBe('801004');
    await c.login(issued);
    await c.enterChatRoom('77001');
  });

  it('delivers a text to the other members of the room, not to the sender or other rooms', async () => {
    const [a, b, other] = [client(), client(), client()];
    const heard: Record<string, ChatRoomMessage[]> = { a: [], b: [], other: [] };
    a.addReceiveChatRoomMessageListener((m) => heard.a.push(...m));
    b.addReceiveChatRoomMessageListener((m) => heard.b.push(...m));
    other.addReceiveChatRoomMessageListener((m) => heard.other.push(...m));
    // All three clients use the same account, so the expectations below show that delivery goes by
    // connection: `b` hears the text although it has the sender's user name.
    for (const c of [a, b, other]) await c.login(await account(10001));
    await a.enterChatRoom('77001');
    await b.enterChatRoom('77001');
    await other.enterChatRoom('77002');
    const sent = await a.sendTextMessage('77001', '這件好');
    // Delivery to the other member goes over its own socket; wait for it, then a little more.
    await until(() => heard.b.length > 0);
    // Absence cannot be awaited, so this pause gives a wrongly delivered message time to reach `a`
    // or `other` before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toMatchObject({
      roomId: '77001',
      text: '這件好',
      from: { username: 'buyer_10001' },
    });
    // What `b` hears equals the message returned to the sender, in its id and time as well.
    expect(heard).toEqual({ a: [], b: [sent], other: [] });
    // `b` is signed in but has entered only 77001; sending needs membership of that very room.
    expect(await code(b.sendTextMessage('77002', '別的房間'))).toBe('871300');
  });
});

describe('the chat rooms’ control path', () => {
  async function control(
    body?: object,
  ): Promise<{ status: number; json: Record<string, unknown> }> {
    // Any body, even an empty object, makes this a POST; without one it is a GET that reads the
    // state.
    const res = await fetch(`${h.sandbox.url}/__control/chat`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  }
  const rooms = async () => (await control()).json.rooms;

  it('tells each room’s members, who leave by exit, sign-out or a closed connection', async () => {
    const [a, b] = [client(), client()];
    await a.login(await account(10001));
    await b.login(await account(10001));
    await a.enterChatRoom('77001');
    await b.enterChatRoom('77001');
    await b.enterChatRoom('77002');
    // Members are listed per connection, so one account with two clients in 77001 appears twice.
    expect(await rooms()).toEqual({
      '77001': ['buyer_10001', 'buyer_10001'],
      '77002': ['buyer_10001'],
    });
    await a.exitChatRoom('77001');
    expect(await rooms()).toEqual({ '77001': ['buyer_10001'], '77002': ['buyer_10001'] });
    await b.logout();
    // Signing out leaves all rooms at once, and a room without members drops out of the list.
    expect(await rooms()).toEqual({});
  });

  it('refuses the next call of an operation with the code asked for, once, in the room asked for', async () => {
    const c = client();
    await c.login(await account(10001));
    expect((await control({ fail: { op: 'enter', code: '851003', roomId: '77001' } })).status).toBe(
      200,
    );
    // Entering another room neither meets the planted refusal nor uses it up; it is still waiting
    // for 77001 in the next step.
    await c.enterChatRoom('77002');
    expect(await code(c.enterChatRoom('77001'))).toBe('851003');
    await c.enterChatRoom('77001');
    // No room is named, and `times: 2` covers the first two sends; the third goes through.
    await control({ fail: { op: 'send', code: '803009', times: 2 } });
    expect(await code(c.sendTextMessage('77001', '一'))).toBe('803009');
    expect(await code(c.sendTextMessage('77001', '二'))).toBe('803009');
    expect(await c.sendTextMessage('77001', '三')).toMatchObject({ text: '三', type: 'text' });
    // Faults go with a reset of the sandbox.
    await control({ fail: { op: 'enter', code: '881508' } });
    h.sandbox.state.reset();
    // The client logs in again after the reset. Entering then succeeds, although the refusal
    // planted before the reset had not been used.
    await c.login(await account(10001));
    await c.enterChatRoom('77003');
  });

  it('posts a message from any account to the room’s members, with its nickname', async () => {
    const c = client();
    const heard: ChatRoomMessage[] = [];
    c.addReceiveChatRoomMessageListener((m) => heard.push(...m));
    await c.login(await account(10001));
    await c.enterChatRoom('77001');
    const notice = { xxx: '102 號開拍' };
    // A message with `content` arrives as a custom one with empty text, while one with `text`
    // arrives as a text message.
    await control({
      message: { roomId: '77001', username: 'host_77001', nickname: '主持人', content: notice },
    });
    // Posted under the listener's own account and still delivered to it, unlike `sendTextMessage`,
    // which leaves the sending client out.
    await control({ message: { roomId: '77001', username: 'buyer_10001', text: '自己' } });
    await until(() => heard.length === 2);
    expect(heard).toEqual([
      expect.objectContaining({
        type: 'custom',
        text: '',
        customObject: notice,
        from: { username: 'host_77001', nickname: '主持人' },
      }),
      expect.objectContaining({
        type: 'text',
        text: '自己',
        from: { username: 'buyer_10001', nickname: '墨韻藏家' },
      }),
    ]);
  });

  // Each row breaks one rule: an unknown operation, a code that is not a number, zero repetitions,
  // a room id that is not digits, a user name with a space, text together with content, a content
  // value that is not text, and a body that asks for nothing.
  it.each([
    [{ fail: { op: 'dance', code: '1' } }],
    [{ fail: { op: 'enter', code: 'x' } }],
    [{ fail: { op: 'enter', code: '1', times: 0 } }],
    [{ message: { roomId: 'room', username: 'host', text: 'x' } }],
    [{ message: { roomId: '1', username: 'a b', text: 'x' } }],
    [{ message: { roomId: '1', username: 'host', text: 'x', content: { xxx: 'y' } } }],
    [{ message: { roomId: '1', username: 'host', content: { xxx: 3 } } }],
    [{}],
  ])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
