/*
 * Tries the mobile number pattern on accepted prefixes and on near misses.
 */
import { BaseConstant } from './base_constant';

// A match needs 1, then 3 to 9, then nine more digits, eleven in all with nothing around them.
// "120..." fails at its second digit, and the full-width digits fail because \d covers ASCII only.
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
