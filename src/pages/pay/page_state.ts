import { confirm } from '@/common/port/confirm_port';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { OrderType, PayModeType } from '@/common/vo/order/order_codes';
import { ToPay } from '@/common/vo/pay/to_pay';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgs } from '@/route_args';
import { errorHandler } from '@/service/error_handler';
import { PAY_FAILED, PayService } from '@/service/modules/pay_service';
import { wechatClient } from '@/service/modules/thirdparty/clients';
import { randomHex } from '@/service/modules/thirdparty/random_nonce';
import type {
  WechatResponse,
  WechatSubscription,
} from '@/service/modules/thirdparty/wechat_service';
import { WechatService } from '@/service/modules/thirdparty/wechat_service';

import { failureText } from '../product/shared/load_failure';

import {
  defaultPayMode,
  NO_PAY_MODE,
  offerModes,
  payModeTable,
  USER_CANCEL,
  WECHAT_PAY_CANCELLED,
} from './pay_modes';

/** How often, and how far apart, the server is asked about a payment WeChat reported as made. */
export const CONFIRM_ASKS = 6;
export const CONFIRM_INTERVAL_MS = 2000;

/** One payment handed to WeChat, known by the tag that WeChat's answer carries back. */
interface WechatAttempt {
  readonly tag: string;
  /** WeChat's answer has come, or the server has it paid. */
  answered: boolean;
  /** The app went to the background (to WeChat) since the request was handed over. */
  leftApp: boolean;
}

