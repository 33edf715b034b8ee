import { SubmitMixins } from '@/mixins/submit_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { FormKey } from '@/platform/form_builder_state';
import { errorHandler } from '@/service/error_handler';

import { expressPremiumLabel, readExpressPremium } from '../delivery/express_premium';

/** The page where the buyer declares a value for shipping insurance, returned when confirmed. */
export class MyPopupExpressPremiumState extends SubmitMixins(ChangeNotifier) {
  readonly formValue: { amount: string };
  readonly formKey = new FormKey();
  /** The confirm button takes no taps: the field is empty or holds no valid amount. */
  disabled = false;

  constructor(
    amount: number,
    /** Closes the page with the amount; the route's result. */
    private readonly done: (amount: number) => void = (value) => NavigatorManager.pop(value),
  ) {
    super();
    this.formValue = { amount: amount > 0 ? expressPremiumLabel(amount) : '' };
  }

  /**
   * Every change of the field: the button is enabled only for an amount of 0 to 100000 with at
   * most two decimals. No message: the greyed button is the sign.
   */
  validAmount(text: string): boolean {
    const valid = readExpressPremium(text) !== undefined;
    if (this.disabled === valid) {
      this.disabled = !valid;
      this.notifyListeners();
    }
    return valid;
  }

  submit(): void {
    // Once confirmed the page is closing; a second tap would close the page beneath.
    if (this.submitting || this.disabled) return;
    try {
      const form = this.formKey.currentState;
      if (!form || !form.saveAndValidate()) return;
      const amount = readExpressPremium(String(form.value.amount ?? ''));
      if (amount === undefined) {
        this.validAmount('');
        return;
      }
      this.lock();
      this.done(amount);
    } catch (error) {
      this.unlock();
      errorHandler()(error);
    }
  }
}
