/*
 * Keeps the users' orders in memory and answers the endpoints that list, change, pay and create
 * them. Handlers look up the session user, fetch rows from one shared book through `ownOrder` or
 * `listed`, check the row's status, then change it in place. No timer runs: a row whose deadline
 * has passed is brought up to date by `lapse` when it is next read, so code must go through those
 * helpers before it trusts a status. Checkout first shows a preview that stores nothing, and its
 * submission then adds a row through `newOrder`.
 */
import type { Context, Hono } from 'hono';

import { accountOf } from '../account_book';
import { noSession, ok, refuse, REFUSED } from '../envelope';
import { fixtureShift } from '../fixture_shift';
import { HOUR } from '../fixtures/fixture_time';
import { orders, rechargeOrder } from '../fixtures/orders';
import { checkout, freightTypeOf, products } from '../fixtures/products';
import type { SandboxUser } from '../fixtures/users';
import { formOf, intOf, longerThan, realOf } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

import { addressesOf, addressOf } from './address';
import { purchaseRefusal } from './product';

/**
 * Order statuses. Supplementing moves 5100001 to 5100002, the end of a paid order's cancel window
 * moves it to 5100003, and a receipt, or its deadline passing, moves 5100004 to 5100006.
 */
export const SUPPLEMENT = 5100001;
export const TO_PAY = 5100002;
export const PREPARING = 5100003;
export const SHIPPED = 5100004;
export const CANCELLED = 5100005;
export const COMPLETED = 5100006;
/**
 * Payment is tracked apart from the order status: a row can be `TO_PAY` and `PAID` at once while
 * it may still be cancelled, so checks on one often need the other.
 */
export const UNPAID = 190001;
export const PAID = 190002;
export const PART_PAID = 190003;
export const TIMED_OUT = 190004;
export const RECHARGE = 180102;
const PRODUCT_ORDER = 180101;
/**
 * Checkout accepts all three modes, while supplementing an order takes just the first two.
 */
const DELIVERY_MODES = [170001, 170002, 170003];
const SELF_PICKUP = 170001;
const EXPRESS = 170002;
/** Time to pay once an order awaits payment. */
const PAY_WITHIN_MS = 24 * HOUR;
/**
 * The countdown type tells `lapse` which change is due when the deadline passes. Each type acts
 * from one expected status, so a row that has moved on merely loses its deadline.
 */
const SUPPLEMENT_COUNTDOWN = 5103001;
const TO_PAY_COUNTDOWN = 5103002;
/** A paid order may still be cancelled until this deadline. */
const CANCEL_COUNTDOWN = 5103003;
const RECEIPT_COUNTDOWN = 5103004;

/** An order as the sandbox keeps it: the fields it works with, and the rest as they came. */
export interface OrderRow {
  /**
   * Fields not named below are `unknown`, so they need a check or conversion when read, as
   * `vendorMobile` and `realPayAmount` get further down.
   */
  [field: string]: unknown;
  id: number;
  type: number;
  userId: number;
  status: number;
  payStatus: number;
  payModeType: number | null;
  payAmount: number;
  productFixedDeposit: number;
  hasPayFixedDeposit: boolean;
  productDepositPrice: number;
  /**
   * Names what `deadline` is for. The two are set and cleared together; a type left behind without
   * a deadline would never be acted on by `lapse`.
   */
  countdownType: number | null;
  createTime: number;
  targetName: string | null;
  /** When the current deadline falls, on the sandbox clock; null without one. */
  deadline: number | null;
}

/**
 * What the buyer states about a bank transfer. Storing one settles nothing on the order.
 */
export interface Remittance {
  orderId: number;
  name: string;
  bankName: string;
  bankNumber: string;
  /** The payment type the remittance is for, when the app named one. */
  paymentType: number | null;
  at: number;
}

interface OrderBook {
  orders: Map<number, OrderRow>;
  /**
   * Grows with every new order and is not wound back by a deletion, so a deleted order's id is not
   * handed out again.
   */
  nextId: number;
  remittances: Remittance[];
}

/** The users' orders; the payment endpoints settle them here too. */
export function orderBook(state: SandboxState): OrderBook {
  // Callers change rows in place and rely on `slot` handing back the same book each time; a
  // rebuilt one would lose their changes and restart ids at 8100.
  return state.slot('orders', () => {
    const now = state.clock.now();
    const shift = fixtureShift(state);
    const map = new Map<number, OrderRow>();
    // Each fixture is copied into a new row, so later status changes do not write to the fixture
    // itself. Its `countdown` is a remaining time and becomes a fixed moment: 3,600,000 ms left at
    // load gives a deadline one hour after `now`, while null stays null.
    for (const { countdown, ...o } of orders) {
      map.set(o.id, {
        ...o,
        createTime: o.createTime + shift,
        deadline: countdown === null ? null : now + countdown,
      });
    }
    return { orders: map, nextId: 8100, remittances: [] };
  });
}

