import { LogUtil } from '@/common/util/log_util';

/** Shows a short message over the whole app. */
export type ShowToast = (message: string, durationSeconds: number) => void;

const missing: ShowToast = (message) => LogUtil.e(`No toast is installed for: ${message}`);

let current: ShowToast = missing;

export function showToast(message: string, durationSeconds: number): void {
  current(message, durationSeconds);
}

/** The toast widget installs itself at start-up. */
export function setToastPort(next: ShowToast | null): void {
  current = next ?? missing;
}
