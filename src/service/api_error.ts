/** How a request failed, in the HTTP client's terms. */
export type ApiErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'response'
  | 'cancel'
  | 'general';

/** A failed request: a time-out, a bad HTTP status, or a general failure with its message. */
export class ApiError extends Error {
  readonly isApiError = true;

  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    /** For the response kind: the status and the undecoded body. */
    readonly response?: { status: number; data: unknown },
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export const NO_NETWORK = '请检查网络';

// The client's own texts, shown to the user as they are.
export const TIMEOUT_MESSAGE = '請求超時，請稍後再試';
export const UNREADABLE_ANSWER = '數據解析失敗';
export const CONNECTION_FAILED = '網絡連接失敗';
