import { createHash, randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxUser } from '../fixtures/users';
import { accountOf } from '../account_book';
import { formOf, intOf, realOf } from '../form';

import {
  COMPLETED,
  PAID,
  PART_PAID,
  PREPARING,
  RECHARGE,
  TO_PAY,
  newOrder,
  orderBook,
  ownOrder,
  type OrderRow,
} from './order';

const WECHAT = 190502;
const BALANCE = 190503;
const OFFLINE = 190504;
const DEPOSIT = 190602;
const TARGET_ORDER = 180103;
/** The sandbox's own WeChat merchant; the app id is the one the app registers with by default. */
const WECHAT_APP_ID = 'wx0123456789abcdef';
const WECHAT_PARTNER_ID = '1900000109';
const WECHAT_SIGN_KEY = 'sandbox-merchant-key';
const FULL = 190601;
/** The most one recharge may be, in whole yuan: the app's limit. */
export const RECHARGE_MAX = 100_000;

interface Prepay {
  orderId: number;
  userId: number;
  amount: number;
  deposit: boolean;
  settled: boolean;
  /** A newer prepay of the same order closed this one: it can no longer be paid. */
  closed: boolean;
}

interface PayBook {
  /** Order id -> the payment type last asked for by "pay/toPay". */
  paymentTypes: Map<number, number>;
  /** Prepay id -> the payment WeChat was handed. */
  prepays: Map<string, Prepay>;
  /** Order id -> the pay modes offered for it in place of the usual ones (tests set them). */
  offered: Map<number, number[]>;
}

function payBook(state: SandboxState): PayBook {
  return state.slot('pay', () => ({
    paymentTypes: new Map(),
    prepays: new Map(),
    offered: new Map(),
  }));
}

/** Offers only `modes` for paying the order; null goes back to the usual offer. */
export function offerPayModes(state: SandboxState, orderId: number, modes: number[] | null): void {
  const { offered } = payBook(state);
  if (modes) offered.set(orderId, [...modes]);
  else offered.delete(orderId);
}

/** The prepay ids handed out for the order, oldest first: what WeChat's notice names. */
export function prepayIdsOf(state: SandboxState, orderId: number): string[] {
  return [...payBook(state).prepays.entries()]
    .filter(([, p]) => p.orderId === orderId)
    .map(([id]) => id);
}

/** Two decimals, a part of a fen rounded up: the amount asked is never below the charge. */
function money(n: number): string {
  const fen = Math.ceil(Math.round(n * 1e6) / 1e4);
  return (fen / 100).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
}

/**
 * The payment type a payment call names, or the one "pay/toPay" was last asked with when it
 * names none; null when it names one that is not a payment type.
 */
function paymentTypeOf(state: SandboxState, orderId: number, field: string | undefined) {
  if (field === undefined || field === '') return payBook(state).paymentTypes.get(orderId);
  const type = intOf(field);
  return type === FULL || type === DEPOSIT ? type : null;
}

/** Whether this payment is the product's fixed deposit rather than the whole amount. */
function paysDeposit(o: OrderRow, paymentType: number | undefined): boolean {
  return paymentType === DEPOSIT && o.productFixedDeposit > 0 && !o.hasPayFixedDeposit;
}

function amountDue(o: OrderRow, deposit: boolean): number {
  return deposit ? (o.productDepositPrice ?? 0) : (o.payAmount ?? 0);
}

function describe(o: OrderRow, deposit: boolean): string {
  if (o.type === RECHARGE) return '賬戶充值';
  if (o.type === TARGET_ORDER) return `拍品《${o.targetName}》成交款`;
  return `商品《${o.targetName}》${deposit ? '定金' : '貨款'}`;
}

/** The order as paid: the deposit only, or all of it; a paid recharge fills the balance. */
function settle(state: SandboxState, o: OrderRow, amount: number, deposit: boolean, mode: number) {
  o.payModeType = mode;
  if (deposit) {
    o.hasPayFixedDeposit = true;
    o.payStatus = PART_PAID;
    o.payAmount = (o.payAmount ?? 0) - amount;
    return;
  }
  o.payStatus = PAID;
  o.payAmount = 0;
  o.deadline = null;
  o.countdownType = null;
  if (o.type === RECHARGE) {
    o.status = COMPLETED;
    accountOf(state, o.userId).add(amount);
  } else {
    o.status = PREPARING;
  }
}

function wechatSign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHash('md5').update(`${text}&key=${WECHAT_SIGN_KEY}`).digest('hex').toUpperCase();
}

/** The payable order of a payment request, or the refusal. */
async function payable(state: SandboxState, c: Context, user: SandboxUser) {
  const f = await formOf(c);
  const o = ownOrder(state, user, intOf(f.orderId));
  if (!o || intOf(f.orderType) !== o.type) return { refusal: refuse(REFUSED, '訂單不存在'), f };
  if (o.status !== TO_PAY) return { refusal: refuse(REFUSED, '該訂單不可支付'), f };
  // A remittance waits for the payee's check (the sandbox makes none): paying another way too
  // would take the money twice.
  if (orderBook(state).remittances.some((r) => r.orderId === o.id)) {
    return { refusal: refuse(REFUSED, '該訂單已提交匯款單，請等待確認'), f };
  }
  const paymentType = paymentTypeOf(state, o.id, f.paymentType);
  if (paymentType === null) return { refusal: refuse(REFUSED, '參數錯誤'), f };
  const deposit = paysDeposit(o, paymentType);
  return { o, deposit, amount: amountDue(o, deposit), f };
}

