import { PayModeType } from '@/common/vo/order/order_codes';

export const PAY_SELECT_TITLE = '支付方式';
export const WECHAT_LABEL = '微信支付';
export const BALANCE_LABEL = '餘額支付';
export const BALANCE_SHORT = '（餘額不足）';
export const OFFLINE_LABEL = '线下大额支付';
export const NEXT_TEXT = '下一步';
export const AGREE_TEXT = '閱讀並同意';
export const AGREEMENT_LINK = '《支付協議》';
export const NO_PAY_MODE = '无可用支付方式，请联系客服';
export const USER_CANCEL = '用户取消';
/** WeChat's code for a payment the user left. */
export const WECHAT_PAY_CANCELLED = -4;

/** Whether a pay mode may be chosen for this bill, and whether it is the preferred default. */
export class PayModeSupport {
  isSupport = false;
  constructor(readonly isDefault: boolean) {}
}

/** The modes in the order that decides the default: WeChat Pay (preferred), balance, transfer. */
export function payModeTable(): Map<number, PayModeSupport> {
  return new Map([
    [PayModeType.WECHAT, new PayModeSupport(true)],
    [PayModeType.BALANCE, new PayModeSupport(false)],
    [PayModeType.OFFLINE, new PayModeSupport(false)],
  ]);
}

/**
 * Marks the modes the server offers for the bill; codes the app does not know are ignored. Only
 * the server adds modes: the app itself can only take one away (WeChat when it is missing).
 */
export function offerModes(table: Map<number, PayModeSupport>, codes: readonly number[] = []) {
  for (const code of codes) {
    const mode = table.get(code);
    if (mode) mode.isSupport = true;
  }
}

/** The first supported preferred mode, else the first supported one; none when none is. */
export function defaultPayMode(table: Map<number, PayModeSupport>): number | undefined {
  let preferred: number | undefined;
  let first: number | undefined;
  for (const [code, mode] of table) {
    if (!mode.isSupport) continue;
    first ??= code;
    if (mode.isDefault) preferred ??= code;
  }
  return preferred ?? first;
}

/**
 * The amount to pay as the server wrote it, but never shown below the charge: an amount with a
 * fraction shows exactly two decimals, further digits rounded up to the next fen. A whole amount,
 * or a text that is not an amount, is shown as it came.
 */
export function dueAmountText(text: string | null | undefined): string {
  if (!text) return '';
  const match = /^(\s*[\d,]*)\.(\d+)(\s*)$/.exec(text);
  if (!match || !/\d/.test(match[1])) return text;
  const [, whole, fraction, tail] = match;
  if (fraction.length === 2) return text;
  if (fraction.length < 2) return `${whole}.${fraction.padEnd(2, '0')}${tail}`;
  const fen = fraction.slice(0, 2);
  const rest = fraction.slice(2);
  if (/^0*$/.test(rest)) return `${whole}.${fen}${tail}`;
  // Up by one fen, carrying into the yuan when the fen were 99.
  const up = Number(fen) + 1;
  if (up < 100) return `${whole}.${String(up).padStart(2, '0')}${tail}`;
  return `${carryYuan(whole)}.00${tail}`;
}

/** The whole part plus one, keeping its thousands separators where they fall. */
function carryYuan(whole: string): string {
  const lead = whole.match(/^\s*/)?.[0] ?? '';
  const digits = whole.slice(lead.length).replace(/,/g, '') || '0';
  // Digit by digit: the amount may be longer than a double holds exactly.
  let next = '';
  let carry = 1;
  for (let i = digits.length - 1; i >= 0; i--) {
    const d = Number(digits[i]) + carry;
    carry = d === 10 ? 1 : 0;
    next = String(d % 10) + next;
  }
  if (carry) next = `1${next}`;
  const grouped = whole.includes(',') ? next.replace(/\B(?=(\d{3})+$)/g, ',') : next;
  return lead + grouped;
}
