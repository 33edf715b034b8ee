/*
 * Runs the three validator lists of the address form over sample texts and compares the one
 * message a field would show. `shown` takes messages in list order, so a text of blanks reports
 * the required check and not a later one.
 */
import type { Validator } from '@/common/util/validator_util';

import { addressValidators, mobileValidators, receiverValidators } from './address_validators';

/** What a field shows under itself: the first failing check's message. */
const shown = (validators: readonly Validator[], value: unknown) =>
  validators.map((check) => check(value)).find((message) => message !== undefined);

describe('the address form checks', () => {
  // The first column only names the case in the test title; an expected `undefined` means the text
  // is accepted. Lengths are tested on both sides of the limit: 20 characters pass for the
  // receiver and 21 fail, 30 pass for the address and 31 fail.
  it.each([
    ['receiver', receiverValidators, '', '必填项'],
    ['receiver', receiverValidators, '   ', '必填项'],
    ['receiver', receiverValidators, '李'.repeat(20), undefined],
    ['receiver', receiverValidators, '李'.repeat(21), '最大长度 20'],
    // The blanks around a name are not counted: they are not saved.
    ['receiver', receiverValidators, ` ${'李'.repeat(20)} `, undefined],
    ['receiver', receiverValidators, null, '必填项'],
    ['mobile', mobileValidators, '', '必填项'],
    ['mobile', mobileValidators, '13800138000', undefined],
    ['mobile', mobileValidators, '00000000000', undefined],
    ['mobile', mobileValidators, '1380013800', '请输入11位手机号码'],
    ['mobile', mobileValidators, '138001380001', '请输入11位手机号码'],
    ['mobile', mobileValidators, '+8613800138', '请输入11位手机号码'],
    ['mobile', mobileValidators, ' 13800138000', '请输入11位手机号码'],
    ['mobile', mobileValidators, '           ', '请输入11位手机号码'],
    ['mobile', mobileValidators, '1380013800a', '请输入11位手机号码'],
    ['address', addressValidators, '', '必填项'],
    ['address', addressValidators, '\t \n', '必填项'],
    ['address', addressValidators, '路'.repeat(30), undefined],
    ['address', addressValidators, '路'.repeat(31), '最大长度 30'],
  ])('%s %p shows %p', (_field, validators, value, message) => {
    expect(shown(validators, value)).toBe(message);
  });
});
