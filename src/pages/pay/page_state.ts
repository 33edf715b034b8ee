import { confirm } from '@/common/port/confirm_port';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { OrderType, PayModeType } from '@/common/vo/order/order_codes';
import { ToPay } from '@/common/vo/pay/to_pay';
import type { ServerData } from '@/common/vo/server_data';
import { OnceAction } from '@/mixins/once_action';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';
import { errorHandler } from '@/service/error_handler';
import { confirmingText, PAY_FAILED, PayService } from '@/service/modules/pay_service';
import { wechatClient } from '@/service/modules/thirdparty/clients';
import { randomHex } from '@/service/modules/thirdparty/random_nonce';
import type {
  WechatResponse,
  WechatSubscription,
} from '@/service/modules/thirdparty/wechat_service';
import { WechatService } from '@/service/modules/thirdparty/wechat_service';

import { failureText } from '../shared/load_failure';

import {
  defaultPayMode,
  NO_PAY_MODE,
  offerModes,
  payModeTable,
  USER_CANCEL,
  WECHAT_PAY_CANCELLED,
} from './pay_modes';

/**
 * How far apart the server is asked about a payment WeChat reported as made: growing, then the
 * last gap again. WeChat's notice to the server may take a while.
 */
export const CONFIRM_GAPS_MS = [1000, 2000, 4000, 8000, 15_000, 30_000] as const;
/** At least this long the button stays locked while the server has not confirmed the payment. */
export const CONFIRM_FOR_MS = 120_000;

/** One payment handed to WeChat, known by the tag that WeChat's answer carries back. */
interface WechatAttempt {
  readonly tag: string;
  /** WeChat's answer has come, or the server has it paid. */
  answered: boolean;
  /** The app went to the background (to WeChat) since the request was handed over. */
  leftApp: boolean;
}

function gapBefore(ask: number): number {
  return CONFIRM_GAPS_MS[Math.min(ask - 1, CONFIRM_GAPS_MS.length - 1)];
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
  /** Ends the wait before the next ask at once (the app is in front again). */
  private askNow: (() => void) | null = null;
  /** The payment being started: once per tap, looked for on the bill when no answer came. */
  private readonly paying = new OnceAction<ServerData>();
  private started = false;
  private loadSeq = 0;

  constructor(args: RouteArgsOf<'PaySelect'>) {
    super();
    this.id = args.id ?? 0;
    this.type = args.type;
    this.paymentType = args.paymentType;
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
   * until the app is back from WeChat and the server was asked. A payment (or WeChat's pre-pay)
   * whose answer never came is looked for on the bill before the button takes a tap again.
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
    const service = new PayService();
    const outcome = await this.paying.run({
      content: [mode, this.paymentType],
      send: (requestId) =>
        service.pay(this.id, this.type, mode, {
          paymentType: this.paymentType,
          extData: attempt?.tag,
          requestId,
        }),
      check: async () => ((await service.isPaid(this.id, this.paymentType)) ? true : null),
    });
    if (outcome.kind === 'answered') {
      // Closed meanwhile: another payment page may be on top now, and it is not this one's to leave.
      if (mode === PayModeType.BALANCE && !this.disposed) this.succeed();
      return;
    }
    // No WeChat answer comes for a request it never got.
    if (this.attempt === attempt) this.attempt = null;
    if (this.disposed) return;
    if (outcome.kind === 'tookEffect') {
      this.succeed();
      return;
    }
    this.unlock();
    if (outcome.kind === 'failed') {
      LogUtil.e(`e = ${String(outcome.error)}`);
      errorHandler()(outcome.error);
    }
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
    if (!attempt || this.paid) return;
    if (status !== 'active') {
      attempt.leftApp = true;
      return;
    }
    if (!attempt.leftApp) return;
    attempt.leftApp = false;
    // WeChat said paid and the server is being asked: ask it again now.
    if (attempt.answered) this.askNow?.();
    else void this.checkAfterReturn(attempt);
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
   * WeChat says paid: the page says so only once the server does. The button stays locked, and
   * the server is asked at once, then with growing gaps and at each return to the app, for at
   * least `CONFIRM_FOR_MS`: WeChat's notice to the server may still be on its way. Only the
   * server's word that the bill is still unpaid after that gives the button back, with a dialog
   * that the payment may still be under way.
   */
  private async confirmPaid(attempt: WechatAttempt): Promise<void> {
    const service = new PayService();
    const started = Date.now();
    for (let ask = 0; ; ask++) {
      if (ask > 0 && !(await this.waitToConfirm(gapBefore(ask)))) return;
      if (this.disposed || this.attempt !== attempt) return;
      // Undefined: the server could not be asked, which tells nothing.
      let paid: boolean | undefined;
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
      if (paid === false && Date.now() - started >= CONFIRM_FOR_MS) break;
    }
    this.attempt = null;
    this.unlock();
    void confirm({
      content: confirmingText(this.type, { givenUp: true }),
      noCancelButton: true,
    }).catch(() => {});
  }

  private waitToConfirm(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const done = () => {
        this.stopConfirming();
        resolve(!this.disposed);
      };
      this.askNow = done;
      this.confirmTimer = setTimeout(done, ms);
    });
  }

  private stopConfirming(): void {
    if (this.confirmTimer !== null) clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
    this.askNow = null;
  }

  private succeed(): void {
    this.paid = true;
    this.attempt = null;
    new PayService().paySuccess(this.id, this.type);
  }
}
