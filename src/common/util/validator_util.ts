import { tryParseDouble, tryParseInt } from './dart_double';
import { PriceUtil } from './price_util';

/** A field validator: the error text, or undefined when the value is acceptable. */
export type Validator = (value: unknown) => string | undefined;

export interface NumberValidatorOptions {
  /** Receives the cleaned text (grouped when `isThousands` is on) for the field to show. */
  onChanged?: (text: string) => void;
  max?: number;
  isInteger?: boolean;
  isThousands?: boolean;
  isCheckZero?: boolean;
  zeroErrorText?: string;
}

const AMOUNT_MAX = 999999999;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isEmpty(value: unknown): boolean {
  if (isAbsent(value)) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

function lengthOf(value: unknown): number {
  if (isAbsent(value)) return 0;
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value instanceof Map || value instanceof Set) return value.size;
  return String(value).length;
}

/** The number that a value stands for, when it stands for one. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return tryParseDouble(value);
  return undefined;
}

function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The app's field validators with their fixed texts. */
export class ValidatorUtil {
  private static _instance: ValidatorUtil | undefined;

  static _getInstance(): ValidatorUtil {
    return (ValidatorUtil._instance ??= new ValidatorUtil());
  }

  constructor() {
    if (ValidatorUtil._instance) return ValidatorUtil._instance;
    ValidatorUtil._instance = this;
  }

  static required(errorText?: string): Validator {
    return ValidatorUtil._getInstance().required(errorText);
  }
  static pattern(pattern: string | RegExp): Validator {
    return ValidatorUtil._getInstance().pattern(pattern);
  }
  static maxLength(n: number): Validator {
    return ValidatorUtil._getInstance().maxLength(n);
  }
  static minLength(n: number): Validator {
    return ValidatorUtil._getInstance().minLength(n);
  }
  static max(n: number): Validator {
    return ValidatorUtil._getInstance().max(n);
  }
  static min(n: number): Validator {
    return ValidatorUtil._getInstance().min(n);
  }
  static mobile(): Validator {
    return ValidatorUtil._getInstance().mobile();
  }
  static number(options?: NumberValidatorOptions): Validator {
    return ValidatorUtil._getInstance().number(options);
  }
  static formatThousandsValue(text: string, callback?: (text: string) => void): string {
    return ValidatorUtil._getInstance().formatThousandsValue(text, callback);
  }

  /** A text of blanks passes: only nothing at all is missing. */
  required(errorText = '必填项'): Validator {
    return (value) => (isEmpty(value) ? errorText : undefined);
  }

  /** Empty passes whatever the pattern, so fields that need a value list `required` first. */
  pattern(pattern: string | RegExp): Validator {
    // A global or sticky pattern would carry its position from one call to the next.
    const regExp =
      typeof pattern === 'string'
        ? new RegExp(pattern)
        : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (value) => {
      if (isEmpty(value)) return undefined;
      return regExp.test(String(value)) ? undefined : '验证失败';
    };
  }

  maxLength(n: number): Validator {
    return (value) => (isAbsent(value) || lengthOf(value) <= n ? undefined : `最大长度 ${n}`);
  }

  minLength(n: number): Validator {
    return (value) => (lengthOf(value) >= n ? undefined : `最小长度 ${n}`);
  }

  /** A text that is no number is left to the other validators. */
  max(n: number): Validator {
    return (value) => {
      const x = numberOf(value);
      return x === undefined || !(x > n) ? undefined : `数值不能大于 ${n}`;
    };
  }

  min(n: number): Validator {
    return (value) => {
      const x = numberOf(value);
      return x === undefined || !(x < n) ? undefined : `数值不能小于 ${n}`;
    };
  }

  mobile(): Validator {
    return (value) => {
      if (isEmpty(value)) return undefined;
      return /^\d{11}$/.test(String(value)) ? undefined : '请输入11位手机号码';
    };
  }

  /**
   * The amount field's validator. It also cleans what was typed or pasted and hands the field its
   * new text through `onChanged`, grouped in thousands while typing.
   */
  number({
    onChanged,
    max = AMOUNT_MAX,
    isInteger = false,
    isThousands = true,
    isCheckZero = false,
    zeroErrorText = '不可为0',
  }: NumberValidatorOptions = {}): Validator {
    return (value) => {
      const v = isAbsent(value) ? '' : String(value);
      if (v === '') return undefined;
      if (isCheckZero && v === '0') return zeroErrorText;
      let cleaned: string;
      const readable = isInteger ? tryParseInt(v) !== undefined : tryParseDouble(v) !== undefined;
      if (readable) {
        cleaned = v;
        if (isThousands) this.formatThousandsValue(v, onChanged);
      } else {
        if (!v.includes('.')) {
          cleaned = digitsOnly(v);
        } else if (isInteger) {
          // A pasted "12.5" is twelve, not a hundred and twenty-five.
          cleaned = digitsOnly(v.slice(0, v.indexOf('.')));
        } else {
          const [whole, fraction] = v.split('.');
          cleaned = `${digitsOnly(whole)}.${digitsOnly(fraction)}`;
        }
        if (cleaned === '' || !isThousands) onChanged?.(cleaned);
        else this.formatThousandsValue(cleaned, onChanged);
      }
      return PriceUtil.convertDoubleValue(cleaned) > max ? `已超过最大值${max}` : undefined;
    };
  }

  /** "1234.567" gives "1,234.56": at most two decimals, cut; a point just typed stays. */
  formatThousandsValue(text: string, callback?: (text: string) => void): string {
    const n = tryParseDouble(text);
    let result = text;
    if (n !== undefined) {
      const point = text.indexOf('.');
      if (point < 0) {
        result = PriceUtil.number(n);
      } else if (point === text.length - 1) {
        result = `${PriceUtil.number(n)}.`;
      } else {
        const decimals = text.length - 1 - point;
        result = PriceUtil.number(n, decimals <= 2 ? decimals : 2);
      }
    }
    callback?.(result);
    return result;
  }
}
