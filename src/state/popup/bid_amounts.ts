import { plainDecimal } from '@/common/util/dart_double';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import type { RealtimeInfo } from '@/common/vo/netauction/realtime_info';

/** The digits of a decimal and the count of them after the point: 9999.5 gives 99995 and 1. */
function decimalParts(x: number): [bigint, number] {
  const [whole, fraction = ''] = plainDecimal(x).split('.');
  return [BigInt(whole + fraction), fraction.length];
}

/** The coefficient the deposit divides by: 1 when the lot has none. */
export function coefficientOf(coefficient: number | null | undefined): number {
  return typeof coefficient === 'number' && Number.isFinite(coefficient) && coefficient > 0
    ? coefficient
    : 1;
}

/**
 * The deposit a bid at `price` freezes: the price divided by the coefficient, rounded up to a
 * whole amount. Worked on the decimal digits, so that 11,000 at 1.1 is 10,000 and not 10,001.
 */
export function depositFor(price: number, coefficient: number | null | undefined): number {
  if (!Number.isFinite(price) || price <= 0) return 0;
  const [p, pPlaces] = decimalParts(price);
  const [c, cPlaces] = decimalParts(coefficientOf(coefficient));
  const numerator = p * 10n ** BigInt(cPlaces);
  const denominator = c * 10n ** BigInt(pPlaces);
  return Number((numerator + denominator - 1n) / denominator);
}

/** To the cent first, so that a binary fraction (2.0000000000000004) does not round up a yuan. */
function cents(x: number): number {
  return Math.round(x * 100);
}

/** An amount rounded up to a whole yuan: what is missing must be fully covered. */
export function ceilYuan(amount: number): number {
  return Math.ceil(cents(amount) / 100);
}

/** What the balance lacks for the deposit, rounded up to a whole yuan. */
export function shortfall(deposit: number, balance: number): number {
  return Math.ceil((cents(deposit) - cents(balance)) / 100);
}

/** The coefficient as the popup writes it: plain digits, a whole number with ".0"; 1.0 when absent. */
export function coefficientText(coefficient: number | null | undefined): string {
  const text = plainDecimal(coefficient ?? 1);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * The lowest price worth proposing after the fresh poll, by the same rule the lot page starts its
 * popup with: the current price while nobody has bid, the next step once somebody has, and for
 * a proxy ceiling during bidding two steps above the current price.
 */
export function startPriceOf(info: RealtimeInfo, isAgent: boolean): number {
  const current = info.currentPrice ?? 0;
  const next = info.nextStepPrice ?? 0;
  const single =
    info.activeStatus === ActiveStatus.PREVIEW ||
    (info.activeStatus === ActiveStatus.AUCTIONING && !isAgent);
  let price: number;
  if (!single) price = current + 2 * (info.stepPrice ?? 0);
  else if (current === 0) price = next;
  else price = info.userId ? next : current;
  return Math.max(price, current);
}
