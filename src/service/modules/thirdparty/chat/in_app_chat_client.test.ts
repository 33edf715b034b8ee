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
  await h.store.setItem('sid', `s${id}`);
  h.sandbox.state.sessions.set(`s${id}`, id);
  const user = await JMessageService._getInstance().getChatLoginUser();
  return { username: user.username as string, password: user.password as string };
}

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
  await Promise.all(open.splice(0).map((c) => c.logout().catch(() => {})));
});

describe('the chat rooms of the sandbox', () => {
  it('signs in with the issued account only, and refuses room calls before that', async () => {
    const c = client();
    expect(await code(c.enterChatRoom('77001'))).toBe('800013');
    const issued = await account(10001);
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
    for (const c of [a, b, other]) await c.login(await account(10001));
    await a.enterChatRoom('77001');
    await b.enterChatRoom('77001');
    await other.enterChatRoom('77002');
    const sent = await a.sendTextMessage('77001', '這件好');
    // Delivery to the other member goes over its own socket; wait for it, then a little more.
    await until(() => heard.b.length > 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toMatchObject({
      roomId: '77001',
      text: '這件好',
      from: { username: 'buyer_10001' },
    });
    expect(heard).toEqual({ a: [], b: [sent], other: [] });
    expect(await code(b.sendTextMessage('77002', '別的房間'))).toBe('871300');
  });
});
