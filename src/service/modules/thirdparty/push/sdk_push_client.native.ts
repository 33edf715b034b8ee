import type JPushSdk from 'jpush-react-native';

import { reportUncaught } from '@/platform/error_zone';
import { isIOS } from '@/platform/platform_identity';

import {
  PushPlatformError,
  type PushClient,
  type PushHandlers,
  type PushPayload,
  type PushPermission,
  type PushSetup,
} from './push_client';

/** The key under which Android delivers a notification's extras, as one JSON text. */
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/** What the SDK answers to an alias call, matched to its call by the sequence number. */
interface AliasAnswer {
  code: number;
  sequence: number;
  alias?: string;
}

interface Pending {
  resolve(answer: PushPayload): void;
  reject(error: unknown): void;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The SDK hands over extras already decoded into a map, and leaves them out when there are none.
 * The app reads them as the platform delivers them: on Android one JSON text under
 * `cn.jpush.android.EXTRA`, on iOS the map itself.
 */
function toPayload(event: unknown): PushPayload {
  const { notificationEventType: _type, extras, ...rest } = isMap(event) ? event : {};
  const map = isMap(extras) ? extras : null;
  let delivered: Record<string, unknown> = {};
  if (map) delivered = isIOS() ? { ...map } : { [ANDROID_EXTRA]: JSON.stringify(map) };
  return { ...rest, extras: delivered };
}

/** A call into the native module that threw: the build has no push module, or it refused. */
function refused(error: unknown): PushPlatformError {
  if (error instanceof PushPlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PushPlatformError('UNAVAILABLE', `the push module refused: ${message}`);
}

function native<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw refused(error);
  }
}

type Sdk = typeof JPushSdk;

/** The SDK's module on first use. */
function loadSdk(): Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('jpush-react-native') as { default: Sdk }).default;
}

/** The push service on phones, through its React Native SDK. */
export class SdkPushClient implements PushClient {
  private handlers: PushHandlers | null = null;
  private listening = false;
  private sequence = 0;
  private readonly pending = new Map<number, Pending>();
  private sdk: Sdk | null = null;

  /**
   * The SDK, loaded once inside a guard: a build without the push module, or one whose module
   * fails, makes every call refuse with "UNAVAILABLE", and the app runs on without push.
   */
  private get JPush(): Sdk {
    if (this.sdk) return this.sdk;
    const sdk = native(loadSdk);
    native(() => sdk.addTagAliasListener((answer) => this.aliasAnswered(answer as AliasAnswer)));
    this.sdk = sdk;
    return sdk;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    // The SDK keeps every listener it is given: register once, deliver to the latest handlers.
    if (this.listening) return;
    const JPush = this.JPush;
    this.listening = true;
    JPush.addNotificationListener((event) => {
      const type = (event as { notificationEventType?: unknown }).notificationEventType;
      if (type === 'notificationOpened') this.deliver('onOpenNotification', event);
      else if (type === 'notificationArrived') this.deliver('onReceiveNotification', event);
    });
    JPush.addCustomMessageListener((message) => this.deliver('onReceiveMessage', message));
  }

  /** Android takes the app key and the channel from the manifest, which the build writes from the same settings. */
  setup({ appKey, channel, production, debug }: PushSetup): void {
    native(() => {
      const JPush = this.JPush;
      JPush.setLoggerEnable(debug);
      JPush.init({ appKey, channel, production });
    });
  }

  /** The SDK asks iOS for alert, badge and sound itself when it is set up; Android asks nothing. */
  applyPushAuthority(_permission: PushPermission): void {}

  getRegistrationID(): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        native(() =>
          this.JPush.getRegistrationID((result) => {
            const id = isMap(result) ? result.registerID : undefined;
            resolve(typeof id === 'string' ? id : '');
          }),
        );
      } catch (error) {
        reject(error);
      }
    });
  }

  setAlias(alias: string): Promise<PushPayload> {
    return this.aliasCall((sequence) => this.JPush.setAlias({ sequence, alias }));
  }

  deleteAlias(): Promise<PushPayload> {
    return this.aliasCall((sequence) => this.JPush.deleteAlias({ sequence }));
  }

  async setBadge(badge: number): Promise<void> {
    // iOS keeps the number on the push server and on the icon; Android reads `badge` alone.
    native(() => this.JPush.setBadge({ badge, appBadge: badge }));
  }

  private deliver(handler: keyof PushHandlers, event: unknown): void {
    const handlers = this.handlers;
    if (!handlers) return;
    // The SDK runs the handler; its failure is nobody's to catch.
    void (async () => {
      try {
        await handlers[handler](toPayload(event));
      } catch (error) {
        reportUncaught(error);
      }
    })();
  }

  private aliasCall(send: (sequence: number) => void): Promise<PushPayload> {
    const sequence = ++this.sequence;
    return new Promise((resolve, reject) => {
      this.pending.set(sequence, { resolve, reject });
      try {
        native(() => send(sequence));
      } catch (error) {
        this.pending.delete(sequence);
        reject(error);
      }
    });
  }

  private aliasAnswered(answer: AliasAnswer): void {
    if (!isMap(answer) || typeof answer.sequence !== 'number') return;
    const pending = this.pending.get(answer.sequence);
    if (!pending) return;
    this.pending.delete(answer.sequence);
    if (answer.code === 0) pending.resolve({ ...answer });
    else
      pending.reject(
        new PushPlatformError(
          String(answer.code),
          `the alias call failed with code ${answer.code}`,
        ),
      );
  }
}
