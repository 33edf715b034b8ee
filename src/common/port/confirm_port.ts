import { LogUtil } from '@/common/util/log_util';

/** What a confirmation asks; the dialog fills in its own defaults ("提示", "确定", "取消"). */
export interface ConfirmOptions {
  content?: string | null;
  title?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
  noCancelButton?: boolean;
  textAlign?: 'left' | 'center' | 'right';
}

/** Resolves with true when confirmed; any other way out fails with "confirm_cancel". */
export type Confirm = (options?: ConfirmOptions) => Promise<boolean>;

// Without a dialog nobody can agree to anything: refuse, so that nothing is sent.
const missing: Confirm = async () => {
  LogUtil.e('No confirmation dialog is installed');
  throw new Error('No confirmation dialog is installed');
};

let current: Confirm = missing;
// Settles when the last confirmation asked in turn has been answered; null when none is open.
let last: Promise<void> | null = null;

/** Services and app state ask through this; the dialog widget installs itself at start-up. */
export function confirm(options?: ConfirmOptions): Promise<boolean> {
  return current(options);
}

/**
 * A confirmation the app raises by itself (the update offer, the dark-mode prompt): it waits until
 * the one before it has been answered, so that two never stack.
 */
export function confirmInTurn(options?: ConfirmOptions): Promise<boolean> {
  const ask = () => new Promise<boolean>((resolve) => resolve(current(options)));
  // With none open it shows at once; otherwise after the answer before it, whatever that is.
  const answer = last ? last.then(ask) : ask();
  const answered = answer.then(
    () => undefined,
    () => undefined,
  );
  last = answered;
  void answered.then(() => {
    if (last === answered) last = null;
  });
  return answer;
}

export function setConfirmPort(next: Confirm | null): void {
  current = next ?? missing;
}
