/*
 * Checks what a failure turns into once `errorHandler` has it: a toast, a printed line, a page
 * opened or nothing visible. Some tests send a real `ApiService.post` to the sandbox with a fault
 * set up first, so the error passes through the client's own mapping before the handler sees it.
 * Others call the handler directly with a made-up failure. Both kinds are judged by shared
 * records, `toasts`, `printed` and the navigation history, which are reset before each test.
 */
import { ConfirmCancelError } from '@/common/util/confirm_cancel';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { UserFacingError } from '@/common/util/user_facing_error';
import { JsonReadError } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { setConnectivity } from '@/platform/connectivity';

import { startTestSandbox } from '../../test/sandbox_harness';
import { unacceptingListener, type UnacceptingListener } from '../../test/unaccepting_listener';

import { ApiError } from './api_error';
import { ApiService } from './api_service';
import { errorHandler, setErrorHandlerPrinterForTest } from './error_handler';

const h = startTestSandbox({ timeoutMs: 300 });
let toasts: string[];
let printed: string[];

beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = [];
  printed = [];
  // Empty or missing text isn't recorded, so an empty `toasts` means no visible words, not that
  // `show` was never called.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  setErrorHandlerPrinterForTest((l) => printed.push(l));
});
// This undoes the spy on `show` but not the printer, which is a plain setter; the next
// `beforeEach` replaces that one.
afterEach(() => jest.restoreAllMocks());

let listener: UnacceptingListener;
beforeAll(async () => {
  listener = await unacceptingListener();
});
afterAll(() => listener.close());

/** What the default handler does with the failure of one call to the sandbox. */
async function handled(): Promise<void> {
  // The handler takes the rejection, so this resolves after a failed call. It would also resolve
  // after a successful one, so a test has to check the records afterwards.
  await ApiService.post('account').catch(errorHandler());
}

describe('errorHandler', () => {
  // Status 300 marks the edge of the accepted range: the client takes 200 to 299, so 300 is
  // rejected and keeps the client's own "Http status error [300]", while 404 and 500 are reworded
  // by the handler.
  it.each([
    { row: 'a bad status', fault: { kind: 'http', status: 404 }, toast: ['HttpError 404'] },
    { row: 'status 500', fault: { kind: 'http', status: 500 }, toast: ['HttpError 500'] },
    {
      row: 'a rejected status of exactly 300',
      fault: { kind: 'http', status: 300 },
      toast: ['Http status error [300]'],
    },
    { row: 'a time-out', fault: { kind: 'no-answer' }, toast: ['請求超時，請稍後再試'] },
    {
      row: 'a connect time-out',
      fault: null,
      unaccepted: true,
      toast: ['連接超時，請稍後再試'],
    },
    {
      row: 'another state code',
      fault: { kind: 'state', stateCode: 2100006, message: '餘額不足' },
      toast: ['餘額不足'],
    },
    {
      row: 'an empty message',
      fault: { kind: 'state', stateCode: 1002, message: '' },
      toast: ['操作失敗 (1002)'],
    },
    {
      row: 'a message of blanks',
      fault: { kind: 'state', stateCode: 1003, message: '  ' },
      toast: ['操作失敗 (1003)'],
    },
    {
      row: 'an envelope without a message',
      fault: { kind: 'answer', body: { stateCode: 2100006, data: null } },
      toast: ['操作失敗 (2100006)'],
    },
  ] as const)('$row shows $toast', async ({ fault, toast, ...where }) => {
    // A connection is timed only while it is being made: to a listener that never takes it.
    if ('unaccepted' in where) {
      // Must run before the request, because `configure` discards the current client and the next
      // call builds one with these limits. At 50 ms against 2000 ms, the connect limit is reached
      // well before the answer limit.
      ApiService.configure({ baseURL: listener.url, connectTimeoutMs: 50, timeoutMs: 2000 });
    }
    if (fault) h.fault({ path: '*', ...fault });
    await handled();
    expect(toasts).toEqual(toast);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
  });

  it('without a network prints one line and shows "请检查网络"', async () => {
    setConnectivity({ isConnected: async () => false });
    await handled();
    expect(printed).toHaveLength(1);
    expect(toasts).toEqual(['请检查网络']);
  });

  it('two 1100 answers in a row open "Login" once, with a fade, and show nothing', async () => {
    h.fault({ path: '*', kind: 'state', stateCode: 1100, message: '請先登錄' });
    // Both posts start before either is answered, and nothing merges them, so two failures reach
    // the handler. The later third call covers a failure arriving when "Login" is already open.
    await Promise.all([handled(), handled()]);
    expect(NavigatorManager.history.map((e) => [e.name, e.kind])).toEqual([
      ['/', 'page'],
      ['Login', 'fade'],
    ]);
    await handled();
    expect(NavigatorManager.history).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('reads the state code the client read, not the text of the error', () => {
    const refused = new ApiError('general', 'not an envelope', {
      envelope: new ServerData('請先登錄', 1100),
    });
    const lookalike = new ApiError('general', '{"stateCode":1100,"message":"請先登錄"}');
    // The lookalike goes first: after `refused` the history would already hold "Login", and an
    // unwanted navigation would be harder to tell apart.
    errorHandler()(lookalike);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    expect(toasts).toEqual(['{"stateCode":1100,"message":"請先登錄"}']);
    errorHandler()(refused);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login']);
  });

  it('a caller may treat other state codes itself', async () => {
    h.fault({ path: '*', kind: 'state', stateCode: 2100006, message: '餘額不足' });
    const seen: (number | undefined)[] = [];
    await ApiService.post('bid').catch(errorHandler({ other: (e) => seen.push(e.stateCode) }));
    expect(seen).toEqual([2100006]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a declined confirmation', new ConfirmCancelError(), []],
    ['the text "confirm_cancel"', 'confirm_cancel', []],
    ['an envelope the app made', new ServerData('支付方式不存在', 1002), ['支付方式不存在']],
    [
      'an envelope the app made without a message',
      new ServerData(undefined, 1002),
      ['操作失敗 (1002)'],
    ],
    ['plain text', '上傳失敗', ['上傳失敗']],
    ['the app’s own words', new UserFacingError('支付失败'), ['支付失败']],
    // Exceptions are the log's: their text never reaches the screen.
    ['an exception of the code', new Error('address: the id must be a whole number'), ['操作失敗']],
    [
      'a slip in the code',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      ['操作失敗'],
    ],
    [
      'an answer a reader could not read',
      new JsonReadError('data', '.serverTime', 'expected an integer, got the text "x"'),
      ['數據解析失敗'],
    ],
  ])('%s', (_row, failure, toast) => {
    errorHandler()(failure);
    expect(toasts).toEqual(toast);
  });

  it('an exception’s text goes to the log instead', () => {
    // Two failures go in and one line is expected: the exception is printed, the user-facing error
    // is not.
    errorHandler()(
      new JsonReadError('data', '.serverTime', 'expected an integer, got the text "x"'),
    );
    errorHandler()(new UserFacingError('支付失败'));
    expect(printed).toEqual([
      'JsonReadError: data.serverTime: expected an integer, got the text "x"',
    ]);
  });

  it('a step of the client that throws fails the request in the client’s words', async () => {
    // A plain error thrown inside the client reaches the last branch of `asApiError`, which swaps
    // its text for the general request failure. Hence "請求失敗" here, where a plain `Error` given
    // straight to the handler shows "操作失敗".
    h.store.fail = new Error('keystore locked');
    await handled();
    expect(toasts).toEqual(['請求失敗']);
  });
});
