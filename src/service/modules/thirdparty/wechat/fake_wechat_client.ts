/*
 * Stands in for WeChat with scripted answers. Client calls go through one private helper that logs
 * the operation, then rejects with a queued failure or resolves to the configured answer.
 * Responses travel separately: a call never triggers one, so a test calls `emit` once its
 * listeners are added.
 */
import { ResponseListeners } from './subscribers';
import type {
  WechatAuthRequest,
  WechatClient,
  WechatPayRequest,
  WechatRegistration,
  WechatResponse,
  WechatShareImage,
  WechatShareMiniProgram,
  WechatSubscription,
} from './wechat_client';

type Operation =
  'registerApp' | 'isInstalled' | 'sendAuth' | 'pay' | 'shareImage' | 'shareMiniProgram';

export interface WechatCall {
  op: Operation;
  /**
   * Held by reference, so a request changed after the call shows the change here; undefined for
   * `isInstalled`.
   */
  args?: unknown;
}

/** WeChat for tests: records every call, answers as told, and emits the responses a test gives. */
export class FakeWechatClient implements WechatClient {
  readonly calls: WechatCall[] = [];
  /** What `isInstalled` answers. */
  installed: boolean | null = true;
  /** What the calls that answer a boolean answer. */
  answer = true;
  private readonly failures = new Map<Operation, unknown>();
  private readonly listeners = new ResponseListeners();

  /** The next call of `op` fails with `error`. */
  failNext(op: Operation, error: unknown): void {
    // One slot per operation: a second `failNext` before the call replaces the first error.
    this.failures.set(op, error);
  }

  /** WeChat answers, as it does after the user has decided. */
  emit(response: WechatResponse): void {
    this.listeners.emit(response, (error) => {
      throw error;
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  callsOf(op: Operation): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private async call<T>(op: Operation, args: unknown, result: T): Promise<T> {
    // Recorded before the failure check, so a call that rejects still shows up in `calls`.
    this.calls.push({ op, args });
    // Tested with `has`, so even an `undefined` error makes the call reject; deleting it lets the
    // following call succeed.
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      throw error;
    }
    return result;
  }

  registerApp(registration: WechatRegistration): Promise<boolean> {
    // No registration is remembered: after a false here, `sendAuth` or `pay` still answers by
    // `answer`.
    return this.call('registerApp', registration, this.answer);
  }

  isInstalled(): Promise<boolean | null> {
    return this.call('isInstalled', undefined, this.installed);
  }

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return this.call('sendAuth', request, this.answer);
  }

  pay(request: WechatPayRequest): Promise<boolean> {
    return this.call('pay', request, this.answer);
  }

  shareImage(share: WechatShareImage): Promise<boolean> {
    return this.call('shareImage', share, this.answer);
  }

  shareMiniProgram(share: WechatShareMiniProgram): Promise<boolean> {
    return this.call('shareMiniProgram', share, this.answer);
  }

  onResponse(listener: (response: WechatResponse) => void): WechatSubscription {
    return this.listeners.add(listener);
  }
}
