/*
 * Checks the date texts for the default pattern, for custom token lists and for absent or invalid
 * times. Inputs and expected texts both use local time, so the results do not depend on the
 * machine's zone.
 */
import { DateUtil } from './date_util';

// Built from local parts: the texts are the device's local time, whatever its zone.
const MAR_5_2021_14_27_08 = new Date(2021, 2, 5, 14, 27, 8).getTime();
/**
 * Month, day and time parts all have one digit, so padded and short tokens give different texts;
 * the month argument counts from 0.
 */
const JAN_2_2021_03_04_05 = new Date(2021, 0, 2, 3, 4, 5).getTime();
const MAR_5_2021_MIDNIGHT = new Date(2021, 2, 5, 0, 0, 0).getTime();

describe('DateUtil.formatTime', () => {
  it.each([
    ['the default pattern', MAR_5_2021_14_27_08, undefined, '2021-03-05 14:27'],
    ['local midnight', MAR_5_2021_MIDNIGHT, undefined, '2021-03-05 00:00'],
    ['an exhibition start', MAR_5_2021_14_27_08, ['yyyy', '.', 'mm', '.', 'dd'], '2021.03.05'],
    ['an exhibition end', MAR_5_2021_14_27_08, ['mm', '.', 'dd'], '03.05'],
    [
      'short tokens',
      JAN_2_2021_03_04_05,
      ['yyyy', '/', 'm', '/', 'd', ' ', 'H', ':', 'n', ':', 's'],
      '2021/1/2 3:4:5',
    ],
    [
      'padded tokens',
      JAN_2_2021_03_04_05,
      ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'],
      '2021/01/02 03:04:05',
    ],
    [
      'literal pieces',
      MAR_5_2021_14_27_08,
      ['yyyy', '年', 'm', '月', 'd', '日', 'mmm'],
      '2021年3月5日mmm',
    ],
  ])('%s', (_label, ms, fmt, text) => {
    // An undefined pattern selects the default one, and "mmm" comes out unchanged because only
    // whole pieces match a token.
    expect(DateUtil.formatTime(ms, fmt)).toBe(text);
  });

  it('takes the pattern as an option too, and writes nothing for an absent time', () => {
    expect(DateUtil.formatTime(MAR_5_2021_14_27_08, { fmt: ['HH', ':', 'nn'] })).toBe('14:27');
    expect(DateUtil.formatTime(undefined)).toBe('');
    expect(DateUtil.formatTime(NaN)).toBe('');
  });
});
