import { LogUtil } from '@/common/util/log_util';
import { eventBus, RefreshUnreadBadgeEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { setPlatformForTest } from '@/platform/platform_identity';

import { setPushClient } from '../clients';
import { JPushService } from '../jpush_service';

import { PushPlatformError } from './push_client';
import { SdkPushClient } from './sdk_push_client.native';

// The SDK's jest stand-in in __mocks__.
jest.mock('jpush-react-native');
const { default: JPush, jpushMock } =
  jest.requireMock<typeof import('../../../../../__mocks__/jpush-react-native')>(
    'jpush-react-native',
  );

const flush = () => new Promise((resolve) => setImmediate(resolve));

let printed: string[];
let uncaught: string[];
let badges: number[];
let sub: { cancel(): void };

async function start(platform: 'android' | 'ios'): Promise<SdkPushClient> {
  setPlatformForTest(platform);
  const client = new SdkPushClient();
  setPushClient(client);
  JPushService.resetForTest();
  await JPushService._getInstance().initPlatformState();
  await flush();
  return client;
}

/** A tap as the SDK reports it: extras already decoded into a map of texts, absent when empty. */
const tapped = (extras?: Record<string, string | undefined>) => ({
  messageID: '18100581',
  title: '訂單提醒',
  content: '您的訂單已發貨',
  notificationEventType: 'notificationOpened',
  ...(extras ? { extras } : {}),
});

beforeEach(() => {
  jpushMock.reset();
  NavigatorManager.resetForTest();
  printed = [];
  uncaught = [];
  badges = [];
  jest.spyOn(console, 'log').mockImplementation((line) => void printed.push(String(line)));
  // The diagnostic lines, which development builds print.
  jest.spyOn(LogUtil, 'd').mockImplementation((line) => void printed.push(String(line)));
  setUncaughtPrinterForTest((line) => uncaught.push(line));
  sub = eventBus.on(RefreshUnreadBadgeEvent, (e) => badges.push(e.count));
});
afterEach(() => {
  sub.cancel();
  setPushClient(null);
  JPushService.resetForTest();
  setPlatformForTest(null);
  setUncaughtPrinterForTest(null);
  jest.restoreAllMocks();
});

describe('set-up through the SDK', () => {
  it('listens before it starts the SDK, with the app key and channel, logging off, and prints the registration id', async () => {
    await start('ios');
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0];
    expect(order(JPush.addNotificationListener)).toBeLessThan(order(JPush.init));
    expect(order(JPush.addCustomMessageListener)).toBeLessThan(order(JPush.init));
    expect(JPush.setLoggerEnable).toHaveBeenCalledWith(false);
    expect(JPush.init).toHaveBeenCalledWith({
      appKey: '5a1c0ffee0ddba11deadbeef',
      channel: 'theChannel',
      production: true,
    });
    expect(printed).toContain('push registration id: 1a0018970a8b4c1d');
  });

  it('fails the set-up with a platform error when the build has no push module', async () => {
    JPush.init.mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'init')");
    });
    setPushClient(new SdkPushClient());
    JPushService.resetForTest();
    const failure = JPushService._getInstance().initPlatformState();
    await expect(failure).rejects.toBeInstanceOf(PushPlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('registers its listeners once however often handlers are given', async () => {
    const client = await start('android');
    client.addEventHandler({
      onReceiveNotification: () => {},
      onOpenNotification: () => {},
      onReceiveMessage: () => {},
    });
    expect(JPush.addNotificationListener).toHaveBeenCalledTimes(1);
    expect(JPush.addCustomMessageListener).toHaveBeenCalledTimes(1);
  });
});

