import { copyToClipboard } from '@/common/util/clipboard_util';
import { Account } from '@/common/vo/account/account';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteAware } from '@/platform/route_observer';
import { errorHandler } from '@/service/error_handler';
import { AccountService } from '@/service/modules/account_service';

import { failureText } from '../shared/load_failure';

/** How long after the withdrawal popup has closed the amounts are loaded again. */
export const RELOAD_AFTER_WITHDRAW_MS = 1000;

/** The popups the page opens; the withdrawal one settles once it has closed, however. */
export interface AccountPopups {
  showRecharge(amount: number): void;
  showWithdraw(usableAmount: number): Promise<void>;
}

/** "AccountDetail": the balance with its usable and frozen parts, recharge and withdrawal. */
export class AccountDetailPageState extends ChangeNotifier implements RouteAware {
  loading = true;
  /** Absent until the first answer. */
  account: Account | null = null;
  /** Why the first load failed; '' otherwise. */
  failure = '';

  private loadSeq = 0;
  private started = false;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly popups: AccountPopups) {
    super();
  }

  setUp(): void {
    if (this.started) return;
    this.started = true;
    void this._getBalance();
  }

  override dispose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    super.dispose();
  }

  /** A recharge paid on the page above ends back here: the balance it added is shown. */
  didPopNext(): void {
    if (this.account) void this._getBalance();
  }

  async _getBalance(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const account = await new AccountService().getBalance();
      if (seq !== this.loadSeq || this.disposed) return;
      this.account = account;
      this.failure = '';
    } catch (error) {
      if (seq !== this.loadSeq || this.disposed) return;
      errorHandler()(error);
      // A failed reload keeps the amounts shown; with none yet the page says why, not "0.00".
      if (!this.account) this.failure = failureText(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  retry(): void {
    if (!this.failure) return;
    this.failure = '';
    this.loading = true;
    this.notifyListeners();
    void this._getBalance();
  }

  showRechargePopup(): void {
    this.popups.showRecharge(0);
  }

  /** Only with the account loaded: the popup compares the amount with what can be spent. */
  async showWithdrawPopup(usableAmount: number | undefined = this.account?.usableAmount) {
    if (!this.account) return;
    await this.popups.showWithdraw(usableAmount ?? 0);
    if (this.disposed) return;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      void this._getBalance();
    }, RELOAD_AFTER_WITHDRAW_MS);
  }

  copyToClipboard(): Promise<boolean> {
    return copyToClipboard();
  }
}
