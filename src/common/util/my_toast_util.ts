import { MyToast } from '@/widget/my_toast';

export class MyToastUtil {
  /** A 2-second toast in the middle of the screen; an absent or empty text shows nothing. */
  static show(message: string | null | undefined): void {
    if (!message) return;
    MyToast.show(message, 2, 1);
  }
}
