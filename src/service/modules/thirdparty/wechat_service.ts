import { LogUtil } from '@/common/util/log_util';
import { reportUncaught } from '@/platform/error_zone';

import { wechatClient } from './clients';
import { ThirdPartySettings } from './thirdparty_settings';
import type { WechatClient, WechatScene } from './wechat/wechat_client';

export type {
  WechatResponse,
  WechatSubscription,
  WechatPayRequest,
  WechatScene,
} from './wechat/wechat_client';

/** A mini-program card for a WeChat friend; the card's picture is a local JPEG file. */
export interface WechatMiniProgramCard {
  webPageUrl: string;
  path: string;
  title: string;
  description: string;
  thumbnailFile: string;
}

/** A payment order from the server's pre-pay answer, as the payment service hands it on. */
export interface WechatPayOrder {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  packageValue?: string;
  nonceStr?: string;
  /** Seconds, read from the server's text; absent when it was not a number. */
  timeStamp?: number;
  sign?: string;
  /** Comes back with WeChat's answer, so that the payer knows which request it answers. */
  extData?: string;
}

/**
 * Registration, the installed check, the sign-in request, payment and shares through WeChat.
 * WeChat's answers come later on its response stream (`wechatClient().onResponse`).
 */
export class WechatService {
  private static _instance: WechatService | null = null;

  static _getInstance(): WechatService {
    return (WechatService._instance ??= Object.create(WechatService.prototype) as WechatService);
  }

  constructor() {
    return WechatService._getInstance();
  }

  /** Forgets the instance; tests install another client first. */
  static resetForTest(): void {
    WechatService._instance = null;
  }

  private get client(): WechatClient {
    return wechatClient();
  }

  initWechat(): Promise<boolean> {
    return this.client.registerApp({
      appId: ThirdPartySettings.wechatAppId(),
      universalLink: ThirdPartySettings.universalLink(),
      doOnAndroid: true,
      doOnIOS: true,
    });
  }

  async isInstalled(): Promise<boolean> {
    const answer = await this.client.isInstalled();
    LogUtil.d(`wx isInstalled result = ${answer}`);
    return answer === true;
  }

  /** Hands the request to WeChat and completes at once; the user's decision comes on the stream. */
  async sendWeChatAuth({
    scope = 'snsapi_userinfo',
    state,
  }: {
    scope?: string;
    state: string;
  }): Promise<void> {
    LogUtil.d({ scope, state });
    this.client.sendAuth({ scope, state }).then((answer) => LogUtil.d(answer), reportUncaught);
  }

  /** Hands a friend a card that opens the release build of the app's mini program. */
  shareMiniProgram({
    webPageUrl,
    path,
    title,
    description,
    thumbnailFile,
  }: WechatMiniProgramCard): Promise<boolean> {
    return this.client.shareMiniProgram({
      scene: 'session',
      webPageUrl,
      userName: ThirdPartySettings.miniProgramUserName(),
      path,
      title,
      description,
      thumbnail: thumbnailFile,
      fileSuffix: '.jpeg',
      miniProgramType: 'release',
      withShareTicket: false,
    });
  }

  /** Shares a local picture file, which is also its own thumbnail. */
  shareImageFile(file: string, scene: WechatScene): Promise<boolean> {
    return this.client.shareImage({ scene, image: file, thumbnail: file, fileSuffix: '.jpeg' });
  }

  pay({
    appId,
    partnerId,
    prepayId,
    packageValue,
    nonceStr,
    timeStamp,
    sign,
    extData = '',
  }: WechatPayOrder): Promise<boolean> {
    return this.client.pay({
      appId,
      partnerId,
      prepayId,
      packageValue,
      nonceStr,
      timeStamp,
      sign,
      signType: 'MD5',
      extData,
    });
  }
}
