export const CONFIRM_CANCEL = 'confirm_cancel';

/** A declined confirmation. Its message is the text the error handler passes over. */
export class ConfirmCancelError extends Error {
  constructor() {
    super(CONFIRM_CANCEL);
    this.name = 'ConfirmCancelError';
  }
}

export function isConfirmCancel(error: unknown): boolean {
  return (
    error === CONFIRM_CANCEL ||
    error instanceof ConfirmCancelError ||
    (error instanceof Error && error.message === CONFIRM_CANCEL)
  );
}
