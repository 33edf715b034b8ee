import { isApiError } from '@/service/api_error';
import { FAILED_TEXT, failureWords, refusalText } from '@/service/error_handler';
import { LOAD_FAILED } from '@/widget/ui_load_failed';

/** What a page that could not load says in place of its content: the words its toast would use. */
export function failureText(error: unknown): string {
  if (isApiError(error)) {
    const status = error.response?.status;
    if (error.kind === 'response' && status !== undefined && (status < 200 || status > 300)) {
      return `HttpError ${status}`;
    }
    if (error.envelope) return refusalText(error.envelope);
    return error.message || LOAD_FAILED;
  }
  // An exception's text is never shown; a page says its load failed instead.
  const words = failureWords(error);
  return words === FAILED_TEXT || words === '' ? LOAD_FAILED : words;
}