function intArg(args: RouteArgs | null | undefined, key: string): number {
  const v = args?.[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

/** "PaySelect": what a bill comes to, the modes it may be paid with, and the payment. */
export class PaySelectPageState extends SubmitMixins(ChangeNotifier) {
  readonly id: number;
  readonly type: number;
  /** Full or deposit, as the order page passed it; 0 without one. */
  readonly paymentType: number;
  toPay = new ToPay();
  readonly modes = payModeTable();
  chosenMode: number = PayModeType.WECHAT;
  /** The agreement box starts ticked. */
  agreed = true;
  payDisabled = false;
  /** Until the bill and its pay modes are known. */
  loading = true;
  /** Why the bill could not be loaded; '' otherwise. */
  failure = '';
  /** The default mode has been chosen: from now on a payment may start. */
  ready = false;
  /** The payment went through; the page only waits to be left. */
  paid = false;

  private subscription: WechatSubscription | null = null;
  private attempt: WechatAttempt | null = null;
  private confirmTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private loadSeq = 0;

  constructor(args: RouteArgs | null | undefined) {
    super();
    this.id = intArg(args, 'id');
    this.type = intArg(args, 'type');
    this.paymentType = intArg(args, 'paymentType');
  }

  get isRecharge(): boolean {
    return this.type === OrderType.RECHARGE;
  }

  isSupported(mode: number): boolean {
    return this.modes.get(mode)?.isSupport === true;
  }

  /** "下一步" takes taps only with a chosen mode it may pay with and the agreement ticked. */
  get nextEnabled(): boolean {
    return (
      this.ready &&
      !this.payDisabled &&
      this.isSupported(this.chosenMode) &&
      this.chosenMode !== PayModeType.OFFLINE
    );
  }

  /** Once, when the page is on screen: WeChat's answers, then the bill. */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    this.subscription = wechatClient().onResponse((response) => this.onWechatResponse(response));
    void this.start();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.stopConfirming();
    super.dispose();
  }

  /** The bill, then whether WeChat is there, then the default mode. */
  async start(): Promise<void> {
    const seq = ++this.loadSeq;
    if (!(await this.toPayInfo(seq))) return;
    await this.checkInstall(seq);
    if (seq !== this.loadSeq || this.disposed) return;
    this.loading = false;
    this.setDefaultPayMode();
  }

  /** The retry of a bill that could not be loaded. */
  retry(): void {
    if (!this.failure) return;
    this.failure = '';
    this.loading = true;
    this.notifyListeners();
    void this.start();
  }

  async toPayInfo(seq = this.loadSeq): Promise<boolean> {
    let toPay: ToPay;
    try {
      toPay = await new PayService().toPay(this.id, this.type, this.paymentType);
    } catch (error) {
      if (seq !== this.loadSeq || this.disposed) return false;
      errorHandler()(error);
      this.failure = failureText(error);
      this.loading = false;
      this.notifyListeners();
      return false;
    }
    if (seq !== this.loadSeq || this.disposed) return false;
    this.toPay = toPay;
    offerModes(this.modes, toPay.payModes);
    this.notifyListeners();
    return true;
  }

  /** Without WeChat on the device its mode goes; a check that fails counts as no WeChat. */
  async checkInstall(seq = this.loadSeq): Promise<void> {
    const wechat = this.modes.get(PayModeType.WECHAT);
    if (!wechat?.isSupport) return;
    let installed = false;
    try {
      installed = await WechatService._getInstance().isInstalled();
    } catch (error) {
      LogUtil.e(`wx isInstalled failed: ${String(error)}`);
    }
    if (seq !== this.loadSeq || this.disposed) return;
    if (!installed) wechat.isSupport = false;
  }

  setDefaultPayMode(): void {
    const mode = defaultPayMode(this.modes);
    if (mode === undefined) {
      this.notifyListeners();
      // Either way out of the dialog leaves the page as it is.
      confirm({ content: NO_PAY_MODE }).catch(() => {});
      return;
    }
    this.chosenMode = mode;
    this.ready = true;
    this.notifyListeners();
  }

  togglePayMode(mode: number): void {
    // A payment under way keeps its mode (and the transfer form what was typed).
    if (this.submitting || !this.isSupported(mode) || mode === this.chosenMode) return;
    this.chosenMode = mode;
    this.notifyListeners();
  }

  toggleProtocol(): void {
    this.agreed = !this.agreed;
    this.payDisabled = !this.agreed;
    this.notifyListeners();
  }

  goZhifuxieyi(): void {
    void NavigatorManager.pushNamed('ZhiFuXieYi');
  }

  /** The transfer form's submission holds the page too: no other payment starts meanwhile. */
  setTransferBusy(busy: boolean): void {
    if (busy) this.lock();
    else if (!this.paid) this.unlock();
  }

  /** The transfer form was taken; the page waits to be left. */
  transferSubmitted(): void {
    this.paid = true;
  }

  /**
   * "下一步": pays once with the chosen mode. The lock is taken before anything is awaited. By
   * balance the server's answer settles it; by WeChat the lock holds until WeChat answers, or
   * until the app is back from WeChat and the server was asked.
   */
  async pay(): Promise<void> {
    if (this.submitting || this.paid || !this.nextEnabled) return;
    const mode = this.chosenMode;
    this.lock();
    let attempt: WechatAttempt | null = null;
    if (mode === PayModeType.WECHAT) {
      attempt = { tag: randomHex(12), answered: false, leftApp: false };
      // Set before the hand-over: WeChat may answer as soon as it has the request.
      this.attempt = attempt;
    }
    try {
      await new PayService().pay(this.id, this.type, mode, {
        paymentType: this.paymentType,
        extData: attempt?.tag,
      });
    } catch (error) {
      LogUtil.e(`e = ${String(error)}`);
      if (this.attempt === attempt) this.attempt = null;
      if (this.disposed) return;
      this.unlock();
      errorHandler()(error);
      return;
    }
    // Closed meanwhile: another payment page may be on top now, and it is not this one's to leave.
    if (mode === PayModeType.BALANCE && !this.disposed) this.succeed();
  }

  onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'pay' || this.disposed || this.paid) return;
    const attempt = this.attempt;
    // An answer to an earlier request of this page, or of another page, is not this one's.
    if (!attempt || attempt.answered || response.extData !== attempt.tag) return;
    attempt.answered = true;
    if (response.errCode === 0) {
      if (!this.submitting) this.lock();
      void this.confirmPaid(attempt);
      return;
    }
    this.attempt = null;
    this.unlock();
    MyToastUtil.show(response.errCode === WECHAT_PAY_CANCELLED ? USER_CANCEL : PAY_FAILED);
  }

  /**
   * The app's own state ("active", "background" ...). Back from WeChat without its answer: the
   * server is asked, and the button is given back unless the order is paid.
   */
  appStateChanged(status: string): void {
    const attempt = this.attempt;
    if (!attempt || attempt.answered || this.paid) return;
    if (status !== 'active') {
      attempt.leftApp = true;
      return;
    }
    if (!attempt.leftApp) return;
    attempt.leftApp = false;
    void this.checkAfterReturn(attempt);
  }

  private async checkAfterReturn(attempt: WechatAttempt): Promise<void> {
    let paid = false;
    try {
      paid = await new PayService().isPaid(this.id, this.paymentType);
    } catch (error) {
      // The server could not say: the user may try again, and WeChat's answer still counts.
      LogUtil.e(`e = ${String(error)}`);
    }
    if (this.disposed || this.attempt !== attempt || attempt.answered || this.paid) return;
    if (paid) {
      attempt.answered = true;
      this.succeed();
      return;
    }
    this.unlock();
  }

  /**
   * WeChat says paid: the page says so only once the server does. It asks at once, then a few
   * times more while WeChat's notice to the server may still be on its way.
   */
  private async confirmPaid(attempt: WechatAttempt): Promise<void> {
    const service = new PayService();
    for (let ask = 0; ask < CONFIRM_ASKS; ask++) {
      if (ask > 0 && !(await this.waitToConfirm())) return;
      if (this.disposed || this.attempt !== attempt) return;
      let paid = false;
      try {
        paid = await service.confirmWechatPay(this.id, this.type, this.paymentType, {
          quiet: ask > 0,
        });
      } catch (error) {
        LogUtil.e(`e = ${String(error)}`);
        if (ask === 0 && !this.disposed) errorHandler()(error);
      }
      if (this.disposed || this.attempt !== attempt) return;
      if (paid) {
        this.paid = true;
        return;
      }
    }
    // Still not confirmed: the order page will tell; the button is given back.
    this.attempt = null;
    this.unlock();
  }

  private waitToConfirm(): Promise<boolean> {
    return new Promise((resolve) => {
      this.confirmTimer = setTimeout(() => {
        this.confirmTimer = null;
        resolve(!this.disposed);
      }, CONFIRM_INTERVAL_MS);
    });
  }

  private stopConfirming(): void {
    if (this.confirmTimer !== null) clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
  }

  private succeed(): void {
    this.paid = true;
    this.attempt = null;
    new PayService().paySuccess(this.id, this.type);
  }
}
