/// <reference path="../../../../../node_modules/react-native-wechat-lib/src/index.d.ts" />
import type * as WeChatSdk from 'react-native-wechat-lib';

import { isIOS } from '@/platform/platform_identity';
import { reportUncaught } from '@/platform/error_zone';

import { ResponseListeners } from './subscribers';
import type {
  WechatAuthRequest,
  WechatClient,
  WechatPayRequest,
  WechatRegistration,
  WechatResponse,
  WechatScene,
  WechatShareImage,
  WechatShareMiniProgram,
  WechatSubscription,
} from './wechat_client';

// The library's own event stream, which its type definitions leave out.
declare module 'react-native-wechat-lib' {
  export function addListener(type: string, listener: (response: SdkResponse) => void): unknown;
}

/** An answer from WeChat as the library hands it over. */
interface SdkResponse {
  type?: string;
  errCode?: number | string;
  errStr?: string | null;
  state?: string | null;
  code?: string | null;
}

type Sdk = typeof WeChatSdk;

/** The library's texts for a request WeChat did not take, and for one made before registration. */
const INVOKE_FAILED = 'WeChat API invoke returns false.';
const NOT_REGISTERED = 'registerApp required.';
/** The library's failure for a share that WeChat did not answer in time. */
const TIMED_OUT = 'WechatTimeoutError';

/**
 * How long a share waits for WeChat's answer. The popup does not wait for it; this only bounds
 * the request, so that a share WeChat never answers (the user came back another way) ends.
 */
export const SHARE_TIMEOUT_MS = 60_000;

/** The library on first use. Its import throws when the build has no WeChat module. */
function loadSdk(): Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-wechat-lib') as Sdk;
}

const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1, favorite: 2 };
const MINI_PROGRAM_TYPES = { release: 0, test: 1, preview: 2 } as const;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** WeChat's common failure, for an answer without a readable code. */
const COMMON_FAILURE = -1;

function errCodeOf(response: SdkResponse): number {
  const code = typeof response.errCode === 'string' ? Number(response.errCode) : response.errCode;
  return typeof code === 'number' && Number.isInteger(code) ? code : COMMON_FAILURE;
}

/** The fields of an answer that it carries; absent ones are left out, as the stand-in leaves them. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function reasonText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/**
 * The payment's time stamp as each side's native code reads it: iOS as a number
 * (`unsignedIntValue`, which a text does not answer), Android as a text (`getString`).
 */
function payTimeStamp(seconds: number): number | string {
  return isIOS() ? seconds : String(seconds);
}

/** A local file as a plain path: the iOS side opens it by path. */
function filePath(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
}

/** A local file as an address: both sides load card pictures by address. */
function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return `file://${encodeURI(path)}`;
}

/**
 * WeChat on phones, through react-native-wechat-lib. Its answers come on the library's event
 * stream and are handed on to the app's listeners in the app's own form.
 */
export class SdkWechatClient implements WechatClient {
  private readonly listeners = new ResponseListeners();
  private registeredAppId: string | null = null;
  /** WeChat does not hand back a payment's extra data through the library: it is kept here. */
  private payExtData: string | undefined;
  /** Not loaded yet, loaded, or unavailable (null): then the app runs on without WeChat. */
  private sdk: Sdk | null | undefined;

  /**
   * Loads the library once, inside a guard: a build without WeChat's module, or one whose
   * module fails, leaves WeChat unregistered, so that it is reported as not installed.
   */
  private library(): Sdk | null {
    if (this.sdk !== undefined) return this.sdk;
    try {
      const sdk = loadSdk();
      this.listen(sdk);
      this.sdk = sdk;
    } catch (error) {
      console.log(`WeChat is unavailable: ${reasonText(error)}`);
      this.sdk = null;
    }
    return this.sdk;
  }

  private listen(WeChat: Sdk): void {
    WeChat.addListener('SendAuth.Resp', (r) =>
      this.emit(
        present<WechatResponse>({
          kind: 'auth',
          errCode: errCodeOf(r),
          errStr: text(r.errStr),
          state: text(r.state),
          code: text(r.code),
        }),
      ),
    );
    WeChat.addListener('PayReq.Resp', (r) => {
      const extData = this.payExtData;
      this.payExtData = undefined;
      this.emit(
        present<WechatResponse>({
          kind: 'pay',
          errCode: errCodeOf(r),
          errStr: text(r.errStr),
          extData,
        }),
      );
    });
    WeChat.addListener('SendMessageToWX.Resp', (r) =>
      this.emit(
        present<WechatResponse>({ kind: 'share', errCode: errCodeOf(r), errStr: text(r.errStr) }),
      ),
    );
  }

