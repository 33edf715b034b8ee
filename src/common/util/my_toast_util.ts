import { showToast } from '@/common/port/toast_port';

export class MyToastUtil {
  /** A 2-second toast in the middle of the screen; an absent or empty text shows nothing. */
  static show(message: string | null | undefined): void {
    if (!message) return;
    showToast(message, 2);
  }
}
