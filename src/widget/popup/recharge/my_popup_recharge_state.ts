import { OrderType } from '@/common/vo/order/order_codes';
import { NavigatorManager } from '@/navigator_manager';
import { ApiError, UNREADABLE_ANSWER } from '@/service/api_error';
import { AccountService } from '@/service/modules/account_service';

import { AmountPopupState } from '../amount/amount_popup_state';
import type { PopupHost } from '../bid/popup_sheet';

export const RECHARGE_TITLE = '充值金額(RMB)';
export const RECHARGE_CONFIRM_TEXT = '確認';
/** The most one recharge may be, in RMB. */
export const RECHARGE_MAX = 100000;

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
export class MyPopupRechargeState extends AmountPopupState {
  constructor(amount: number, host: PopupHost) {
    super(rechargeStartText(amount), host, isRechargeAmount);
  }

  async submit(): Promise<void> {
    if (this.submitting || this.confirmDisabled) return;
    const text = this.formAmount();
    if (text === undefined) return;
    await this.send(
      async () => {
        const orderId = await new AccountService().rechargeOrder(text);
        if (orderId === undefined) throw new ApiError('general', UNREADABLE_ANSWER);
        return orderId;
      },
      // An order left by a popup closed meanwhile waits unpaid in the order list.
      (orderId) =>
        void NavigatorManager.pushNamed('PaySelect', { id: orderId, type: OrderType.RECHARGE }),
    );
  }
}