describe('a tap reported by the SDK', () => {
  it.each([
    {
      row: 'Android extras naming the order page',
      platform: 'android',
      extras: { name: 'OrderDetail', params: '{"id":12,"type":180103}' },
      history: [{ name: 'OrderDetail', args: { id: 12, type: 180103 } }],
    },
    {
      row: 'iOS extras naming a lot',
      platform: 'ios',
      extras: { name: 'TargetDetail', params: '{"id":5003}', _j_data_: '{"data_msgtype":1}' },
      history: [{ name: 'TargetDetail', args: { id: 5003 } }],
    },
    { row: 'no extras on Android', platform: 'android', extras: undefined, history: [] },
    { row: 'no extras on iOS', platform: 'ios', extras: undefined, history: [] },
  ] as const)(
    'with $row opens $history and clears the badge',
    async ({ platform, extras, history }) => {
      await start(platform);
      jpushMock.emitNotification(tapped(extras));
      await flush();
      expect(NavigatorManager.history.slice(1).map(({ name, args }) => ({ name, args }))).toEqual(
        history,
      );
      expect(badges).toEqual([0]);
      expect(uncaught).toEqual([]);
    },
  );

  it('hands the app the notification as the platform delivers it', async () => {
    const client = new SdkPushClient();
    const opened: unknown[] = [];
    client.addEventHandler({
      onReceiveNotification: () => {},
      onOpenNotification: (n) => void opened.push(n),
      onReceiveMessage: () => {},
    });
    const extras = { name: 'OrderDetail', params: '{"id":12}' };
    setPlatformForTest('android');
    jpushMock.emitNotification(tapped(extras));
    setPlatformForTest('ios');
    jpushMock.emitNotification(tapped(extras));
    await flush();
    const common = { messageID: '18100581', title: '訂單提醒', content: '您的訂單已發貨' };
    expect(opened).toEqual([
      { ...common, extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } },
      { ...common, extras },
    ]);
  });

  it('reports a tap the app cannot read as uncaught, and opens nothing', async () => {
    await start('android');
    jpushMock.emitNotification(tapped({ name: 'OrderDetail', params: '[1]' }));
    await flush();
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    expect(badges).toEqual([]);
    expect(uncaught[0]).toBe('Error: params is not a JSON object');
  });

  it('passes arrivals and custom messages to their handlers without opening anything', async () => {
    await start('android');
    jpushMock.emitNotification({ ...tapped(), notificationEventType: 'notificationArrived' });
    jpushMock.emitNotification({ ...tapped(), notificationEventType: 'notificationDismissed' });
    jpushMock.emitCustomMessage({ messageID: '7', content: 'refresh', extras: { kind: 'bid' } });
    await flush();
    expect(printed.filter((l) => l.startsWith('_on'))).toEqual([
      `_onReceiveNotification: ${JSON.stringify({ messageID: '18100581', title: '訂單提醒', content: '您的訂單已發貨', extras: {} })}`,
      `_onReceiveMessage: ${JSON.stringify({ messageID: '7', content: 'refresh', extras: { 'cn.jpush.android.EXTRA': '{"kind":"bid"}' } })}`,
    ]);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    expect(badges).toEqual([]);
  });
});

describe('alias and badge', () => {
  it('deletes then sets the alias, each answered by the SDK under its own sequence number', async () => {
    await start('android');
    const service = JPushService._getInstance();
    await service.deleteAlias();
    await expect(service.setAlias('buyer_57')).resolves.toEqual({
      code: 0,
      sequence: 2,
      alias: 'buyer_57',
    });
    expect(JPush.deleteAlias).toHaveBeenCalledWith({ sequence: 1 });
    expect(JPush.setAlias).toHaveBeenCalledWith({ sequence: 2, alias: 'buyer_57' });
  });

  it('fails an alias call that the SDK answers with an error code, and matches answers by sequence', async () => {
    const client = await start('ios');
    jpushMock.state.aliasAnswer = null;
    const first = client.setAlias('buyer_1');
    const second = client.setAlias('buyer_2');
    jpushMock.answerAlias({ code: 0, sequence: 99, alias: 'someone_else' });
    jpushMock.answerAlias({ code: 6002, sequence: 2, alias: 'buyer_2' });
    jpushMock.answerAlias({ code: 0, sequence: 1, alias: 'buyer_1' });
    await expect(first).resolves.toEqual({ code: 0, sequence: 1, alias: 'buyer_1' });
    await expect(second).rejects.toEqual(
      new PushPlatformError('6002', 'the alias call failed with code 6002'),
    );
    await expect(second).rejects.toMatchObject({ code: '6002' });
  });

  it('fails an alias call at once when the module refuses it', async () => {
    const client = await start('android');
    JPush.deleteAlias.mockImplementationOnce(() => {
      throw new TypeError('no module');
    });
    await expect(client.deleteAlias()).rejects.toMatchObject({
      name: 'PushPlatformError',
      code: 'UNAVAILABLE',
    });
  });

  it('sets the number on the icon', async () => {
    await start('ios');
    await JPushService._getInstance().setBadge(0);
    expect(JPush.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
  });
});
