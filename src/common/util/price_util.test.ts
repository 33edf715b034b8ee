/*
 * Runs tables of inputs and exact expected texts through PriceUtil, whose static methods pass each
 * call to one shared instance. The currency cases also depend on the contents and order of
 * CURRENCY_MAP. The cases need no setup, as the instance keeps no amounts between calls.
 */
import { CURRENCY_MAP } from '@/common/constant/currency';

import { PriceUtil } from './price_util';

describe('currency', () => {
  it.each([
    ['no code', [], '无'],
    ['600101', [600101], 'RMB'],
    ['600109', [600109], 'AUD'],
    ['an unknown code', [600110], ''],
    ['an absent code', [undefined], ''],
    ['a null code', [null], ''],
  ] as const)('%s gives %p', (_label, args, name) => {
    // Spreading the tuple keeps a call without arguments apart from one given undefined: the first
    // has length 0 and names code 0, the second gives an empty text.
    expect(PriceUtil.currency(...(args as [] | [number | null | undefined]))).toBe(name);
  });

  it('the table keeps its order and writes its records with an empty picture', () => {
    // A Map iterates in insertion order, so moving an entry fails here; 600109 stands before
    // 600107.
    expect([...CURRENCY_MAP.keys()]).toEqual([
      0, 600101, 600102, 600103, 600104, 600105, 600106, 600109, 600107, 600108,
    ]);
    expect(CURRENCY_MAP.get(600101)?.toJson()).toEqual({
      value: 600101,
      name: 'RMB',
      symbol: '￥',
      describe: '人民币',
      pictureURL: '',
    });
    expect(CURRENCY_MAP.get(600108)?.symbol).toBe('MOP$');
  });
});

describe('number', () => {
  // 0.1 + 0.2 is 0.30000000000000004 and is cut to 0.30; 1e21 and 1e-7 would print with an
  // exponent unless turned into plain decimals first.
  it.each([
    [1234567, undefined, '1,234,567'],
    [1234.56, undefined, '1,234'],
    [2300.9, undefined, '2,300'],
    [1234.5, 2, '1,234.50'],
    [0.999, 2, '0.99'],
    [1.005, 2, '1.00'],
    [0.1 + 0.2, 2, '0.30'],
    [undefined, 2, '0.00'],
    [undefined, undefined, '0'],
    [null, 0, '0'],
    [-123456, undefined, '-123,456'],
    [-1234.5, 1, '-1,234.5'],
    [-0.5, undefined, '0'],
    [123, undefined, '123'],
    [1000, undefined, '1,000'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
    [1e-7, 2, '0.00'],
    [NaN, undefined, '0'],
  ])('number(%p, %p) is %p', (value, decimals, text) => {
    expect(PriceUtil.number(value, decimals)).toBe(text);
  });

  it('takes its decimals as an option too', () => {
    expect(PriceUtil.number(1234.5, { decimals: 2 })).toBe('1,234.50');
    // The constructor hands back the shared instance when there already is one.
    expect(new PriceUtil().number(1234.5, 1)).toBe('1,234.5');
  });
});

describe('convertDoubleValue', () => {
  // Commas are removed wherever they stand, so 1,2,3 reads as 123.
  it.each([
    ['1,234.5', 1234.5],
    ['1,2,3', 123],
    [' 7 ', 7],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['0x10', 0],
    ['NaN', 0],
    [12, 12],
    [12.5, 12.5],
    [Infinity, 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('%p reads as %p', (value, number) => {
    expect(PriceUtil.convertDoubleValue(value)).toBe(number);
  });
});

describe('parseCapitalization', () => {
  // 100000001 has an all-zero group of four, which gets no 万; its run of seven zeros is read as
  // one 零 before the last digit. 1e15 reaches the limit and gives an empty text.
  it.each([
    [1, '壹元整'],
    [10, '壹拾元整'],
    [1010, '壹仟零壹拾元整'],
    [20001, '贰万零壹元整'],
    [1000000, '壹佰万元整'],
    [100000001, '壹亿零壹元整'],
    [100020000, '壹亿零贰万元整'],
    [1000010000, '壹拾亿零壹万元整'],
    [12.34, '壹拾贰元叁角肆分'],
    ['1,000', '壹仟元整'],
    ['0.5', '伍角'],
    [0, '零元整'],
    [-5, '零元整'],
    ['abc', '零元整'],
    [999999999999999, '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [1e15, ''],
  ])('%p is %p', (value, text) => {
    expect(PriceUtil.parseCapitalization(value)).toBe(text);
  });

  // 10.05 skips the 0 and reads 零 before 伍分, while 0.001 is cut to two zeros and falls back to
  // 零元整.
  it.each([
    [12.34, '壹拾贰元叁角肆分'],
    [10.05, '壹拾元零伍分'],
    [0.5, '伍角'],
    [0.001, '零元整'],
  ])('with 2 decimals %p is %p', (value, text) => {
    expect(PriceUtil.parseCapitalization(value, 2)).toBe(text);
  });
});
