import { confirm } from '@/common/port/confirm_port';
import { PriceUtil } from '@/common/util/price_util';
import { AccountService } from '@/service/modules/account_service';

import { AmountPopupState } from './amount_popup_state';
import type { PopupHost } from './popup_host';

export const WITHDRAW_TITLE = '提現金額(RMB)';
export const WITHDRAW_CONFIRM_TEXT = '確認';
export const WITHDRAW_ALL_TEXT = '全部提現';
/** Said of a withdrawal whose answer never came, once the balance shows it was taken. */
export const WITHDRAW_TAKEN_TEXT = '提現申請已提交';

/** An amount in fen, when the text is one: digits, grouped or not, and at most two decimals. */
function fenOf(text: string): number | undefined {
  const plain = text.replace(/,/g, '').trim();
  if (!/^\d+(\.\d{0,2})?$/.test(plain)) return undefined;
  const [yuan, fen = ''] = plain.split('.');
  return Number(yuan) * 100 + Number(fen.padEnd(2, '0'));
}

/** The usable amount in whole fen; what is not a number counts as nothing. */
function usableFen(usable: number): number {
  return Number.isFinite(usable) && usable > 0 ? Math.floor(Math.round(usable * 1e4) / 100) : 0;
}

/** Above 0, in yuan and fen, and no more than can be spent: compared in fen, never in binary. */
export function isWithdrawAmount(text: string, usableAmount: number): boolean {
  const fen = fenOf(text);
  return fen !== undefined && fen > 0 && fen <= usableFen(usableAmount);
}

/** The withdrawal popup: one amount up to the usable balance, sent once; the server's word shown. */
export class MyPopupWithdrawState extends AmountPopupState {
  /** The balance just before a withdrawal was first sent: one that took leaves it lower by as much. */
  private balanceBefore: number | undefined;

  constructor(
    readonly usableAmount: number,
    host: PopupHost,
  ) {
    super('', host, (text) => isWithdrawAmount(text, usableAmount));
  }

  /** The whole usable amount, with two decimals and no separators. */
  withdrawAll(): void {
    const text = PriceUtil.number(Math.max(0, this.usableAmount), { decimals: 2, thousands: '' });
    this.formKey.currentState?.setAttributeValue('amount', text);
    // The field shows an amount it may send, whatever was typed before.
    this.validAmount(text);
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const text = this.formAmount();
    if (text === undefined || !this.validAmount(text)) return;
    const amount = PriceUtil.convertDoubleValue(text);
    const service = new AccountService();
    await this.send<string | undefined, true>(
      {
        content: text,
        send: async (requestId, first) => {
          if (first || this.balanceBefore === undefined) {
            this.balanceBefore = (await service.getBalance()).balance ?? undefined;
          }
          return service.withdrawOrder(amount, { requestId });
        },
        check: async () => {
          const before = this.balanceBefore;
          if (before === undefined) return null;
          const after = (await service.getBalance()).balance ?? before;
          return Math.round((before - after) * 100) >= Math.round(amount * 100) ? true : null;
        },
      },
      (outcome) => {
        const word = 'answer' in outcome ? (outcome.answer ?? '') : WITHDRAW_TAKEN_TEXT;
        void confirm({ content: word, noCancelButton: true }).catch(() => {});
      },
    );
  }
}