  async registerApp({
    appId,
    universalLink,
    doOnAndroid,
    doOnIOS,
  }: WechatRegistration): Promise<boolean> {
    if (!(isIOS() ? doOnIOS : doOnAndroid)) return false;
    const WeChat = this.library();
    if (!WeChat) return false;
    let answer: unknown;
    try {
      answer = await WeChat.registerApp(appId, universalLink);
    } catch (error) {
      if (reasonText(error) === INVOKE_FAILED) return false;
      throw error;
    }
    // iOS answers a success with nothing, Android with the SDK's boolean.
    const registered = answer !== false;
    if (registered) this.registeredAppId = appId;
    return registered;
  }

  async isInstalled(): Promise<boolean | null> {
    // Before registration the SDK cannot tell.
    if (this.registeredAppId === null) return null;
    const answer: unknown = await this.registered().isWXAppInstalled();
    return typeof answer === 'boolean' ? answer : null;
  }

  sendAuth({ scope, state }: WechatAuthRequest): Promise<boolean> {
    return this.handOver((WeChat) => WeChat.sendAuthRequest(scope, state));
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.registered();
    // WeChat refuses an order made out to another app.
    if (request.appId !== undefined && request.appId !== this.registeredAppId) return false;
    const { partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, signType, extData } =
      request;
    const order = present({
      partnerId,
      prepayId,
      nonceStr,
      timeStamp: timeStamp === undefined ? undefined : payTimeStamp(timeStamp),
      package: packageValue,
      sign,
      signType,
      extData,
    });
    this.payExtData = extData;
    return this.handOver((WeChat) => WeChat.pay(order as WeChatSdk.PaymentLoad));
  }

  shareImage({ scene, image, title, description }: WechatShareImage): Promise<boolean> {
    // The library makes the thumbnail from the picture itself.
    const local = !/^https?:\/\//i.test(image);
    const message = present({
      imageUrl: local ? filePath(image) : image,
      scene: SCENES[scene],
      title,
      description,
    });
    const options = { timeout: SHARE_TIMEOUT_MS };
    return this.handOver((WeChat) =>
      local ? WeChat.shareLocalImage(message, options) : WeChat.shareImage(message, options),
    );
  }

  shareMiniProgram(share: WechatShareMiniProgram): Promise<boolean> {
    const thumbnail = share.thumbnail === undefined ? undefined : fileUri(share.thumbnail);
    const message = present({
      scene: SCENES[share.scene],
      webpageUrl: share.webPageUrl,
      userName: share.userName,
      path: share.path,
      title: share.title,
      description: share.description,
      thumbImageUrl: thumbnail,
      hdImageUrl: thumbnail,
      miniProgramType: MINI_PROGRAM_TYPES[share.miniProgramType ?? 'release'],
      // iOS reads any value that is there as "on": the option is sent only when it is on.
      withShareTicket: share.withShareTicket ? 'true' : undefined,
    });
    return this.handOver((WeChat) =>
      WeChat.shareMiniProgram(message, { timeout: SHARE_TIMEOUT_MS }),
    );
  }

  onResponse(listener: (response: WechatResponse) => void): WechatSubscription {
    // The library hears WeChat's answers once it is loaded.
    this.library();
    return this.listeners.add(listener);
  }

  private emit(response: WechatResponse): void {
    this.listeners.emit(response, reportUncaught);
  }

  /** The library once the app is registered with WeChat; before that, the library's refusal. */
  private registered(): Sdk {
    const sdk = this.registeredAppId === null ? null : this.library();
    if (!sdk) throw new Error(NOT_REGISTERED);
    return sdk;
  }

  /**
   * The library settles a request once WeChat has answered it (the answer itself goes to the
   * listeners): that means WeChat took it. A request WeChat did not take answers false, and so
   * does a share that WeChat did not answer in time.
   */
  private async handOver(send: (sdk: Sdk) => Promise<unknown>): Promise<boolean> {
    const sdk = this.registered();
    try {
      await send(sdk);
      return true;
    } catch (error) {
      if (error instanceof Error && error.name === 'WechatError') return true;
      if (error instanceof Error && error.name === TIMED_OUT) return false;
      if (reasonText(error) === INVOKE_FAILED) return false;
      throw error;
    }
  }
}
