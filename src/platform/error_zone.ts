import { isDevBuild } from './build_mode';

type Printer = (line: string) => void;

let printer: Printer = (line) => console.log(line);

export function setUncaughtPrinterForTest(p: Printer | null): void {
  printer = p ?? ((line) => console.log(line));
}

function errorType(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor?.name || 'Error';
  if (error === null) return 'null';
  return typeof error;
}

interface ApiErrorLike {
  isApiError: true;
  kind: string;
  envelope?: { stateCode?: number };
  response?: { status?: number };
}

/** The app's request failures; a refused one's message is the server's answer itself. */
function isApiErrorLike(error: unknown): error is ApiErrorLike {
  if (!error || typeof error !== 'object') return false;
  const e = error as Partial<ApiErrorLike>;
  return e.isApiError === true && typeof e.kind === 'string';
}

/** What a release build prints of a request failure: its kind and codes, none of its texts. */
function describeApiError(error: ApiErrorLike): string {
  const stateCode = error.envelope?.stateCode;
  const status = error.kind === 'response' ? error.response?.status : undefined;
  return [
    error.kind,
    typeof stateCode === 'number' ? `state code ${stateCode}` : '',
    typeof status === 'number' ? `HTTP ${status}` : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/** Errors that carry a server answer: their message may be the answer itself. */
function carriesResponse(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { isAxiosError?: boolean; response?: unknown; responseText?: unknown };
  return e.isAxiosError === true || e.response !== undefined || e.responseText !== undefined;
}

/**
 * The two lines printed for an error nobody caught. Development builds print the error and its
 * stack; release builds print its type and message only, and never the body of a server answer:
 * of a request failure, its kind and state code.
 */
export function formatUncaught(error: unknown, dev: boolean = isDevBuild()): [string, string] {
  if (dev) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error && error.stack ? error.stack : '(no stack trace)';
    return [text, stack];
  }
  if (isApiErrorLike(error)) return [errorType(error), describeApiError(error)];
  if (carriesResponse(error)) {
    const status = (error as { response?: { status?: number } }).response?.status;
    return [errorType(error), status ? `request failed with HTTP ${status}` : 'request failed'];
  }
  const message = error instanceof Error ? error.message : String(error);
  return [errorType(error), message];
}

/** Prints an error that escaped every caller; the app keeps running. */
export function reportUncaught(error: unknown): void {
  const [first, second] = formatUncaught(error);
  printer(first);
  printer(second);
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/** Routes uncaught errors and unhandled rejections to `reportUncaught`. */
export function installErrorZone(): void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  g.ErrorUtils?.setGlobalHandler((error) => reportUncaught(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
  });
}
