import type { NotifierClass } from './pagination_mixins';

/** The submit lock of a page or popup: set while its request runs, so the button ignores taps. */
export function SubmitMixins<TBase extends NotifierClass>(Base: TBase) {
  abstract class Submit extends Base {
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
  return Submit;
}
