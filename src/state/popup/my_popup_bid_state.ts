import { ErrorConstant } from '@/common/constant/error_constant';
import { confirm } from '@/common/port/confirm_port';
import { isConfirmDismissed } from '@/common/util/confirm_cancel';
import { PriceUtil } from '@/common/util/price_util';
import type { Bid } from '@/common/vo/netauction/bid';
import { BidStatus } from '@/common/vo/netauction/auction_codes';
import type { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import type { ServerData } from '@/common/vo/server_data';
import { OnceAction } from '@/mixins/once_action';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { DefaultErrorHandler, errorHandler } from '@/service/error_handler';
import { AccountService } from '@/service/modules/account_service';
import { BidService, type Anonymous } from '@/service/modules/bid_service';
import { TargetService } from '@/service/modules/target_service';

import { ceilYuan, coefficientText, depositFor, shortfall, startPriceOf } from './bid_amounts';
import type { PopupHost } from './popup_host';

export const CONFIRM_BID_TEXT = '確認出價';
export const CONFIRM_AGENT_TEXT = '確認代理';
export const BID_FAILED_TITLE = '出價失敗';
export const BELOW_CURRENT_TEXT = '您的出價不能小於當前價';

/** What the popup needs of the sheet it lives in, and the way to the recharge popup. */
export interface MyPopupBidHost extends PopupHost {
  /** Opens the recharge popup; with 0 its amount starts empty. */
  showRecharge(amount: number): void;
}

/** The deposit tip above the price: what a bid freezes, or what the balance lacks. */
export interface DepositTip {
  text: string;
  /** The balance does not cover the deposit. */
  short: boolean;
}

/**
 * Whether the poll shows the bid as taken: a single bid leads at its price or above; a proxy
 * ceiling is the user's ceiling now.
 */
export function showsBid(info: RealtimeInfo, price: number, isAgent: boolean): boolean {
  if (isAgent) return Math.abs((info.agentBidPrice ?? 0) - price) < 0.005;
  return info.bidStatus === BidStatus.LEADING && (info.currentPrice ?? 0) >= price;
}

/** A number the server sent, or a numeric text; 0 otherwise. */
function amountOf(value: unknown): number {
  return PriceUtil.convertDoubleValue(value);
}

/** A deposit the server sent, if it sent one. */
function serverDeposit(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.ceil(value) : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = PriceUtil.convertDoubleValue(value);
    return Number.isFinite(n) ? Math.ceil(n) : undefined;
  }
  return undefined;
}

/**
 * The bid popup: the balance, the deposit of the price, the steps of the server's price ladder,
 * anonymity, and the one place a bid or a proxy ceiling is sent. Writes `myBid` and `deposite`
 * into the record the opener passed.
 */
export class MyPopupBidState extends SubmitMixins(ChangeNotifier) {
  isAnonymous = false;
  balanceEnough = true;
  /** Absent until the account has loaded: nothing is said about it until then. */
  accountBalance: number | undefined = undefined;
  /** What the account can spend (its balance less what bids froze): what a deposit needs. */
  usableAmount: number | undefined = undefined;
  /** The lowest price the popup lets the user confirm. */
  minPrice: number;
  minusDisabled = true;
  stepLoading = false;
  buttonText: string;
  confirmDisabled = false;
  /** The server took a bid or a ceiling sent from this popup. */
  accepted = false;
  /** The deposit of the current price came with a ladder step, not from the local formula. */
  private depositFromServer = false;
  /** The submit under way, if any. */
  private pending: Promise<void> | null = null;
  /** The bid or ceiling being sent: once, and looked for on the lot when its answer never came. */
  private readonly bidding = new OnceAction<ServerData>();

  constructor(
    readonly bid: Bid,
    private readonly host: MyPopupBidHost,
  ) {
    super();
    this.minPrice = bid.myBid ?? 0;
    this.buttonText = bid.isAgent ? CONFIRM_AGENT_TEXT : CONFIRM_BID_TEXT;
  }

  /** Once the popup is on screen: loads the balance. */
  init(): void {
    void this._getBalance();
  }

  /** Whether the server took a bid; waits for a bid that was still on its way when it closed. */
  async outcome(): Promise<boolean> {
    await this.pending?.catch(() => undefined);
    return this.accepted;
  }

