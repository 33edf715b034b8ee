import { isConfirmCancel } from '@/common/util/confirm_cancel';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { isUserFacingError } from '@/common/util/user_facing_error';
import { JsonReadError } from '@/common/vo/reader';
import { ServerData, StateCode } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { MyFadePageRoute } from '@/my_fade_page_route';

import { isApiError, UNREADABLE_ANSWER } from './api_error';

export type HttpErrorReaction = (status: number, response: unknown) => void;
export type NoLoginReaction = (message: string | undefined) => void;
export type OtherReaction = (envelope: ServerData) => void;

let print: (line: string) => void = (line) => console.log(line);

export function setErrorHandlerPrinterForTest(p: ((line: string) => void) | null): void {
  print = p ?? ((line) => console.log(line));
}

/** The default reactions of every handler. */
export class DefaultErrorHandler {
  static httpError(status: number, _response?: unknown): void {
    MyToastUtil.show(`HttpError ${status}`);
  }

  /** Opens the sign-in page with a fade, unless it is already on top. */
  static noLogin(_message?: string): void {
    if (NavigatorManager.topRouteName() === 'Login') return;
    void NavigatorManager.push(new MyFadePageRoute({ routeName: 'Login' }));
  }

  static other(envelope: ServerData): void {
    MyToastUtil.show(refusalText(envelope));
  }
}

/** What a refusal says: its message, or, when it brings none, that it failed and its code. */
export function refusalText(envelope: ServerData): string {
  const message = envelope.message?.trim();
  if (message) return envelope.message as string;
  return typeof envelope.stateCode === 'number' ? `操作失敗 (${envelope.stateCode})` : '操作失敗';
}

/** What is shown of a failure that brings no words of its own: an exception of the code. */
export const FAILED_TEXT = '操作失敗';

/**
 * The words shown for a failure that is not the HTTP client's: plain text and the app's own
 * words as they are, a refusal's message, and for an answer that could not be read or any other
 * exception our own words; never the exception's text, which is for the log.
 */
export function failureWords(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof ServerData) return refusalText(error);
  if (isUserFacingError(error)) return error.message;
  return error instanceof JsonReadError ? UNREADABLE_ANSWER : FAILED_TEXT;
}

/** What the user sees of one failure. */
export function errorResponse(
  error: unknown,
  httpError: HttpErrorReaction,
  noLogin: NoLoginReaction,
  other: OtherReaction,
): void {
  if (!isApiError(error)) {
    if (isConfirmCancel(error)) return;
    // The exception itself goes to the log.
    if (error instanceof Error && !isUserFacingError(error))
      print(`${error.name}: ${error.message}`);
    MyToastUtil.show(failureWords(error));
    return;
  }
  if (error.isTimeout) {
    MyToastUtil.show(error.message);
    return;
  }
  if (error.kind === 'response' && error.response) {
    const { status } = error.response;
    if (status < 200 || status > 300) httpError(status, error.response);
    else MyToastUtil.show(error.message);
    return;
  }
  const { envelope } = error;
  if (!envelope) {
    // No answer was refused: no network, a transport failure, an unreadable answer, a cancel.
    print(`ApiError ${error.kind}: ${error.message}`);
    MyToastUtil.show(error.message);
    return;
  }
  if (envelope.stateCode === StateCode.NOT_SIGNED_IN) noLogin(envelope.message);
  else other(envelope);
}

/** A failure callback for a catch block: `catch (e) { errorHandler()(e) }`. */
export function errorHandler({
  httpError = DefaultErrorHandler.httpError,
  noLogin = DefaultErrorHandler.noLogin,
  other = DefaultErrorHandler.other,
}: { httpError?: HttpErrorReaction; noLogin?: NoLoginReaction; other?: OtherReaction } = {}): (
  error: unknown,
) => void {
  return (error) => errorResponse(error, httpError, noLogin, other);
}
