import { serviceEmail } from '@/common/constant/service_email';
import { clipboard } from '@/platform/clipboard';

import { MyToastUtil } from './my_toast_util';

export const COPIED_TEXT = '已复制到剪贴板';
export const COPY_FAILED_TEXT = '复制失败';

/**
 * Puts a text on the clipboard (the customer-service address by default) and says whether it
 * got there: a copy the system refused is never reported as done.
 */
export async function copyToClipboard(text: string = serviceEmail()): Promise<boolean> {
  const copied = await clipboard().setString(text);
  MyToastUtil.show(copied ? COPIED_TEXT : COPY_FAILED_TEXT);
  return copied;
}
