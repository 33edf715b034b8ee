/*
 * Checks, with a fake client and a counted loader, when `LazyChatClient` loads the real client,
 * what it hands over at that moment and how it recovers from a failed load.
 */
import type { ChatRoomMessage } from './chat_client';
import { FakeChatClient } from './fake_chat_client';
import { LazyChatClient } from './lazy_chat_client';

const SETUP = { appkey: 'k', isOpenMessageRoaming: true, isProduction: true };

describe('LazyChatClient', () => {
  it('loads with the first call that needs the service, handing on the set-up and the listeners given before', async () => {
    const real = new FakeChatClient();
    const load = jest.fn(async () => real);
    const client = new LazyChatClient(load);
    client.init(SETUP);
    client.setDebugMode(false);
    const heard: ChatRoomMessage[][] = [];
    const kept = (messages: ChatRoomMessage[]) => heard.push(messages);
    const dropped = jest.fn();
    client.addReceiveChatRoomMessageListener(kept);
    client.addReceiveChatRoomMessageListener(dropped);
    // Taken off before the load, so it must not be among the listeners handed to the real client.
    client.removeReceiveChatRoomMessageListener(dropped);
    // Leaving and signing out before anything was entered ask for nothing.
    await client.exitChatRoom('211');
    await client.logout();
    expect(load).not.toHaveBeenCalled();

    await client.login({ username: 'u', password: 'p' });
    await client.enterChatRoom('211');
    // The second call finds the client loaded by the first. The recorded order shows the set-up
    // and the debug flag arriving ahead of the sign-in that caused the load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.calls.map((c) => c.op)).toEqual(['init', 'setDebugMode', 'login', 'enterChatRoom']);
    expect(real.calls[0].args).toEqual(SETUP);
    expect(real.rooms.has('211')).toBe(true);
    const message = await client.sendTextMessage('211', '你好');
    real.deliver([message]);
    expect(heard).toEqual([[message]]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('a failed load fails its call, and the next call loads again', async () => {
    const real = new FakeChatClient();
    const load = jest
      .fn<Promise<FakeChatClient>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(real);
    const client = new LazyChatClient(load);
    await expect(client.login({ username: 'u', password: 'p' })).rejects.toThrow('chunk failed');
    // The failure cleared the remembered load, so the same call runs `load` again; had it stayed,
    // later calls would keep failing with the first error.
    await expect(client.login({ username: 'u', password: 'p' })).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
