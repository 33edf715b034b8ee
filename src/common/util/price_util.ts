import { CURRENCY_MAP } from '@/common/constant/currency';

import { plainDecimal, tryParseDouble } from './dart_double';

export interface NumberOptions {
  decimals?: number;
  point?: string;
  thousands?: string;
}

const DIGIT_NAMES = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const UNITS_IN_GROUP = ['', '拾', '佰', '仟'];
const GROUP_UNITS = ['', '万', '亿', '兆'];
const FRACTION_UNITS = ['角', '分', '毫', '厘'];
const CAPITAL_LIMIT = 1e15;

function wholeDecimals(decimals: number | undefined): number {
  return decimals !== undefined && Number.isFinite(decimals) && decimals > 0
    ? Math.floor(decimals)
    : 0;
}

/** Amounts and currency names as every screen shows them. */
export class PriceUtil {
  private static _instance: PriceUtil | undefined;

  static _getInstance(): PriceUtil {
    return (PriceUtil._instance ??= new PriceUtil());
  }

  constructor() {
    if (PriceUtil._instance) return PriceUtil._instance;
    PriceUtil._instance = this;
  }

  static currency(...code: [] | [number | null | undefined]): string {
    return PriceUtil._getInstance().currency(...code);
  }

  static number(
    value: number | null | undefined,
    decimals?: number | NumberOptions,
    point?: string,
    thousands?: string,
  ): string {
    return PriceUtil._getInstance().number(value, decimals, point, thousands);
  }

  static convertDoubleValue(value: unknown): number {
    return PriceUtil._getInstance().convertDoubleValue(value);
  }

  static parseCapitalization(value: unknown, decimals?: number | { decimals?: number }): string {
    return PriceUtil._getInstance().parseCapitalization(value, decimals);
  }

  /**
   * The code text of a currency ("RMB"). Called without a code it names code 0 ("无"); a code
   * that is given but absent, like an unknown one, names nothing.
   */
  currency(...code: [] | [number | null | undefined]): string {
    const key = code.length === 0 ? 0 : code[0];
    if (key === null || key === undefined) return '';
    return CURRENCY_MAP.get(key)?.name ?? '';
  }

  /**
   * The amount grouped in thousands with `decimals` fraction digits, cut and never rounded, so a
   * price is never shown above what it is.
   */
  number(
    value: number | null | undefined,
    decimals: number | NumberOptions = 0,
    point = '.',
    thousands = ',',
  ): string {
    const options = typeof decimals === 'object' ? decimals : { decimals, point, thousands };
    const places = wholeDecimals(options.decimals);
    const dot = options.point ?? '.';
    const group = options.thousands ?? ',';
    if (value === null || value === undefined || !Number.isFinite(value)) {
      return places === 0 ? '0' : `0${dot}${'0'.repeat(places)}`;
    }
    const text = plainDecimal(value);
    const negative = text.startsWith('-');
    const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
    const shownFraction = fraction.slice(0, places).padEnd(places, '0');
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, group);
    // -0.5 cut to no decimals is 0, not "-0".
    const sign = negative && /[1-9]/.test(whole + shownFraction) ? '-' : '';
    return sign + grouped + (places > 0 ? dot + shownFraction : '');
  }

  /** A number from whatever a record or a user gave; what does not read as one is 0. */
  convertDoubleValue(value: unknown): number {
    if (typeof value === 'string') return tryParseDouble(this._clearComma(value)) ?? 0;
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    return 0;
  }

  /** The amount in capital numerals for the hint under an amount field ("壹仟零壹拾元整"). */
  parseCapitalization(value: unknown, decimals: number | { decimals?: number } = 2): string {
    const places = Math.min(
      wholeDecimals(typeof decimals === 'object' ? decimals.decimals : decimals),
      FRACTION_UNITS.length,
    );
    const x = this.convertDoubleValue(value);
    if (x >= CAPITAL_LIMIT) return '';
    if (x === 0) return '零元整';
    const whole = Math.trunc(x);
    let yuan = '';
    if (whole >= 1) {
      const digits = String(whole);
      let zeros = 0;
      for (let i = 0; i < digits.length; i++) {
        const p = digits.length - 1 - i;
        const digit = Number(digits[i]);
        if (digit === 0) {
          zeros++;
        } else {
          if (zeros > 0) yuan += '零';
          yuan += DIGIT_NAMES[digit] + UNITS_IN_GROUP[p % 4];
          zeros = 0;
        }
        // A group of four zeros gets no group word.
        if (p % 4 === 0 && zeros < 4) yuan += GROUP_UNITS[Math.floor(p / 4)];
      }
      yuan += '元';
    }
    if (places === 0) return whole >= 1 ? `${yuan}整` : '零元整';
    if (x < 0) return '零元整';
    const fraction = (plainDecimal(x).split('.')[1] ?? '').slice(0, places);
    let jiao = '';
    for (let i = 0; i < fraction.length; i++) {
      const digit = Number(fraction[i]);
      if (digit === 0) continue;
      // "壹拾贰元零伍分": a zero between the yuan and a later fraction digit is read.
      if (jiao === '' && i > 0 && yuan !== '') jiao += '零';
      jiao += DIGIT_NAMES[digit] + FRACTION_UNITS[i];
    }
    if (jiao === '') return yuan === '' ? '零元整' : `${yuan}整`;
    return yuan + jiao;
  }

  _clearComma(text: string): string {
    return text.trim() === '' ? text : text.replaceAll(',', '');
  }
}