  get price(): number {
    return this.bid.myBid ?? 0;
  }

  get currencyText(): string {
    return PriceUtil.currency(this.bid.currencyType);
  }

  get priceText(): string {
    return PriceUtil.number(this.price);
  }

  /** "拍場係數 5.0 ": 1.0 for a lot without a coefficient, as its deposit counts it. */
  get coefficientLabel(): string {
    return `拍場係數 ${coefficientText(this.bid.coefficient)} `;
  }

  /** Nothing until the balance is known. */
  get depositTip(): DepositTip | null {
    if (this.accountBalance === undefined) return null;
    const deposit = this.bid.deposite ?? 0;
    if (this.balanceEnough) {
      return {
        text: `此次出價成功，將凍結保證金${PriceUtil.number(deposit)}元\n出價被超立刻返還`,
        short: false,
      };
    }
    const missing = shortfall(deposit, this.spendable ?? 0);
    return { text: `餘額不足，充值${PriceUtil.number(missing)}元后可出价`, short: true };
  }

  /** "賬戶餘額： RMB 52,000" while there is a balance; the account's currency is always RMB. */
  get balanceText(): string {
    const balance = this.accountBalance;
    return balance !== undefined && balance > 0
      ? `賬戶餘額： RMB ${PriceUtil.number(balance)}`
      : '';
  }

  private get isOpen(): boolean {
    return this.host.isOpen() && !this.disposed;
  }

  /** The usable amount; the balance for an account that does not say. */
  private get spendable(): number | undefined {
    return this.usableAmount ?? this.accountBalance;
  }

  private enough(deposit: number): boolean {
    const spendable = this.spendable;
    return spendable === undefined || spendable >= deposit;
  }

  async _getBalance(): Promise<void> {
    let balance: number | undefined;
    let usable: number | undefined;
    try {
      ({ balance, usableAmount: usable } = await new AccountService().getBalance());
    } catch (error) {
      // The popup stays: the price can still be chosen, and the server checks the balance.
      if (this.isOpen) errorHandler()(error);
      return;
    }
    if (!this.isOpen) return;
    this.accountBalance = balance;
    this.usableAmount = usable ?? undefined;
    // A deposit a ladder step brought is the server's own figure: keep it.
    if (this.depositFromServer) this.balanceEnough = this.enough(this.bid.deposite ?? 0);
    else this._bidPriceChange();
    this.notifyListeners();
  }

  /** The deposit and the flags of the current price; the deposit from the server when given. */
  _bidPriceChange(needAmount?: number): void {
    const price = this.price;
    const deposit = needAmount ?? depositFor(price, this.bid.coefficient);
    this.depositFromServer = needAmount !== undefined;
    this.bid.deposite = deposit;
    this.balanceEnough = this.enough(deposit);
    this.minusDisabled = price <= this.minPrice;
    this.confirmDisabled = price < this.minPrice;
  }

  getPreviousStepPrice(): Promise<void> {
    return this.step('previous');
  }

  getNextStepPrice(): Promise<void> {
    return this.step('next');
  }

  /** One step at a time, shared by "-" and "+"; a tap while one runs is ignored. */
  private async step(direction: 'previous' | 'next'): Promise<void> {
    if (this.stepLoading) return;
    this.stepLoading = true;
    this.notifyListeners();
    const service = new BidService();
    const targetId = this.bid.targetId ?? 0;
    try {
      const data =
        direction === 'next'
          ? await service.getNextStepPrice(targetId, this.price)
          : await service.getPreviousStepPrice(targetId, this.price);
      if (!this.isOpen) return;
      this.bid.myBid = amountOf(data?.price);
      this._bidPriceChange(serverDeposit(data?.needAmount));
    } catch (error) {
      if (this.isOpen) errorHandler()(error);
    } finally {
      this.stepLoading = false;
      this.notifyListeners();
    }
  }

  toggleAnonymous(value: boolean): void {
    this.isAnonymous = value;
    this.notifyListeners();
  }

  /** The coefficient page over the popup, which stays as it is beneath. */
  goPaiChangXiShu(): void {
    void NavigatorManager.pushNamed('PaiChangXiShu', { coefficient: this.bid.coefficient ?? 1.0 });
  }

  /** Closes the bid popup and opens the recharge popup; without an amount it starts empty. */
  showRechargePopup(amount = 0): void {
    this.host.close();
    this.host.showRecharge(amount);
  }