function clearDeadline(o: OrderRow): void {
  o.deadline = null;
  o.countdownType = null;
}

/**
 * What the passing of time does to an order once its deadline is past: unconfirmed or unpaid it
 * is cancelled, the time to cancel a paid one ends, and goods not confirmed are taken as received.
 */
function lapse(state: SandboxState, o: OrderRow): OrderRow {
  // The deadline's own millisecond already counts as past: with a deadline of 1000, a clock at 999
  // leaves the row alone and one at 1000 changes it.
  if (o.deadline === null || state.clock.now() < o.deadline) return o;
  switch (o.countdownType) {
    case SUPPLEMENT_COUNTDOWN:
      if (o.status === SUPPLEMENT) o.status = CANCELLED;
      break;
    case TO_PAY_COUNTDOWN:
      // A part-paid order times out here as an unpaid one does; only `PAID` keeps it from being
      // cancelled.
      if (o.status === TO_PAY && o.payStatus !== PAID) {
        o.status = CANCELLED;
        o.payStatus = TIMED_OUT;
      }
      break;
    case CANCEL_COUNTDOWN:
      if (o.status === TO_PAY && o.payStatus === PAID) o.status = PREPARING;
      break;
    case RECEIPT_COUNTDOWN:
      if (o.status === SHIPPED) o.status = COMPLETED;
      break;
  }
  // Clearing the pair makes the change happen once: the next read returns at the first line.
  clearDeadline(o);
  return o;
}

export function orderView(state: SandboxState, o: OrderRow) {
  // The stored deadline stays internal and the caller gets the milliseconds left instead. `lapse`
  // has to run first, or an expired order would go out with its old status and a countdown of 0.
  const { deadline, ...rest } = lapse(state, o);
  return {
    ...rest,
    countdown: deadline === null ? null : Math.max(0, deadline - state.clock.now()),
  };
}

/** The user's order of that id, or nothing (another user's order is nobody's business). */
export function ownOrder(
  state: SandboxState,
  user: SandboxUser,
  id: number | undefined,
): OrderRow | undefined {
  const o = id === undefined ? undefined : orderBook(state).orders.get(id);
  // A missing id, an unknown one and another user's order all give undefined, so callers answer
  // them alike. The row is the stored one, already lapsed: changes to it persist, and status
  // checks on it are current.
  return o && o.userId === user.id ? lapse(state, o) : undefined;
}

/** Makes a new order awaiting payment from a template. */
export function newOrder(state: SandboxState, fields: Partial<OrderRow>): OrderRow {
  const book = orderBook(state);
  // The template's remaining time is dropped because rows hold a `deadline` instead.
  const { countdown: _ignored, ...template } = rechargeOrder;
  const id = book.nextId++;
  const now = state.clock.now();
  // Later spreads win: template, then the defaults for an unpaid order, then the caller's
  // `fields`, then `id`. A caller can thus replace status or deadline but not the id, which must
  // match the map key. Fields it omits, `userId` included, keep the template's value. The bill
  // number joins QL, the eight digits of the UTC date and the id, so it ends in 8100 for the first
  // new order.
  const o = {
    ...template,
    billId: `QL${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${id}`,
    createTime: now,
    payStatus: UNPAID,
    status: TO_PAY,
    countdownType: TO_PAY_COUNTDOWN,
    deadline: now + PAY_WITHIN_MS,
    ...fields,
    id,
  } as OrderRow;
  book.orders.set(id, o);
  return o;
}

/**
 * Null means no filter, whereas a missing key is refused by the list endpoint. Completed orders
 * have no filter of their own and show up in the unfiltered list.
 */
const LIST_STATUSES: Record<number, number[] | null> = {
  // No filter: what the order list sends when it is opened without one (after a deletion).
  0: null,
  5104001: null,
  5104002: [SUPPLEMENT],
  5104003: [TO_PAY],
  5104004: [PREPARING, SHIPPED],
  5104005: [CANCELLED],
};

/**
 * Rows are lapsed before they are returned, so filters and counts by status built on this see an
 * order that has just timed out as cancelled.
 */
