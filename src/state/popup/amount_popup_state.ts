import { OnceAction, type ActionSpec } from '@/mixins/once_action';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { ChangeNotifier } from '@/platform/change_notifier';
import { FormKey } from '@/platform/form_builder_state';
import { errorHandler } from '@/service/error_handler';

import type { PopupHost } from './popup_host';

/**
 * A popup of one amount field and its confirm, which takes no taps while the amount is one it
 * refuses. What it does with the amount is its own.
 */
export class AmountPopupState extends SubmitMixins(ChangeNotifier) {
  readonly formKey = new FormKey();
  readonly initialValue: { amount: string };
  confirmDisabled: boolean;
  /** The amount being sent: once, under an id of its own, looked for when no answer came. */
  private readonly action = new OnceAction<unknown, unknown>();

  constructor(
    start: string,
    protected readonly host: PopupHost,
    private readonly isAmount: (text: string) => boolean,
  ) {
    super();
    this.initialValue = { amount: start };
    this.confirmDisabled = start !== '' && !isAmount(start);
  }

  /** Every change of the amount text. */
  validAmount(text: string): boolean {
    const ok = this.isAmount(text);
    if (this.confirmDisabled !== !ok) {
      this.confirmDisabled = !ok;
      this.notifyListeners();
    }
    return ok;
  }

  /** The amount text, once the form has taken it; undefined while it refuses it. */
  protected formAmount(): string | undefined {
    const form = this.formKey.currentState;
    if (!form || !form.saveAndValidate()) return undefined;
    return String(form.value.amount ?? '');
  }

  /**
   * Sends once, the lock taken before the request: a failure shows and frees the confirm; an
   * answer, or a check that shows the amount was taken when no answer came, closes the popup and
   * `then` follows with what came. A popup closed meanwhile shows and opens nothing.
   */
  protected async send<T, F>(
    spec: ActionSpec<T, F>,
    then: (outcome: { answer: T } | { found: F }) => void,
  ): Promise<void> {
    this.lock();
    const outcome = await (this.action as OnceAction<T, F>).run(spec);
    if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
      this.unlock();
      if (outcome.kind === 'failed' && this.host.isOpen()) errorHandler()(outcome.error);
      return;
    }
    if (!this.host.isOpen()) return;
    this.host.closeDone();
    then(outcome.kind === 'answered' ? { answer: outcome.answer } : { found: outcome.found });
  }
}
