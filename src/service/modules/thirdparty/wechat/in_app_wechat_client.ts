import { reportUncaught } from '@/platform/error_zone';

import { randomHex } from '../random_nonce';

import { ResponseListeners } from './subscribers';
import {
  WECHAT_USER_CANCEL,
  type WechatAuthRequest,
  type WechatClient,
  type WechatPayRequest,
  type WechatRegistration,
  type WechatResponse,
  type WechatShareImage,
  type WechatShareMiniProgram,
  type WechatSubscription,
} from './wechat_client';

/** How the stand-in's user answers: approve as a WeChat account (its open id), or cancel. */
export type WechatDecision = { approveAs: string } | 'cancel';

/** A share the stand-in was handed, and whether it took it (none while WeChat is "not installed"). */
export type WechatShareRecord =
  | { kind: 'image'; request: WechatShareImage; accepted: boolean }
  | { kind: 'miniProgram'; request: WechatShareMiniProgram; accepted: boolean };

/** What a browser test may change about the stand-in, and read of it. */
export interface WechatDriver {
  setInstalled(installed: boolean): void;
  decideAuth(decision: WechatDecision): void;
  /** The error code of the next payment answers (0 paid, -4 left by the user). */
  setPayAnswer(errCode: number): void;
  /** The shares handed over so far, oldest first. */
  shares(): WechatShareRecord[];
}

/** The code the sandbox exchanges: it names the account that approved, and is used once. */
export function sandboxAuthCode(openId: string, nonce: string): string {
  return `sandbox.${openId}.${nonce}`;
}

/**
 * WeChat inside the app, for the web build and the sandbox: a browser has no WeChat app, so it
 * reports WeChat as not installed until a driver says otherwise, and then answers as its user would.
 */
export class InAppWechatClient implements WechatClient, WechatDriver {
  private readonly listeners = new ResponseListeners();
  private registered: string | null = null;
  private installed = false;
  private decision: WechatDecision = { approveAs: 'o_sandbox_bound' };
  private payAnswer = -4;
  private readonly handed: WechatShareRecord[] = [];

  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  decideAuth(decision: WechatDecision): void {
    this.decision = decision;
  }

  setPayAnswer(errCode: number): void {
    this.payAnswer = errCode;
  }

  shares(): WechatShareRecord[] {
    return this.handed.map((r) => ({ ...r, request: { ...r.request } }) as WechatShareRecord);
  }

  async registerApp({ appId }: WechatRegistration): Promise<boolean> {
    this.registered = /^wx[0-9a-f]{16}$/i.test(appId) ? appId : null;
    return this.registered !== null;
  }

  async isInstalled(): Promise<boolean | null> {
    return this.installed;
  }

  async sendAuth({ state }: WechatAuthRequest): Promise<boolean> {
    if (!this.ready()) return false;
    const decision = this.decision;
    this.answerLater(
      decision === 'cancel'
        ? { kind: 'auth', errCode: WECHAT_USER_CANCEL, state }
        : {
            kind: 'auth',
            errCode: 0,
            state,
            code: sandboxAuthCode(decision.approveAs, randomHex(16)),
          },
    );
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    // WeChat refuses an order made out to another app.
    if (!this.ready() || (this.registered !== null && request.appId !== this.registered))
      return false;
    this.answerLater({ kind: 'pay', errCode: this.payAnswer, extData: request.extData });
    return true;
  }

  async shareImage(share: WechatShareImage): Promise<boolean> {
    const accepted = this.shared();
    this.handed.push({ kind: 'image', request: { ...share }, accepted });
    return accepted;
  }

  async shareMiniProgram(share: WechatShareMiniProgram): Promise<boolean> {
    const accepted = this.shared();
    this.handed.push({ kind: 'miniProgram', request: { ...share }, accepted });
    return accepted;
  }

  onResponse(listener: (response: WechatResponse) => void): WechatSubscription {
    return this.listeners.add(listener);
  }

  private shared(): boolean {
    if (!this.ready()) return false;
    this.answerLater({ kind: 'share', errCode: 0 });
    return true;
  }

  private ready(): boolean {
    return this.installed;
  }

  // WeChat answers after the app has handed over, never inside the call.
  private answerLater(response: WechatResponse): void {
    setTimeout(() => this.listeners.emit(response, reportUncaught), 0);
  }
}