  /**
   * The confirm button. The lock is taken before anything is awaited, so that taps in quick
   * succession, or during the fresh price check, send one bid; it is released on every path.
   */
  submit(): Promise<void> {
    if (this.submitting || this.confirmDisabled || !this.isOpen) return Promise.resolve();
    const run = this._submit();
    this.pending = run;
    return run;
  }

  private async _submit(): Promise<void> {
    // What the user confirmed; a step landing meanwhile changes only what is shown.
    const targetId = this.bid.targetId ?? 0;
    const price = this.price;
    const anonymous: Anonymous = this.isAnonymous ? 1 : 2;
    this.lock();
    try {
      if (!(await this.bidPolling(targetId, price))) return;
      if (this.bid.isAgent) await this._setAgent(targetId, price, anonymous);
      else await this._bid(targetId, price, anonymous);
    } finally {
      if (this.submitting) this.unlock();
    }
  }

  /**
   * The price check against a fresh poll: true lets the bid go out. A failed poll is shown and
   * keeps the popup, which never closes silently.
   */
  async bidPolling(targetId: number, price: number): Promise<boolean> {
    let info;
    try {
      info = await new TargetService().bidPolling(targetId);
    } catch (error) {
      if (this.isOpen) errorHandler()(error);
      return false;
    }
    if (!this.isOpen) return false;
    const current = info.currentPrice ?? 0;
    if (price >= current) return true;
    try {
      await confirm({ title: BID_FAILED_TITLE, content: BELOW_CURRENT_TEXT });
    } catch (error) {
      // "取消" closes the popup; a tap beside the dialog only leaves it.
      if (!isConfirmDismissed(error)) this.host.close();
      return false;
    }
    if (!this.isOpen) return false;
    // The lowest price the server takes now, which the user confirms with another tap.
    const proposed = startPriceOf(info, this.bid.isAgent === true);
    this.bid.myBid = proposed;
    this.minPrice = proposed;
    this._bidPriceChange();
    this.notifyListeners();
    return false;
  }

  _bid(targetId: number, price: number, anonymous: Anonymous): Promise<void> {
    return this.send(false, targetId, price, anonymous);
  }

  _setAgent(targetId: number, price: number, anonymous: Anonymous): Promise<void> {
    return this.send(true, targetId, price, anonymous);
  }

  private async send(
    isAgent: boolean,
    targetId: number,
    price: number,
    anonymous: Anonymous,
  ): Promise<void> {
    const service = new BidService();
    const outcome = await this.bidding.run({
      content: [isAgent, targetId, price, anonymous],
      send: (requestId) =>
        isAgent
          ? service.setAgent(targetId, price, anonymous, { requestId })
          : service.bid(targetId, price, anonymous, { requestId }),
      check: async () =>
        showsBid(await new TargetService().bidPolling(targetId), price, isAgent) ? true : null,
    });
    if (outcome.kind === 'failed') {
      // An answer to a popup the user has closed shows nothing.
      if (this.isOpen) this._errorCallback(outcome.error);
      return;
    }
    // Not shown on the lot: the popup stays, and a tap sends it again under the same id.
    if (outcome.kind === 'unknown') return;
    this.accepted = true;
    this.unlock();
    this.host.closeDone();
  }

  _errorCallback(error: unknown): void {
    errorHandler({
      other: (envelope: ServerData) => {
        if (envelope.stateCode === ErrorConstant.BID_BALANCE_LACK.code) {
          void this._handleBalanceLack(envelope.data);
        } else {
          DefaultErrorHandler.other(envelope);
        }
      },
    })(error);
  }

  /** The refusal for lack of balance: says what is missing, rounded up, and offers a recharge. */
  async _handleBalanceLack(data: unknown = {}): Promise<void> {
    const map = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    const price = amountOf(map.price);
    const needRecharge = ceilYuan(amountOf(map.needRecharge));
    try {
      await confirm({
        title: BID_FAILED_TITLE,
        content: `保證金不足，若要出價 ${PriceUtil.number(price)} 請充值 ${PriceUtil.number(needRecharge)} 元後再出價`,
      });
    } catch {
      // Declined: the popup stays with its price.
      return;
    }
    this.showRechargePopup(needRecharge);
  }
}
