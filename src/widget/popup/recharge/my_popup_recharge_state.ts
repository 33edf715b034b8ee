import { OrderType } from '@/common/vo/order/order_codes';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { ApiError, UNREADABLE_ANSWER } from '@/service/api_error';
import { errorHandler } from '@/service/error_handler';
import { AccountService } from '@/service/modules/account_service';

import { FormKey } from '../../form/builder/form_builder_state';

export const RECHARGE_TITLE = '充值金額(RMB)';
export const RECHARGE_CONFIRM_TEXT = '確認';
/** The most one recharge may be, in RMB. */
export const RECHARGE_MAX = 100000;

/** What the popup needs of the sheet it lives in. */
export interface MyPopupRechargeHost {
  isOpen(): boolean;
  close(): void;
}

/**
 * The amount the field starts with: the whole shortfall in yuan, rounded up (to the fen first,
 * so that a trace of binary fraction adds no yuan); empty without an amount.
 */
export function rechargeStartText(amount: number): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  return String(Math.ceil(Math.round(amount * 100) / 100));
}

/** An empty text, "0" and anything above the limit are refused. */
export function isRechargeAmount(text: string): boolean {
  if (text === '' || text === '0') return false;
  return Number(text.replace(/,/g, '')) <= RECHARGE_MAX;
}

/** The recharge popup: one amount, sent once, then the payment of the new recharge order. */
export class MyPopupRechargeState extends SubmitMixins(ChangeNotifier) {
  readonly formKey = new FormKey();
  readonly initialValue: { amount: string };
  confirmDisabled: boolean;

  constructor(
    amount: number,
    private readonly host: MyPopupRechargeHost,
  ) {
    super();
    const start = rechargeStartText(amount);
    this.initialValue = { amount: start };
    this.confirmDisabled = start !== '' && !isRechargeAmount(start);
  }

  /** Every change of the amount text. */
  validAmount(text: string): boolean {
    const ok = isRechargeAmount(text);
    if (this.confirmDisabled !== !ok) {
      this.confirmDisabled = !ok;
      this.notifyListeners();
    }
    return ok;
  }

  async submit(): Promise<void> {
    if (this.submitting || this.confirmDisabled) return;
    const form = this.formKey.currentState;
    if (!form || !form.saveAndValidate()) return;
    const text = String(form.value.amount ?? '');
    this.lock();
    let orderId: number | undefined;
    try {
      orderId = await new AccountService().rechargeOrder(text);
      if (orderId === undefined) throw new ApiError('general', UNREADABLE_ANSWER);
    } catch (error) {
      this.unlock();
      if (this.host.isOpen()) errorHandler()(error);
      return;
    }
    // Closed meanwhile: the unpaid order waits in the order list; no page opens by surprise.
    if (!this.host.isOpen()) return;
    this.host.close();
    void NavigatorManager.pushNamed('PaySelect', { id: orderId, type: OrderType.RECHARGE });
  }
}
