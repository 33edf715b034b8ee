import { ValidatorUtil, type Validator } from '@/common/util/validator_util';

export const BANK_NUMBER_MIN = 10;
export const BANK_NUMBER_MAX = 21;
export const BANK_NUMBER_DIGITS_ONLY = '銀行卡號只能包含數字';

/** The card number as it is sent: the blanks people type between groups taken out. */
export function normaliseBankNumber(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, '') : '';
}

/** Required, digits only, 10 to 21 of them; the blanks between groups do not count. */
export function bankNumberValidators(): Validator[] {
  const checks: Validator[] = [
    ValidatorUtil.required(),
    (v) => (/^\d*$/.test(String(v)) ? undefined : BANK_NUMBER_DIGITS_ONLY),
    ValidatorUtil.minLength(BANK_NUMBER_MIN),
    ValidatorUtil.maxLength(BANK_NUMBER_MAX),
  ];
  return checks.map((check) => (value) => check(normaliseBankNumber(value)));
}

/** A card number shown back: its last four digits only. */
export function maskBankNumber(digits: string): string {
  if (digits.length <= 4) return '*'.repeat(digits.length);
  return `**** **** ${digits.slice(-4)}`;
}
