export const CONFIRM_CANCEL = 'confirm_cancel';

/**
 * A declined confirmation. Its message is the text the error handler passes over. `dismissed`
 * tells a tap outside or the back key from the cancel button, for the few callers that treat them
 * apart (the bid popup stays open when its price dialog is only dismissed).
 */
export class ConfirmCancelError extends Error {
  constructor(readonly dismissed = false) {
    super(CONFIRM_CANCEL);
    this.name = 'ConfirmCancelError';
  }
}

/** The confirmation was left by a tap outside or the back key, not by its cancel button. */
export function isConfirmDismissed(error: unknown): boolean {
  return error instanceof ConfirmCancelError && error.dismissed;
}

export function isConfirmCancel(error: unknown): boolean {
  return (
    error === CONFIRM_CANCEL ||
    error instanceof ConfirmCancelError ||
    (error instanceof Error && error.message === CONFIRM_CANCEL)
  );
}
