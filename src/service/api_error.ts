import type { ServerData } from '@/common/vo/server_data';

/** How a request failed, in the HTTP client's terms. */
export type ApiErrorKind = 'connectTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'general';

export interface ApiErrorDetails {
  /** For the response kind: the status and the undecoded body. */
  response?: { status: number; data: unknown };
  /** For an answer refused by its state code: the envelope it was read as. */
  envelope?: ServerData;
  /** The transport failed after the request may have gone out: no answer came. */
  unanswered?: boolean;
  cause?: unknown;
}

/**
 * A failed request: a time-out, a bad HTTP status, or a general failure with its message. A refused
 * answer keeps its raw text as the message, which callers read its data from, and its envelope.
 */
export class ApiError extends Error {
  readonly isApiError = true;
  readonly response?: { status: number; data: unknown };
  readonly envelope?: ServerData;
  readonly unanswered: boolean;
  override readonly cause?: unknown;

  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    { response, envelope, unanswered = false, cause }: ApiErrorDetails = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    this.envelope = envelope;
    this.unanswered = unanswered;
    this.cause = cause;
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'receiveTimeout';
  }

  /**
   * Sent, perhaps acted on, and never answered: the whole limit ran out or the connection was
   * lost. A connect time-out is not one: nothing was sent over a connection never made.
   */
  get outcomeUnknown(): boolean {
    return this.kind === 'receiveTimeout' || this.unanswered;
  }

  /** The state code of a refused answer. */
  get stateCode(): number | undefined {
    return this.envelope?.stateCode;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A request whose outcome nobody knows: it may have taken effect on the server. */
export function isOutcomeUnknown(error: unknown): boolean {
  return isApiError(error) && error.outcomeUnknown;
}

export const NO_NETWORK = '请检查网络';

// The client's own texts, shown to the user as they are.
export const CONNECT_TIMEOUT_MESSAGE = '連接超時，請稍後再試';
export const RECEIVE_TIMEOUT_MESSAGE = '請求超時，請稍後再試';
export const UNREADABLE_ANSWER = '數據解析失敗';
export const CONNECTION_FAILED = '網絡連接失敗';
export const FOREIGN_ADDRESS = '請求地址無效';
/** The request could not be made; what went wrong is in the log. */
export const REQUEST_FAILED = '請求失敗';
