import { ValidatorUtil, type Validator } from '@/common/util/validator_util';
import { OfflineTransferForm } from '@/common/vo/order/offline_transfer_form';
import { PayModeType, PayStatus } from '@/common/vo/order/order_codes';
import type { ServerData } from '@/common/vo/server_data';
import { OnceAction } from '@/mixins/once_action';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { ChangeNotifier } from '@/platform/change_notifier';
import { FormKey } from '@/platform/form_builder_state';
import { errorHandler } from '@/service/error_handler';
import { OrderService } from '@/service/modules/order_service';
import { PayService } from '@/service/modules/pay_service';

import { bankNumberValidators, maskBankNumber, normaliseBankNumber } from './bank_number';

export const SUBMIT_TRANSFER_TEXT = '提交汇款单';

/** What the payment page lends the form: it holds still while the form is being sent. */
export interface PayTransferHost {
  setTransferBusy(busy: boolean): void;
  transferSubmitted(): void;
}

/** What the user sees of the form once it was taken: the card only by its last digits. */
export interface SubmittedTransfer {
  name: string;
  bankName: string;
  bankNumber: string;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The name checks, on the text without blanks at its ends: blanks alone are no name. */
function nameValidators(): Validator[] {
  const checks = [
    ValidatorUtil.required(),
    ValidatorUtil.minLength(2),
    ValidatorUtil.maxLength(20),
  ];
  return checks.map((check) => (value) => check(trimmed(value)));
}

/** The bill the payment page hands on: its order or recharge, its kind, full or deposit. */
export interface PayTransferArgs {
  readonly id: number;
  readonly type: number;
  readonly paymentType?: number;
}

/** The remittance form of an offline transfer: who paid, from which bank, from which card. */
export class PayTransferPageState extends SubmitMixins(ChangeNotifier) {
  readonly formKey = new FormKey();
  readonly id: number;
  readonly type: number;
  readonly paymentType: number;
  readonly form: OfflineTransferForm;
  readonly validators = {
    name: nameValidators(),
    bankName: nameValidators(),
    bankNumber: bankNumberValidators(),
  };
  submitted: SubmittedTransfer | null = null;
  /** A submission was refused by the checks: from then on each field rechecks as it changes. */
  attempted = false;
  /** The remittance form being sent: once, and looked for on the bill when no answer came. */
  private readonly sending = new OnceAction<ServerData>();

  constructor(
    args: PayTransferArgs,
    private readonly host: PayTransferHost | null = null,
  ) {
    super();
    this.id = args.id;
    this.type = args.type;
    this.paymentType = args.paymentType ?? 0;
    this.form = new OfflineTransferForm(this.id, this.type);
  }

  /** The form starts from the record: the three texts empty. */
  get initialValue(): Record<string, unknown> {
    return { name: this.form.name, bankName: this.form.bankName, bankNumber: this.form.bankNumber };
  }

  _validForm(): boolean {
    const form = this.formKey.currentState;
    return form !== null && form.saveAndValidate();
  }

  /** Sends the form once; a failure leaves what was typed for another try. */
  async submit(): Promise<void> {
    if (this.submitting || this.submitted) return;
    if (!this._validForm()) {
      if (!this.attempted) {
        this.attempted = true;
        this.notifyListeners();
      }
      return;
    }
    const values = this.formKey.currentState!.value;
    const sent = {
      orderId: this.id,
      orderType: this.type,
      name: trimmed(values.name),
      bankName: trimmed(values.bankName),
      bankNumber: normaliseBankNumber(values.bankNumber),
      paymentType: this.paymentType || undefined,
    };
    this.lock();
    this.host?.setTransferBusy(true);
    const service = new OrderService();
    const outcome = await this.sending.run({
      content: sent,
      send: (requestId) => service.payOfflineCustom(sent, { requestId }),
      check: async () => {
        const [, order] = await service.get(this.id);
        const taken =
          order.payModeType === PayModeType.OFFLINE || order.payStatus === PayStatus.PAID;
        return taken ? true : null;
      },
    });
    if (this.disposed) return;
    if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
      this.unlock();
      this.host?.setTransferBusy(false);
      if (outcome.kind === 'failed') errorHandler()(outcome.error);
      return;
    }
    this.submitted = {
      name: sent.name,
      bankName: sent.bankName,
      bankNumber: maskBankNumber(sent.bankNumber),
    };
    this.host?.transferSubmitted();
    this.notifyListeners();
    // Not paid yet: the payee confirms the transfer; the order page shows it pending.
    new PayService().offlineTransferSubmitted(this.id, this.type);
  }
}
