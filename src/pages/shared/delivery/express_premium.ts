import { doubleToString } from '@/common/util/dart_double';
import { PriceUtil } from '@/common/util/price_util';

/** The declared value of a delivery that has none. */
export const EXPRESS_PREMIUM_NONE = -1;
/** The largest value a buyer may declare. */
export const EXPRESS_PREMIUM_MAX = 100000;

// Yuan with at most two decimals (fen), as typed or pasted, without thousands separators.
const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** A value the buyer may declare: 0 to 100000, in whole fen. */
export function isExpressPremium(value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if (value < 0 || value > EXPRESS_PREMIUM_MAX) return false;
  const fen = value * 100;
  return Math.abs(fen - Math.round(fen)) < 1e-6;
}

/**
 * The declared value of an amount text ("1,500", "0", "12.5"); undefined unless it is a number
 * of at most two decimals within the limit.
 */
export function readExpressPremium(text: string | null | undefined): number | undefined {
  const plain = (text ?? '').trim().replaceAll(',', '');
  if (!AMOUNT.test(plain)) return undefined;
  const value = Number(plain);
  return isExpressPremium(value) ? value : undefined;
}

/**
 * The value as it goes to the server: rounded to the fen, so that its decimal text is the one
 * the buyer typed (4.35, never 4.3499999); -1 stays -1.
 */
export function sentExpressPremium(value: number): number {
  if (value === EXPRESS_PREMIUM_NONE || !Number.isFinite(value)) return EXPRESS_PREMIUM_NONE;
  return Math.round(value * 100) / 100;
}

/** The form-field text of a declared value: "1500.0", "4.35", "-1.0". */
export function expressPremiumText(value: number): string {
  return doubleToString(sentExpressPremium(value));
}

/** The value as the row shows it: grouped in thousands, its fen only when it has some. */
export function expressPremiumLabel(value: number): string {
  const sent = sentExpressPremium(value);
  return Number.isInteger(sent) ? PriceUtil.number(sent) : PriceUtil.number(sent, 2);
}
