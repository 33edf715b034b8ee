import { BaseConstant } from '@/common/constant/base_constant';

import { Validator, ValidatorUtil } from './validator_util';

describe('field validators', () => {
  const v = ValidatorUtil;
  it.each<[string, Validator, unknown, string | undefined]>([
    ['required: a text', v.required(), 'abc', undefined],
    ['required: blanks', v.required(), '   ', undefined],
    ['required: ""', v.required(), '', '必填项'],
    ['required: absent', v.required(), undefined, '必填项'],
    ['required: an empty list', v.required(), [], '必填项'],
    ['required: an empty map', v.required(), {}, '必填项'],
    ['required: its own text', v.required('请输入昵称'), '', '请输入昵称'],
    ['pattern: empty', v.pattern('^\\d{4}$'), '', undefined],
    ['pattern: absent', v.pattern('^\\d{4}$'), undefined, undefined],
    ['pattern: a match', v.pattern('^\\d{4}$'), '1234', undefined],
    ['pattern: no match', v.pattern('^\\d{4}$'), '123', '验证失败'],
    ['maxLength: absent', v.maxLength(20), undefined, undefined],
    ['maxLength: at the limit', v.maxLength(20), 'a'.repeat(20), undefined],
    ['maxLength: above', v.maxLength(20), 'a'.repeat(21), '最大长度 20'],
    ['minLength: ""', v.minLength(2), '', '最小长度 2'],
    ['minLength: absent', v.minLength(2), undefined, '最小长度 2'],
    ['minLength: at the limit', v.minLength(2), '昵称', undefined],
    ['minLength 0: ""', v.minLength(0), '', undefined],
    ['max: the text "5"', v.max(4), '5', '数值不能大于 4'],
    ['max: the number 4.5', v.max(4), 4.5, '数值不能大于 4'],
    ['max: the text "4"', v.max(4), '4', undefined],
    ['max: no number', v.max(4), 'abc', undefined],
    ['max: absent', v.max(4), undefined, undefined],
    ['min: the text "0"', v.min(1), '0', '数值不能小于 1'],
    ['min: the number 0.5', v.min(1), 0.5, '数值不能小于 1'],
    ['min: the number 1', v.min(1), 1, undefined],
    ['min: no number', v.min(1), 'x', undefined],
    ['mobile: ""', v.mobile(), '', undefined],
    ['mobile: eleven digits', v.mobile(), '13812345678', undefined],
    ['mobile: ten digits', v.mobile(), '1381234567', '请输入11位手机号码'],
    ['mobile: a blank among eleven digits', v.mobile(), '138 12345678', '请输入11位手机号码'],
    ['mobile: a letter', v.mobile(), '1381234567a', '请输入11位手机号码'],
  ])('%s', (_label, validator, value, error) => {
    expect(validator(value)).toBe(error);
  });

  it('a pattern with a global flag answers the same twice', () => {
    const validator = ValidatorUtil.pattern(/^\d+$/g);
    expect(validator('12')).toBeUndefined();
    expect(validator('12')).toBeUndefined();
  });

  it.each([
    ['13812345678', undefined],
    ['19912345678', undefined],
    ['15a12345678', '验证失败'],
    ['1381234567', '验证失败'],
  ])('the sign-in mobile field: %p', (mobile, error) => {
    const field = [ValidatorUtil.required(), ValidatorUtil.pattern(BaseConstant.MOBILE_REG.source)];
    const first = field.map((validator) => validator(mobile)).find((e) => e !== undefined);
    expect(first).toBe(error);
    expect(field.map((validator) => validator('')).find((e) => e !== undefined)).toBe('必填项');
  });
});

describe('formatThousandsValue', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['1234.', '1,234.'],
    ['1234.5', '1,234.5'],
    ['1234.50', '1,234.50'],
    ['1234.567', '1,234.56'],
    ['0.05', '0.05'],
    ['.', '.'],
    ['', ''],
  ])('%p becomes %p', (text, formatted) => {
    const callback = jest.fn();
    expect(ValidatorUtil.formatThousandsValue(text, callback)).toBe(formatted);
    expect(callback).toHaveBeenCalledWith(formatted);
  });
});

describe('the amount validator', () => {
  it.each([
    ['typed digits', {}, '12345', undefined, ['12,345']],
    ['a paste with letters', {}, '1a2b3', undefined, ['123']],
    ['regrouped', {}, '1,2345', undefined, ['12,345']],
    ['points beyond the first', {}, '12.3.4', undefined, ['12.3']],
    ['three decimals', {}, '1,234.567', undefined, ['1,234.56']],
    ['letters only', {}, 'abc', undefined, ['']],
    ['empty', {}, '', undefined, []],
    ['above the maximum', {}, '1,000,000,000', '已超过最大值999999999', ['1,000,000,000']],
    ['at the maximum', {}, '999,999,999', undefined, ['999,999,999']],
    ['zero refused', { isCheckZero: true }, '0', '不可为0', []],
    [
      'its own zero text',
      { isCheckZero: true, zeroErrorText: '金额不可为0' },
      '0',
      '金额不可为0',
      [],
    ],
    ['zero point zero', { isCheckZero: true }, '0.0', undefined, ['0.0']],
    ['whole amounts, grouped', { isInteger: true }, '1,234', undefined, ['1,234']],
    ['whole amounts, a pasted fraction', { isInteger: true }, '1,234.5', undefined, ['1,234']],
    ['no grouping, a number', { isThousands: false }, '12345', undefined, []],
    ['no grouping, a paste', { isThousands: false }, '1a2b3', undefined, ['123']],
    ['its own maximum', { max: 100, isThousands: false }, '1a0b1', '已超过最大值100', ['101']],
  ])('%s', (_label, options, text, error, handed) => {
    const onChanged = jest.fn();
    expect(ValidatorUtil.number({ ...options, onChanged })(text)).toBe(error);
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(handed);
  });

  it('regroups the field while typing', () => {
    let field = '';
    const validator = ValidatorUtil.number({ onChanged: (text) => (field = text) });
    const shown = [...'12345.678'].map((key) => {
      validator(field + key);
      return field;
    });
    expect(shown).toEqual([
      '1',
      '12',
      '123',
      '1,234',
      '12,345',
      '12,345.',
      '12,345.6',
      '12,345.67',
      '12,345.67',
    ]);
  });
});
