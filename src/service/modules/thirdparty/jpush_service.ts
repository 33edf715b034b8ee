/*
 * Sets up the push client, passes alias and badge changes on to it, and turns a tapped
 * notification into an open page and a cleared badge. A tap arrives at `_onOpenNotification`,
 * which has `_parseMessage` read the platform's form of the extras, gives the name and parameters
 * to `_jumpPage` and then fires the badge event. The instance and its client live in static fields
 * that are filled together on first use.
 */
import { LogUtil } from '@/common/util/log_util';
import { ProtocolConsent } from '@/common/util/protocol_consent';
import { StorageUtil } from '@/common/util/storage_util';
import { isJsonMap, type JsonMap } from '@/common/vo/reader';
import { PushMessage } from '@/common/vo/message/push_message';
import { eventBus, RefreshUnreadBadgeEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import { notificationPermission } from '@/platform/notification_permission';
import { isAndroid, isIOS } from '@/platform/platform_identity';

import { pushClient } from './clients';
import { PushPlatformError, type PushClient, type PushPayload } from './push/push_client';
import { ThirdPartySettings } from './thirdparty_settings';

/**
 * The key that holds the whole message as JSON text on Android; on iOS the message fields lie
 * directly in the extras.
 */
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/** Written when the user has been asked to allow notifications: the app asks once. */
export const NOTIFICATION_PERMISSION_ASKED_KEY = 'notification_permission_asked';

/**
 * `what` names the text in the error. Broken JSON already throws from `JSON.parse`; this adds the
 * case of valid JSON that is no object, such as `[1]`.
 */
function decodeObject(text: string, what: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new Error(`${what} is not a JSON object`);
  return decoded;
}

/**
 * Goes by the key's name, case included: `id` and `sourceId` count, `type` and `ids` do not.
 */
const isIdKey = (key: string) => key === 'id' || key.endsWith('Id');
/**
 * Accepts 12 and 5003; turns away 0, -5, 12.5, 2 ** 53 and any string, even '12'.
 */
const isPositiveId = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Push notifications: set-up, the page a tapped notification names, the user alias, the badge.
 * Nothing reaches the push SDK before the user has accepted the protocol, where it is asked.
 */
export class JPushService {
  private static _instance: JPushService | null = null;
  private static _jPush: PushClient | null = null;

  static _getInstance(): JPushService {
    if (!JPushService._instance) {
      // Taken once: a push client installed later is not used until `resetForTest` has cleared the
      // instance.
      JPushService._jPush = pushClient();
      // Made without `new`, because the constructor calls this method and the two would call each
      // other without end.
      JPushService._instance = Object.create(JPushService.prototype) as JPushService;
    }
    return JPushService._instance;
  }

  /**
   * An object returned from a constructor replaces the new one, so `new JPushService()` gives the
   * shared instance.
   */
  constructor() {
    return JPushService._getInstance();
  }

  static resetForTest(): void {
    JPushService._instance = null;
    JPushService._jPush = null;
  }

  private get jPush(): PushClient {
    return JPushService._jPush as PushClient;
  }

  /** Waits for the user's consent to the protocol, where it is asked, before the set-up. */
  async initPlatformState(): Promise<void> {
    if (!ProtocolConsent.isGiven) await ProtocolConsent.given();
    try {
      this.jPush.addEventHandler({
        onReceiveNotification: (n) => this._onReceiveNotification(n),
        onOpenNotification: (n) => this._onOpenNotification(n),
        onReceiveMessage: (m) => this._onReceiveMessage(m),
      });
    } catch (error) {
      // Only a refusal by the push platform is tolerated, and the set-up then goes on without
      // handlers; any other error ends it.
      if (!(error instanceof PushPlatformError)) throw error;
      console.log('Failed to get platform version.');
    }
    this.jPush.setup({
      appKey: ThirdPartySettings.pushAppKey(),
      channel: 'theChannel',
      production: true,
      debug: false,
    });
    this.jPush.applyPushAuthority({ sound: true, alert: true, badge: true });
    // Not awaited, so the set-up does not hang on the user's reply, and a failure is reported
    // instead of reaching the caller.
    if (isAndroid()) this._askNotificationPermission().catch(reportUncaught);
    this.jPush
      .getRegistrationID()
      .then((id) => LogUtil.d(`push registration id: ${id}`), reportUncaught);
  }

  /** Android 13 and later show notifications only once allowed: the user is asked once. */
  async _askNotificationPermission(): Promise<void> {
    const permission = notificationPermission();
    if (!(await permission.needsAsking())) return;
    if ((await StorageUtil.getString(NOTIFICATION_PERMISSION_ASKED_KEY)) !== null) return;
    // Written before the question is put, so an app closed while it is open does not ask again at
    // the next start.
    await StorageUtil.setString(NOTIFICATION_PERMISSION_ASKED_KEY, '1');
    await permission.request();
  }

  async setAlias(alias: string): Promise<PushPayload> {
    if (!ProtocolConsent.isGiven) await ProtocolConsent.given();
    const answer = await this.jPush.setAlias(alias);
    LogUtil.d(answer);
    return answer;
  }

  async deleteAlias(): Promise<void> {
    if (!ProtocolConsent.isGiven) await ProtocolConsent.given();
    await this.jPush.deleteAlias();
  }

  async setBadge(badge: number): Promise<void> {
    if (!ProtocolConsent.isGiven) await ProtocolConsent.given();
    return this.jPush.setBadge(badge);
  }

  _onReceiveNotification(notification: PushPayload): void {
    LogUtil.d(`_onReceiveNotification: ${JSON.stringify(notification)}`);
  }

  _onOpenNotification(notification: PushPayload): void {
    LogUtil.d(`_onOpenNotification: ${JSON.stringify(notification)}`);
    // If reading the message or opening the page throws, no badge event is fired. A page that
    // `_jumpPage` merely declines returns quietly, and the badge is still cleared.
    const message = this._parseMessage(notification);
    this._jumpPage(message.name, message.params);
    eventBus.fire(new RefreshUnreadBadgeEvent(0));
  }

  _onReceiveMessage(message: PushPayload): void {
    LogUtil.d(`_onReceiveMessage: ${JSON.stringify(message)}`);
  }

  _parseMessage(notification: PushPayload): PushMessage {
    const extras = notification.extras;
    if (!isJsonMap(extras)) throw new Error('the notification has no extras');
    if (isIOS()) return PushMessage.fromJson(extras);
    // A missing entry is read as an empty object: the message then has no name and no page opens,
    // but nothing throws.
    const extra = extras[ANDROID_EXTRA] ?? '{}';
    if (typeof extra !== 'string') throw new Error(`${ANDROID_EXTRA} is not a text`);
    return PushMessage.fromJson(decodeObject(extra, ANDROID_EXTRA));
  }

  _jumpPage(name: string | null | undefined, params: string | null | undefined): void {
    if (!name) return;
    // Checked before `params` is decoded, so broken parameters for an unknown page do not throw.
    if (!NavigatorManager.isExistPageRoute(name)) return;
    // A notification without arguments opens its page with the defaults.
    const args = params ? decodeObject(params, 'params') : undefined;
    // Ids go into request paths: a notification's must be positive whole numbers, or nothing opens.
    if (args && !Object.entries(args).every(([key, value]) => !isIdKey(key) || isPositiveId(value)))
      return;
    NavigatorManager.jumpPage(name, args);
  }
}
