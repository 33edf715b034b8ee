import { BaseConstant } from './base_constant';
import { ErrorConstant } from './error_constant';
import { KeyValueConstant } from './key_value_constant';
import { Value } from './value';

describe('code tables', () => {
  it('the countdown kinds carry their labels in order, then "全部"', () => {
    expect([...KeyValueConstant.COUNTDOWN_TYPE_MAP]).toEqual([
      [5103001, '剩餘確認時間'],
      [5103002, '剩餘支付時間'],
      [5103003, '买家剩餘可取消訂單時間'],
      [5103004, '剩餘確認收貨時間'],
      [0, '全部'],
    ]);
    expect(KeyValueConstant.COUNTDOWN_TYPE_MAP.get(5103005)).toBeUndefined();
  });

  it('the after-sale kinds iterate 200002, 200003, 0', () => {
    expect([...KeyValueConstant.AFTER_SALE_TYPE_MAP.keys()]).toEqual([200002, 200003, 0]);
    expect(KeyValueConstant.AFTER_SALE_TYPE_MAP.get(200003)).toBe('当面验货(验货后不可退换)');
    expect(KeyValueConstant.AFTER_SALE_TYPE_MAP.get(1)).toBeUndefined();
  });

  it('makeMap keys by code, drops the entry names and adds "全部" last', () => {
    const map = KeyValueConstant.makeMap({ B: new Value(7, '七'), A: new Value(3, '三') });
    expect([...map]).toEqual([
      [7, '七'],
      [3, '三'],
      [0, '全部'],
    ]);
    const types = KeyValueConstant.makeMap(KeyValueConstant.TYPE_VALUE_MAP);
    expect(types.size).toBe(13);
    expect(types.get(KeyValueConstant.TYPE_VALUE_MAP.ATTR_VALUE_TYPE_TEXT_AREA.key)).toBe('文本域');
  });

  it('the lack of balance for a bid is state code 2100006', () => {
    expect(ErrorConstant.BID_BALANCE_LACK).toMatchObject({
      code: 2100006,
      message: '账户余额不足',
    });
  });
});

describe('MOBILE_REG', () => {
  it.each([
    ['13812345678', true],
    ['15012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['16212345678', true],
    ['16712345678', true],
    ['19012345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['15a12345678', false],
    ['15 12345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+13812345678', false],
    ['-13812345678', false],
    ['１３８１２３４５６７８', false],
  ])('%p matches: %p', (mobile, accepted) => {
    expect(BaseConstant.MOBILE_REG.test(mobile)).toBe(accepted);
  });
});
