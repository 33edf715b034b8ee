/// <reference path="../../../../../node_modules/react-native-wechat-lib/src/index.d.ts" />
import * as WeChat from 'react-native-wechat-lib';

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

/** The library's texts for a request WeChat did not take, and for one made before registration. */
const INVOKE_FAILED = 'WeChat API invoke returns false.';
const NOT_REGISTERED = 'registerApp required.';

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

  constructor() {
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
    const answer: unknown = await WeChat.isWXAppInstalled();
    return typeof answer === 'boolean' ? answer : null;
  }

  sendAuth({ scope, state }: WechatAuthRequest): Promise<boolean> {
    return this.handOver(() => WeChat.sendAuthRequest(scope, state));
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.requireRegistration();
    // WeChat refuses an order made out to another app.
    if (request.appId !== undefined && request.appId !== this.registeredAppId) return false;
    const { partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, signType, extData } =
      request;
    const order = present({
      partnerId,
      prepayId,
      nonceStr,
      timeStamp: timeStamp === undefined ? undefined : String(timeStamp),
      package: packageValue,
      sign,
      signType,
      extData,
    });
    this.payExtData = extData;
    return this.handOver(() => WeChat.pay(order as WeChat.PaymentLoad));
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
    return this.handOver(() =>
      local ? WeChat.shareLocalImage(message) : WeChat.shareImage(message),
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
    return this.handOver(() => WeChat.shareMiniProgram(message));
  }

  onResponse(listener: (response: WechatResponse) => void): WechatSubscription {
    return this.listeners.add(listener);
  }

  private emit(response: WechatResponse): void {
    this.listeners.emit(response, reportUncaught);
  }

  private requireRegistration(): void {
    if (this.registeredAppId === null) throw new Error(NOT_REGISTERED);
  }

  /**
   * The library settles a request only once WeChat has answered it (the answer itself goes to the
   * listeners): that means WeChat took it. A request WeChat did not take answers false.
   */
  private async handOver(send: () => Promise<unknown>): Promise<boolean> {
    this.requireRegistration();
    try {
      await send();
      return true;
    } catch (error) {
      if (error instanceof Error && error.name === 'WechatError') return true;
      if (reasonText(error) === INVOKE_FAILED) return false;
      throw error;
    }
  }
}
