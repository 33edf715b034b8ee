/*
 * Drives `JPushService` through a fake push client and looks at the recorded calls, the navigation
 * history, the badge events and the printed lines. The outer `beforeEach` runs the whole set-up,
 * so the tap tests find the handlers registered and the set-up test only has to read the record.
 * The consent tests then swap in a new client, permission and store, and reset the service so that
 * it takes the new client.
 */
import { LogUtil } from '@/common/util/log_util';
import { ProtocolConsent } from '@/common/util/protocol_consent';
import { StorageUtil } from '@/common/util/storage_util';
import { eventBus, RefreshUnreadBadgeEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import {
  FakeNotificationPermission,
  setNotificationPermission,
} from '@/platform/notification_permission';
import { setPlatformForTest } from '@/platform/platform_identity';

import { setPushClient } from './clients';
import { JPushService, NOTIFICATION_PERMISSION_ASKED_KEY } from './jpush_service';
import { FakePushClient } from './push/fake_push_client';
import { PushPlatformError } from './push/push_client';

let push: FakePushClient;
let badges: number[];
let printed: string[];
let sub: { cancel(): void };

/**
 * An Android payload, with the message as text under one key of the extras. Called without `extra`
 * it still has an extras object, only without that key, which the service treats differently from
 * having no extras.
 */
const android = (extra?: unknown) => ({
  title: '拍品提醒',
  extras: extra === undefined ? {} : { 'cn.jpush.android.EXTRA': extra },
});
/**
 * `params` is encoded twice, because the service decodes the message first and the parameters in a
 * second step: for `{ id: 2 }` the message holds the text `{"id":2}`, not an object.
 */
const message = (name: string, params?: unknown) =>
  JSON.stringify({ name, params: JSON.stringify(params) });
/**
 * Lets promise callbacks that are already queued run before the checks, since `setImmediate` fires
 * after they have drained.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  NavigatorManager.resetForTest();
  setPlatformForTest('android');
  push = new FakePushClient();
  // Installed before the instance is created, which is when the service takes its client and keeps
  // it.
  setPushClient(push);
  JPushService.resetForTest();
  badges = [];
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line) => void printed.push(String(line)));
  // The diagnostic lines, which development builds print.
  jest.spyOn(LogUtil, 'd').mockImplementation((line) => void printed.push(String(line)));
  sub = eventBus.on(RefreshUnreadBadgeEvent, (e) => badges.push(e.count));
  await JPushService._getInstance().initPlatformState();
});
afterEach(() => {
  // A subscription left on the shared bus would add the next test's events to `badges` a second
  // time.
  sub.cancel();
  setPlatformForTest(null);
  jest.restoreAllMocks();
});

describe('a tapped notification', () => {
  // All these notifications can be read, so the badge event fires in each row, even where no page
  // opens. The ids at the end are refused one by one: -5 and 0 are not positive, 2 ** 53 is one
  // past the largest safe integer, 12.5 is not whole, and the last is a string.
  it.each([
    {
      row: 'Android extras naming the order page',
      platform: 'android',
      notification: android(message('OrderDetail', { id: 12, type: 180103 })),
      history: [{ name: 'OrderDetail', args: { id: 12, type: 180103 } }],
    },
    {
      row: 'iOS extras naming a lot',
      platform: 'ios',
      notification: { extras: { name: 'TargetDetail', params: '{"id":5003}' } },
      history: [{ name: 'TargetDetail', args: { id: 5003 } }],
    },
    {
      row: 'an unknown route',
      platform: 'android',
      notification: android(message('Nowhere', { id: 1 })),
      history: [],
    },
    {
      row: 'Android extras without the push entry',
      platform: 'android',
      notification: android(),
      history: [],
    },
    ...[-5, 0, 2 ** 53, 12.5, '12/../../user'].map((id) => ({
      row: `an id of ${JSON.stringify(id)}`,
      platform: 'android' as const,
      notification: android(message('OrderDetail', { id, type: 180103 })),
      history: [],
    })),
  ] as const)(
    'with $row opens $history and clears the badge',
    async ({ platform, notification, history }) => {
      setPlatformForTest(platform);
      await push.tap(notification);
      await flush();
      // The first history entry is the start page, so it is left out of the comparison.
      expect(NavigatorManager.history.slice(1).map(({ name, args }) => ({ name, args }))).toEqual(
        history,
      );
      expect(badges).toEqual([0]);
    },
  );

  // Each row makes the handler throw before it reaches the badge event. The first three fail while
  // the message is read; the last fails in `_jumpPage`, where `[1]` is valid JSON but no object.
  it.each([
    { row: 'no extras', notification: { title: 'x' } },
    { row: 'extras that are not JSON', notification: android('{name:') },
    {
      row: 'a field of another type',
      notification: android(JSON.stringify({ name: 'OrderDetail', sourceId: 12 })),
    },
    {
      row: 'params that are not an object',
      notification: android(JSON.stringify({ name: 'OrderDetail', params: '[1]' })),
    },
  ])('with $row opens nothing and fires no badge event', async ({ notification }) => {
    await expect(push.tap(notification)).rejects.toThrow();
    await flush();
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    expect(badges).toEqual([]);
  });

  it('naming the live room that is on top replaces it instead of stacking a second one', async () => {
    void NavigatorManager.pushNamed('LiveDetail', { id: 1 });
    await push.tap(android(message('LiveDetail', { id: 2 })));
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['LiveDetail', { id: 2 }],
    ]);
  });
});

describe('initPlatformState', () => {
  it('registers the handlers, sets up with its values, asks for the permission and prints the registration id', async () => {
    expect(push.ops()).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
      'getRegistrationID',
    ]);
    expect(push.calls[1].args).toEqual({
      appKey: '5a1c0ffee0ddba11deadbeef',
      channel: 'theChannel',
      production: true,
      debug: false,
    });
    expect(push.calls[2].args).toEqual({ sound: true, alert: true, badge: true });
    // The id is printed from a promise that the set-up does not wait for.
    await flush();
    expect(printed).toContain('push registration id: fake-registration-id');
  });

  it('goes on after a platform refusal of the handlers, and fails on any other', async () => {
    JPushService.resetForTest();
    push.failNext('addEventHandler', new PushPlatformError('-1', 'no platform'));
    await JPushService._getInstance().initPlatformState();
    expect(printed).toContain('Failed to get platform version.');
    // The same fake already holds the calls of the first set-up, so only the last three are
    // compared.
    expect(push.ops().slice(-3)).toEqual(['setup', 'applyPushAuthority', 'getRegistrationID']);
    // A `TypeError` is no platform refusal, so here the set-up ends with it and the caller sees
    // the rejection.
    push.failNext('addEventHandler', new TypeError('broken'));
    await expect(JPushService._getInstance().initPlatformState()).rejects.toThrow('broken');
  });
});

describe('the protocol consent and the notification permission', () => {
  let permission: FakeNotificationPermission;
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    permission = new FakeNotificationPermission();
    setNotificationPermission(permission);
    store = new MemoryKeyValueStore();
    StorageUtil.installStore(store);
    // The outer set-up has already been recorded by the earlier fake; a new one starts with an
    // empty record.
    push = new FakePushClient();
    setPushClient(push);
    JPushService.resetForTest();
  });
  afterEach(() => {
    // A consent left required would make the next test's set-up wait for it.
    ProtocolConsent.resetForTest();
    setNotificationPermission(null);
  });

  it('nothing reaches the push SDK before the protocol is accepted; then the set-up, the permission and the calls that waited', async () => {
    // From here until `accept` the set-up, the badge and the alias removal each stop at their
    // consent check.
    ProtocolConsent.require();
    const service = JPushService._getInstance();
    const started = service.initPlatformState();
    const badge = service.setBadge(0);
    const alias = service.deleteAlias().then(() => service.setAlias('buyer_57'));
    await flush();
    expect(push.ops()).toEqual([]);
    expect(permission.requests).toBe(0);

    ProtocolConsent.accept();
    await Promise.all([started, badge, alias]);
    await flush();
    // The waiting calls go on in the order in which they were made. `setAlias` comes last because
    // it starts only once `deleteAlias` is done.
    expect(push.ops()).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
      'getRegistrationID',
      'setBadge',
      'deleteAlias',
      'setAlias',
    ]);
    expect(permission.requests).toBe(1);
    expect(push.alias).toBe('buyer_57');
  });

  /** Two runs of the app: the set-up at each start. */
  async function twoRuns(): Promise<void> {
    for (let run = 0; run < 2; run++) {
      // The reset stands for a restart of the app. The store is kept between the runs, and with it
      // the mark that the user was asked.
      JPushService.resetForTest();
      await JPushService._getInstance().initPlatformState();
      await flush();
    }
  }

  // In the refused row the permission is still missing at the second start, so only the stored
  // mark keeps the count at 1.
  it.each([
    {
      row: 'Android, allowed when asked',
      platform: 'android',
      granted: false,
      answer: true,
      asks: 1,
    },
    {
      row: 'Android, refused when asked',
      platform: 'android',
      granted: false,
      answer: false,
      asks: 1,
    },
    { row: 'Android, allowed before', platform: 'android', granted: true, answer: true, asks: 0 },
    {
      row: 'iOS, where the SDK asks itself',
      platform: 'ios',
      granted: false,
      answer: true,
      asks: 0,
    },
  ] as const)(
    '$row: asked $asks time(s) over two starts',
    async ({ platform, granted, answer, asks }) => {
      setPlatformForTest(platform);
      permission.granted = granted;
      permission.answer = answer;
      await twoRuns();
      expect(permission.requests).toBe(asks);
      // The mark is written only when the question is put, so it stays absent on iOS and where
      // permission was granted before.
      expect(store.values.has(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe(asks > 0);
      // Whatever the answer, the set-up runs once per start.
      expect(push.ops().filter((op) => op === 'setup')).toHaveLength(2);
    },
  );
});