function listed(state: SandboxState, user: SandboxUser): OrderRow[] {
  // Recharges are bills of the account, not orders of the list.
  return [...orderBook(state).orders.values()]
    .filter((o) => o.userId === user.id && o.type !== RECHARGE)
    .map((o) => lapse(state, o))
    .sort((a, b) => b.createTime - a.createTime);
}

async function jsonOf(c: Context): Promise<Record<string, unknown> | null> {
  // A wrong content type, broken JSON, an array and a bare value all end as null, which leaves the
  // caller a single refusal to handle. `includes` lets a charset suffix through.
  if (!(c.req.header('content-type') ?? '').includes('application/json')) return null;
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * JSON values come untyped: the string "12", 1.5 and NaN all fail here.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The longest remark an order keeps. */
const REMARK_MAX = 200;

/** The largest declared value for shipping insurance. */
const PREMIUM_MAX = 100000;

/** -1 (none declared), or an amount of yuan and fen up to the limit: no binary fractions. */
function isPremium(v: unknown): v is number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return false;
  if (v === -1) return true;
  // Multiplying by 100 leaves floating-point noise, hence the tolerance: 0.29 gives
  // 28.999999999999996 and passes, while 1.005 gives about 100.5, half a fen off, and is refused.
  const fen = v * 100;
  return v >= 0 && v <= PREMIUM_MAX && Math.abs(fen - Math.round(fen)) < 1e-6;
}