/** Endpoints of payment, the account balance, recharge and withdrawal. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/account', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    return c.json(ok(accountOf(state, user.id).view()));
  });

  api.post('/pay/toPay', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const f = await formOf(c);
    const paymentType = intOf(f.payMode) ?? 0;
    const o = ownOrder(state, user, intOf(f.orderId));
    if (!o || intOf(f.orderType) !== o.type) return c.json(refuse(REFUSED, '訂單不存在'));
    if (o.status !== TO_PAY) return c.json(refuse(REFUSED, '該訂單不可支付'));
    payBook(state).paymentTypes.set(o.id, paymentType);
    const deposit = paysDeposit(o, paymentType);
    const amount = amountDue(o, deposit);
    const usable = accountOf(state, user.id).usableAmount;
    const payModes =
      payBook(state).offered.get(o.id) ??
      (o.type === RECHARGE
        ? [WECHAT, OFFLINE]
        : [WECHAT, ...(usable >= amount ? [BALANCE] : []), OFFLINE]);
    return c.json(ok({ amount: money(amount), description: describe(o, deposit), payModes }));
  });

  api.post('/pay', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const r = await payable(state, c, user);
    if ('refusal' in r) return c.json(r.refusal);
    if (intOf(r.f.payMode) !== BALANCE) return c.json(refuse(REFUSED, '支付方式不存在'));
    if (r.o.type === RECHARGE) return c.json(refuse(REFUSED, '充值不可使用餘額支付'));
    const account = accountOf(state, user.id);
    if (account.usableAmount < r.amount) return c.json(refuse(REFUSED, '账户余额不足'));
    account.add(-r.amount);
    settle(state, r.o, r.amount, r.deposit, BALANCE);
    return c.json(ok(null, '支付成功'));
  });

  api.post('/wechatpay/appWechatpay', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const r = await payable(state, c, user);
    if ('refusal' in r) return c.json(r.refusal);
    const { prepays } = payBook(state);
    // One open payment per order: a new one closes those before it, so that no order is paid twice.
    for (const p of prepays.values()) if (p.orderId === r.o.id) p.closed = true;
    const prepayid = `wx${randomBytes(14).toString('hex')}`;
    prepays.set(prepayid, {
      orderId: r.o.id,
      userId: user.id,
      amount: r.amount,
      deposit: r.deposit,
      settled: false,
      closed: false,
    });
    const fields = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(state.clock.now() / 1000)),
    };
    return c.json(ok({ ...fields, sign: wechatSign(fields) }));
  });

  // Stands in for WeChat's own notice to the server that a prepay order was paid.
  api.post('/wechatpay/notify', async (c) => {
    const prepay = payBook(state).prepays.get((await formOf(c)).prepayid ?? '');
    if (!prepay || prepay.settled) return c.json(refuse(REFUSED, '支付單不存在'));
    if (prepay.closed) return c.json(refuse(REFUSED, '支付單已關閉'));
    const o = orderBook(state).orders.get(prepay.orderId);
    if (!o || o.status !== TO_PAY) return c.json(refuse(REFUSED, '該訂單不可支付'));
    prepay.settled = true;
    settle(state, o, prepay.amount, prepay.deposit, WECHAT);
    return c.json(ok(null, 'SUCCESS'));
  });

  api.post('/pay/recharge', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const text = ((await formOf(c)).amount ?? '').trim();
    // Whole yuan as plain digits: "5,000" and "500.5" are not amounts of a recharge.
    const amount = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!(amount > 0)) return c.json(refuse(REFUSED, '充值金額不正確'));
    if (amount > RECHARGE_MAX) return c.json(refuse(REFUSED, '單次充值金額不能超過100,000元'));
    const o = newOrder(state, {
      userId: user.id,
      targetPrice: amount,
      // A whole number in this field, as every order has it.
      totalAmount: Math.round(amount),
      payAmount: amount,
      realPayAmount: amount,
    });
    return c.json(ok(o.id));
  });

  api.post('/account/withdraw', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const text = ((await formOf(c)).amount ?? '').trim();
    // Yuan and fen: no more than two decimals.
    const amount = /^\d+(\.\d{1,2})?$/.test(text) ? realOf(text) : undefined;
    if (amount === undefined || !(amount > 0)) return c.json(refuse(REFUSED, '提現金額不正確'));
    const account = accountOf(state, user.id);
    if (Math.round(amount * 100) > Math.round(account.usableAmount * 100)) {
      return c.json(refuse(REFUSED, '可提現餘額不足'));
    }
    account.add(-amount);
    return c.json(ok('提現申請已提交，預計1-3個工作日到賬'));
  });
}
