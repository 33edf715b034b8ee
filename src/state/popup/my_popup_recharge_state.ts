import { OrderType } from '@/common/vo/order/order_codes';
import { NavigatorManager } from '@/navigator_manager';
import { ApiError, UNREADABLE_ANSWER } from '@/service/api_error';
import { AccountService } from '@/service/modules/account_service';

import { AmountPopupState } from './amount_popup_state';
import type { PopupHost } from './popup_host';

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

/** Whole yuan above 0 and up to the limit, read as a number: "", "0" and "00" are refused. */
export function isRechargeAmount(text: string): boolean {
  const plain = text.replace(/,/g, '').trim();
  if (!/^\d+$/.test(plain)) return false;
  const amount = Number(plain);
  return amount > 0 && amount <= RECHARGE_MAX;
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
    await this.send<number, never>(
      {
        content: text,
        send: async (requestId) => {
          const orderId = await new AccountService().rechargeOrder(text, { requestId });
          if (orderId === undefined) throw new ApiError('general', UNREADABLE_ANSWER);
          return orderId;
        },
        // A recharge bill moves no money and is listed nowhere: nothing could show it. A second
        // send of it goes under the same id, which a server that keeps ids answers with the first.
        check: async () => null,
      },
      // A bill left by a popup closed meanwhile waits unpaid: nothing was taken.
      (outcome) =>
        'answer' in outcome &&
        void NavigatorManager.pushNamed('PaySelect', {
          id: outcome.answer,
          type: OrderType.RECHARGE,
        }),
    );
  }
}
