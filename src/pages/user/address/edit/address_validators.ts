import { ValidatorUtil, type Validator } from '@/common/util/validator_util';

/** Texts are checked, and saved, without the blanks around them: a name of blanks is no name. */
export function trimmedText(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

const onTrimmed =
  (check: Validator): Validator =>
  (value) =>
    check(trimmedText(value));

export const RECEIVER_MAX_LENGTH = 20;
export const ADDRESS_MAX_LENGTH = 30;
/** Under the region row when none was chosen. */
export const CITY_REQUIRED_TEXT = '必填项';

export const receiverValidators: readonly Validator[] = [
  onTrimmed(ValidatorUtil.required()),
  onTrimmed(ValidatorUtil.maxLength(RECEIVER_MAX_LENGTH)),
];

/** Any eleven digits; blanks or a "+" are not trimmed away but refused. */
export const mobileValidators: readonly Validator[] = [
  ValidatorUtil.required(),
  ValidatorUtil.mobile(),
];

export const addressValidators: readonly Validator[] = [
  onTrimmed(ValidatorUtil.required()),
  onTrimmed(ValidatorUtil.maxLength(ADDRESS_MAX_LENGTH)),
];
