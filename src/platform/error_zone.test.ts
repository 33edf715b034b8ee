/*
 * Checks the two lines made for an error nobody caught. One test goes through `reportUncaught`
 * with a collecting printer and the development build forced on; the two tables call
 * `formatUncaught` directly with `dev` false, so they need neither override. Several inputs hide
 * an ID number in a message, response body or cause, and exact equality shows that none of it
 * comes out.
 */
import { ServerData } from '@/common/vo/server_data';
import { ApiError } from '@/service/api_error';

import { formatUncaught, reportUncaught, setUncaughtPrinterForTest } from './error_zone';
import { setDevBuildForTest } from './build_mode';

const ANSWER = '{"stateCode":1002,"message":"身份證 11010519491231002X","data":null}';

// The printer is module state: without this reset, a later test would still push into an earlier
// test's array.
afterEach(() => {
  setDevBuildForTest(null);
  setUncaughtPrinterForTest(null);
});

describe('uncaught errors', () => {
  it('development builds print the error, then its stack', () => {
    const lines: string[] = [];
    setUncaughtPrinterForTest((l) => lines.push(l));
    setDevBuildForTest(true);
    reportUncaught(new TypeError('x is undefined'));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('TypeError: x is undefined');
    expect(lines[1]).toContain('error_zone.test.ts');
  });

  // The third error is marked `isAxiosError`, so its message is dropped and status 200 gives the
  // second line; the first two carry no response and keep their text.
  it.each([
    ['a plain error', new RangeError('bad index'), ['RangeError', 'bad index']],
    ['a thrown text', 'confirm_cancel', ['string', 'confirm_cancel']],
    [
      'a refused answer',
      Object.assign(new Error('{"stateCode":1002,"message":"身份證 11010519491231002X"}'), {
        isAxiosError: true,
        response: { status: 200 },
      }),
      ['Error', 'request failed with HTTP 200'],
    ],
  ])(
    'release builds print the type and message of %s, never a server answer',
    (_l, error, lines) => {
      expect(formatUncaught(error, false)).toEqual(lines);
    },
  );

  it.each([
    [
      'a refused answer',
      new ApiError('general', ANSWER, { envelope: ServerData.fromText(ANSWER) }),
      'general, state code 1002',
    ],
    [
      'a refusal with a bad status',
      new ApiError('response', 'Http status error [500]', {
        response: { status: 500, data: ANSWER },
      }),
      'response, HTTP 500',
    ],
    ['a time-out', new ApiError('connectTimeout', '連接超時，請稍後再試'), 'connectTimeout'],
    [
      'an unreadable answer',
      new ApiError('general', '數據解析失敗', { cause: new Error(ANSWER) }),
      'general',
    ],
  ])('release builds print of %s its kind and codes only', (_l, error, second) => {
    // Codes are joined only when present, so a time-out yields its bare kind with no trailing
    // comma.
    expect(formatUncaught(error, false)).toEqual(['ApiError', second]);
  });
});
