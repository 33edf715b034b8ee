/**
 * A failure whose message is written for the collector, in the app's own words. The error handler
 * and the pages' failure views show the message of these alone: any other exception's text (a
 * record that could not be read, a slip in the code) is for the log, never for the screen.
 */
export class UserFacingError extends Error {
  readonly userFacing = true;

  constructor(message: string) {
    super(message);
    this.name = 'UserFacingError';
  }
}

export function isUserFacingError(error: unknown): error is UserFacingError {
  return error instanceof UserFacingError;
}