/** Endpoints of orders, their status changes, checkout. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/order/find', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const f = await formOf(c);
    const search = intOf(f.searchStatus) ?? 5104001;
    // An absent or unreadable status has already become 5104001, so this refuses just numbers that
    // are not in the table.
    if (!(search in LIST_STATUSES)) return c.json(refuse(REFUSED, '參數錯誤'));
    const statuses = LIST_STATUSES[search];
    const rows = listed(state, user)
      .filter((o) => !statuses || statuses.includes(o.status))
      .map((o) => orderView(state, o));
    return c.json(
      ok({
        pagination: pageOf(rows, intOf(f.pageNum), intOf(f.pageSize)),
        serverTime: state.clock.now(),
      }),
    );
  });

  api.post('/order/findNum', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const rows = listed(state, user);
    // The groups match the list filters, so each number agrees with the list it stands for;
    // preparing and shipped count together.
    const count = (...statuses: number[]) => rows.filter((o) => statuses.includes(o.status)).length;
    return c.json(
      ok({
        toBeSupplementedOrderNum: count(SUPPLEMENT),
        toBePaidOrderNum: count(TO_PAY),
        toBeReceiptedOrderNum: count(PREPARING, SHIPPED),
        cancelOrderNum: count(CANCELLED),
      }),
    );
  });

  /** One status change: allowed from `from`, refused with `refusal` otherwise. */
  const change =
    (
      from: (o: OrderRow) => boolean,
      refusal: string,
      apply: (o: OrderRow) => void,
      message: string,
    ) =>
    async (c: Context) => {
      const user = state.userOf(c);
      if (!user) return c.json(noSession());
      const o = ownOrder(state, user, intOf((await formOf(c)).orderId));
      if (!o) return c.json(refuse(REFUSED, '訂單不存在'));
      // The row was lapsed when fetched, so a request that arrives after the deadline is judged by
      // the new status, for instance refused as already cancelled.
      if (!from(o)) return c.json(refuse(REFUSED, refusal));
      apply(o);
      return c.json(ok(null, message));
    };

  api.post(
    '/order/cancel',
    change(
      (o) =>
        ((o.status === SUPPLEMENT || o.status === TO_PAY) && o.payStatus === UNPAID) ||
        (o.status === TO_PAY && o.payStatus === PAID && o.countdownType === CANCEL_COUNTDOWN),
      '該訂單不可取消',
      (o) => {
        // A paid order cancelled in time goes back to the buyer's balance.
        if (o.payStatus === PAID) accountOf(state, o.userId).add(Number(o.realPayAmount) || 0);
        // `payStatus` stays `PAID`, so it is this status that makes a second cancel fail and keeps
        // the amount from being credited twice.
        o.status = CANCELLED;
        clearDeadline(o);
      },
      '取消成功',
    ),
  );
  // Removes the row itself, so later requests for this id are told that the order does not exist.
  api.post(
    '/order/delete',
    change(
      (o) => o.status === CANCELLED || o.status === COMPLETED,
      '該訂單不可刪除',
      (o) => orderBook(state).orders.delete(o.id),
      '刪除成功',
    ),
  );
  api.post(
    '/order/receipt',
    change(
      (o) => o.status === SHIPPED,
      '該訂單不可確認收貨',
      (o) => {
        o.status = COMPLETED;
        // Without this the completed order would still show the receipt countdown until it ran
        // out.
        clearDeadline(o);
      },
      '確認收貨成功',
    ),
  );

  api.post('/order/supplement', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const f = await formOf(c);
    const o = ownOrder(state, user, intOf(f.orderId));
    if (!o) return c.json(refuse(REFUSED, '訂單不存在'));
    if (o.status !== SUPPLEMENT) return c.json(refuse(REFUSED, '該訂單無需補充信息'));
    const mode = intOf(f.deliveryModeType);
    const premium = realOf(f.expressPremium);
    // The buyer completes express or, where the order allows it, a pickup from the vendor.
    if (mode !== SELF_PICKUP && mode !== EXPRESS) return c.json(refuse(REFUSED, '請選擇配送方式'));
    const selfPickup = mode === SELF_PICKUP;
    const vendorMobile = typeof o.vendorMobile === 'string' ? o.vendorMobile.trim() : '';
    // Pickup needs both an order already set to it and a vendor number that is not blank; express
    // has no such condition.
    if (selfPickup && (o.deliveryModeType !== SELF_PICKUP || !vendorMobile)) {
      return c.json(refuse(REFUSED, '該訂單不支持自提'));
    }
    if (!isPremium(premium)) return c.json(refuse(REFUSED, '保價金額不正確'));
    const addressId = intOf(f.addressId) ?? 0;
    // Only an address of the session's own user; a pickup goes to none.
    const address = selfPickup ? undefined : addressOf(state, user.id, addressId);
    if (!selfPickup && !address) return c.json(refuse(REFUSED, '請選擇收貨地址'));
    // Written in one go after the checks, so a refused request leaves the order as it was. A
    // pickup overwrites earlier address data with 0 and nulls. Status and countdown move together,
    // which starts a fresh 24 hours to pay.
    Object.assign(o, {
      deliveryModeType: mode,
      addressId: address?.id ?? 0,
      consigneeAddress: address ? `${address.city} ${address.address}` : null,
      consigneeMobile: address?.mobile ?? null,
      consigneeReceiver: address?.receiver ?? null,
      expressPremium: premium,
      status: TO_PAY,
      countdownType: TO_PAY_COUNTDOWN,
      deadline: state.clock.now() + PAY_WITHIN_MS,
    });
    return c.json(ok(null, '提交成功'));
  });

  api.post('/order/payOfflineCustom', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const f = await formOf(c);
    const o = ownOrder(state, user, intOf(f.orderId));
    // The type sent must match the stored one, and a mismatch reads as a missing order. Recharges
    // can be paid this way too, since `ownOrder` does not filter by type.
    if (!o || intOf(f.orderType) !== o.type) return c.json(refuse(REFUSED, '訂單不存在'));
    if (o.status !== TO_PAY) return c.json(refuse(REFUSED, '該訂單不可支付'));
    const name = (f.name ?? '').trim();
    const bankName = (f.bankName ?? '').trim();
    const bankNumber = (f.bankNumber ?? '').trim();
    if (name.length < 2 || name.length > 20 || bankName.length < 2 || bankName.length > 20) {
      return c.json(refuse(REFUSED, '請填寫匯款人姓名和匯款銀行'));
    }
    if (!/^\d{10,21}$/.test(bankNumber)) return c.json(refuse(REFUSED, '銀行卡號不正確'));
    // Each submission adds another entry. The payment deadline is untouched and keeps running, so
    // the order can still lapse afterwards.
    orderBook(state).remittances.push({
      orderId: o.id,
      name,
      bankName,
      bankNumber,
      paymentType: intOf(f.paymentType) ?? null,
      at: state.clock.now(),
    });
    // The transfer is checked by hand; the order stays unpaid until then.
    o.payModeType = 190504;
    return c.json(ok(null, '匯款單已提交'));
  });

  // After the fixed paths, so that they are not read as ids.
  api.post('/order/:id{[0-9]+}', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    // The route admits digits only, so the conversion cannot give NaN.
    const o = ownOrder(state, user, Number(c.req.param('id')));
    if (!o) return c.json(refuse(REFUSED, '訂單不存在'));
    return c.json(ok({ order: orderView(state, o), serverTime: state.clock.now() }));
  });

  api.post('/checkout/main', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const id = intOf((await formOf(c)).id);
    const product = products.find((p) => p.id === id);
    const refusal = purchaseRefusal(product);
    if (!product || refusal) return c.json(refuse(REFUSED, refusal ?? '商品不存在'));
    const address = addressesOf(state, user.id).find((a) => a.whetherDefault);
    // The fixture's extra fields apply to its own product; for others `base` is null and spreads
    // to nothing. The product's values come after it and win.
    const base = product.id === checkout.productId ? checkout : null;
    return c.json(
      ok({
        ...base,
        productId: product.id,
        productName: product.name,
        productPictureUrl: product.coverImage,
        artist: product.artists?.[0]?.artistName ?? null,
        size: product.size,
        unitPrice: product.fixedPrice,
        quantity: 1,
        totalAmount: product.fixedPrice,
        payAmount: product.fixedPrice,
        realPayAmount: product.fixedPrice,
        productDeposit: product.fixedDeposit,
        vendorId: product.vendorId,
        vendorName: product.vendorName,
        vendorImage: product.vendorLogo,
        vendorMobile: product.vendorMobile,
        addressId: address?.id ?? 0,
        consigneeAddress: address ? `${address.city} ${address.address}` : null,
        consigneeMobile: address?.mobile ?? null,
        consigneeReceiver: address?.receiver ?? null,
        currencyType: product.currencyType,
        freightType: freightTypeOf[product.id] ?? 160002,
        createTime: state.clock.now(),
      }),
    );
  });

  api.post('/checkout/submit', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const body = await jsonOf(c);
    if (!body) return c.json(refuse(REFUSED, '請求格式錯誤'));
    const { productId, deliveryModeType, addressId, expressPremium, remark } = body;
    // An id that is not a whole number becomes an absent product and takes the same refusal path
    // as an unknown one.
    const product = isWhole(productId) ? products.find((p) => p.id === productId) : undefined;
    const refusal = purchaseRefusal(product);
    if (!product || refusal) return c.json(refuse(REFUSED, refusal ?? '商品不存在'));
    if (!isWhole(deliveryModeType) || !DELIVERY_MODES.includes(deliveryModeType)) {
      return c.json(refuse(REFUSED, '請選擇配送方式'));
    }
    // An empty remark passes, but a missing one does not.
    if (typeof remark !== 'string') return c.json(refuse(REFUSED, '參數錯誤'));
    if (longerThan(remark, REMARK_MAX))
      return c.json(refuse(REFUSED, `備註不能超過${REMARK_MAX}個字`));
    if (!isPremium(expressPremium)) return c.json(refuse(REFUSED, '保價金額不正確'));
    const selfPickup = deliveryModeType === SELF_PICKUP;
    if (selfPickup && !product.vendorMobile) return c.json(refuse(REFUSED, '該商品不支持自提'));
    // A pickup travels to no address, whatever the form carried.
    const address =
      !selfPickup && isWhole(addressId) ? addressOf(state, user.id, addressId) : undefined;
    if (!selfPickup && !address) return c.json(refuse(REFUSED, '請選擇收貨地址'));
    // Prices and vendor data are taken from the product, not from the request, and copied into the
    // row. Status, payment state and the 24-hour deadline come from the defaults in `newOrder`.
    const o = newOrder(state, {
      type: PRODUCT_ORDER,
      userId: user.id,
      vendorId: product.vendorId,
      vendorName: product.vendorName,
      vendorMobile: product.vendorMobile,
      targetId: product.id,
      targetLot: null,
      artistName: product.artists?.[0]?.artistName ?? null,
      targetName: product.name,
      targetPictureUrl: product.coverImage,
      targetPrice: product.fixedPrice,
      addressId: address?.id ?? 0,
      consigneeAddress: address ? `${address.city} ${address.address}` : null,
      consigneeMobile: address?.mobile ?? null,
      consigneeReceiver: address?.receiver ?? null,
      deliveryModeType,
      totalAmount: product.fixedPrice,
      payAmount: product.fixedPrice,
      realPayAmount: product.fixedPrice,
      remark,
      freight: 0,
      freightType: freightTypeOf[product.id] ?? 160002,
      expressPremium,
      // The deposit it may be paid with first; 0: none.
      productFixedDeposit: product.fixedDeposit,
      hasPayFixedDeposit: false,
      productDepositPrice: product.fixedDeposit,
      depositPrice: 0,
      totalQuantity: 1,
      size: product.size,
      currencyType: product.currencyType,
    });
    // The type goes back with the id because the offline payment endpoint asks for both.
    return c.json(ok({ orderId: o.id, type: o.type }, '下單成功'));
  });
}
