/*
 * Pins the countdown texts and parts at the edges between units, and shows that negative and NaN
 * times count as zero.
 */
import { CountdownUtil } from './countdown_util';

describe('countdownSimple', () => {
  // 90_061_000 is one day, hour, minute and second together; its text leaves out the second.
  it.each([
    [0, '0分 0秒 '],
    [999, '0分 0秒 '],
    [59_999, '0分 59秒 '],
    [60_000, '1分 0秒 '],
    [3_599_999, '59分 59秒 '],
    [3_600_000, '1時 0分 0秒 '],
    [86_399_999, '23時 59分 59秒 '],
    [86_400_000, '1天 0時 0分 '],
    [90_061_000, '1天 1時 1分 '],
    [-1, '0分 0秒 '],
    [-86_400_000, '0分 0秒 '],
    [NaN, '0分 0秒 '],
  ])('%p ms is %p', (ms, text) => {
    expect(CountdownUtil.countdownSimple(ms)).toBe(text);
    expect(CountdownUtil.countdownSimple(ms, 3)).toBe(text);
  });
});

describe('formatTime', () => {
  it.each([
    [90_061_000, { day: 1, hour: 1, minute: 1, second: 1 }],
    [2 * 86_400_000 - 1, { day: 1, hour: 23, minute: 59, second: 59 }],
    [-1, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('%p ms', (ms, parts) => {
    expect(CountdownUtil.formatTime(ms)).toEqual(parts);
  });
});
