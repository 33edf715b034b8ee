import { confirm } from '@/common/port/confirm_port';
import { PriceUtil } from '@/common/util/price_util';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { ChangeNotifier } from '@/platform/change_notifier';
import { errorHandler } from '@/service/error_handler';
import { AccountService } from '@/service/modules/account_service';

import { FormKey } from '../../form/builder/form_builder_state';

export const WITHDRAW_TITLE = '提現金額(RMB)';
export const WITHDRAW_CONFIRM_TEXT = '確認';
export const WITHDRAW_ALL_TEXT = '全部提現';

/** What the popup needs of the sheet it lives in. */
export interface MyPopupWithdrawHost {
  isOpen(): boolean;
  close(): void;
}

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
export class MyPopupWithdrawState extends SubmitMixins(ChangeNotifier) {
  readonly formKey = new FormKey();
  readonly initialValue = { amount: '' };
  confirmDisabled = false;

  constructor(
    readonly usableAmount: number,
    private readonly host: MyPopupWithdrawHost,
  ) {
    super();
  }

  /** Every change of the amount text. */
  validAmount(text: string): boolean {
    const ok = isWithdrawAmount(text, this.usableAmount);
    if (this.confirmDisabled !== !ok) {
      this.confirmDisabled = !ok;
      this.notifyListeners();
    }
    return ok;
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
    const form = this.formKey.currentState;
    if (!form || !form.saveAndValidate()) return;
    const text = String(form.value.amount ?? '');
    if (!this.validAmount(text)) return;
    this.lock();
    let word: string | undefined;
    try {
      word = await new AccountService().withdrawOrder(PriceUtil.convertDoubleValue(text));
    } catch (error) {
      this.unlock();
      if (this.host.isOpen()) errorHandler()(error);
      return;
    }
    if (!this.host.isOpen()) return;
    this.host.close();
    confirm({ content: word ?? '', noCancelButton: true }).catch(() => {});
  }
}
