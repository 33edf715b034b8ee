import { ChangeNotifier } from '@/platform/change_notifier';
import { FormKey } from '@/platform/form_builder_state';

/** The base of page states that hold a form: the form's key and the submit lock. */
export class SubmitProviderState extends ChangeNotifier {
  readonly formKey = new FormKey();
  /** Set by the host (the chat box while its text is empty); the base never changes it. */
  disabled = false;
  submitting = false;

  lock(): void {
    this.submitting = true;
    this.notifyListeners();
  }

  unlock(): void {
    this.submitting = false;
    this.notifyListeners();
  }
}
