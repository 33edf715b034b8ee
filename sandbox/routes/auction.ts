import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import {
  attributeDetails,
  auctionSites,
  bidHistories,
  joinAuctions,
  realtimeInfo,
  targets,
} from '../fixtures/auctions';
import { MINUTE } from '../fixtures/fixture_time';
import type { SandboxUser } from '../fixtures/users';
import { accountOf } from '../account_book';
import { fixtureShift } from '../fixture_shift';
import { formOf, intOf, realOf } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

const PREVIEW = 270001;
const AUCTIONING = 270002;
const ENDED = 270005;
const SOLD = 270006;
const UNSOLD = 270007;
const LEADING = 281002;
const MAY_BID = 281003;
const ORDINARY_BID = 280001;
const AGENT_BID = 280002;
const BALANCE_LACK = 2100006;
/** A bid this close to the end extends the lot by as much. */
const EXTENSION_MS = 5 * MINUTE;
/** The other bidder who leads lot 5003 in the fixtures. */
const OTHER_BIDDER = 20417;

type Lot = (typeof targets)[number];
type Site = (typeof auctionSites)[number];

interface BidRow {
  id: number;
  targetId: number;
  userId: number;
  name: string;
  price: number;
  bidType: number;
  createTime: number;
  valid: boolean;
}

interface LotState {
  price: number;
  /** Who leads; null while nobody has bid. */
  leaderId: number | null;
  /** Newest first. */
  bids: BidRow[];
  bidCount: number;
  actualEndTime: number;
  delay: boolean;
  /** User id -> proxy ceiling. */
  agents: Map<number, number>;
}

interface AuctionBook {
  lots: Map<number, LotState>;
  /** "userId:id" of the start reminders asked for. */
  siteReminds: Set<string>;
  lotReminds: Set<string>;
  /** User id -> the lots the user has bid on, in the order of the first bid. */
  joined: Map<number, number[]>;
  nextBidId: number;
}

interface Band {
  from: number;
  to: number;
  step: number;
}

/** "0-10,000:500;10,000-100,000:2,000;100,000以上:5,000" as bands of the price ladder. */
function ladderOf(sectionStep: string): Band[] {
  const num = (t: string) => Number(t.replace(/[,\s]|以上/g, ''));
  return sectionStep.split(';').map((part) => {
    const [range, step] = part.split(':');
    if (range.includes('以上')) return { from: num(range), to: Infinity, step: num(step) };
    const [from, to] = range.split('-');
    return { from: num(from), to: num(to), step: num(step) };
  });
}

function stepAt(ladder: Band[], price: number): number {
  return (ladder.find((b) => price >= b.from && price < b.to) ?? ladder[ladder.length - 1]).step;
}

function nextStep(ladder: Band[], price: number): number {
  return price + stepAt(ladder, price);
}

/** The step below `price` is the step of the band just under it, so 10,000 goes down to 9,500. */
function previousStep(ladder: Band[], price: number): number {
  return Math.max(0, price - stepAt(ladder, Math.max(0, price - 0.01)));
}

function lotOf(id: number | undefined): Lot | undefined {
  return targets.find((t) => t.id === id);
}

function siteOf(id: number | undefined): Site | undefined {
  return auctionSites.find((s) => s.id === id);
}

function startPrice(lot: Lot): number {
  return lot.priceValue > 0 ? lot.priceValue : lot.minimumPrice;
}

function bookOf(state: SandboxState): AuctionBook {
  return state.slot('auction', () => {
    const shift = fixtureShift(state);
    const lots = new Map<number, LotState>();
    for (const lot of targets) {
      const rows = bidHistories
        .filter((b) => b.targetId === lot.id)
        .map((b) => ({
          id: b.id,
          targetId: b.targetId,
          userId: b.mine ? 10001 : OTHER_BIDDER,
          name: b.name,
          price: b.price,
          bidType: b.bidType,
          createTime: b.createTime + shift,
          valid: b.valid,
        }));
      const count = Number(lot.bidCount);
      const leaderId = rows[0]?.userId ?? (count > 0 ? OTHER_BIDDER : null);
      lots.set(lot.id, {
        price: startPrice(lot),
        leaderId,
        bids: rows,
        bidCount: Math.max(rows.length, Number.isFinite(count) ? count : 0),
        actualEndTime: lot.actualEndTime + shift,
        delay: lot.delay,
        agents: new Map(),
      });
    }
    const siteReminds = new Set(
      auctionSites.filter((s) => s.whetherRemind).map((s) => `10001:${s.id}`),
    );
    const lotReminds = new Set(targets.filter((t) => t.whetherRemind).map((t) => `10001:${t.id}`));
    const joined = new Map([[10001, joinAuctions.map((j) => j.targetId)]]);
    return { lots, siteReminds, lotReminds, joined, nextBidId: 90100 };
  });
}

function lotStatus(state: SandboxState, lot: Lot, s: LotState): number {
  const now = state.clock.now();
  let status = lot.activeStatus;
  if (status === PREVIEW && now >= lot.beginTime + fixtureShift(state)) status = AUCTIONING;
  if (status === AUCTIONING && now >= s.actualEndTime) {
    return s.leaderId !== null && s.price >= lot.reservePrice ? SOLD : UNSOLD;
  }
  return status;
}

/** The lowest bid the lot takes now: its start price before any bid, then the next step. */
function lowestBid(lot: Lot, s: LotState): number {
  return s.leaderId === null ? s.price : nextStep(ladderOf(lot.sectionStep), s.price);
}

function depositFor(price: number, coefficient: number | undefined): number {
  return Math.ceil(price / (coefficient || 1));
}

function lotView(state: SandboxState, lot: Lot, user: SandboxUser | null) {
  const shift = fixtureShift(state);
  const s = bookOf(state).lots.get(lot.id)!;
  const bidding = lot.activeStatus === PREVIEW || lot.activeStatus === AUCTIONING;
  return {
    ...lot,
    activeStatus: lotStatus(state, lot, s),
    priceValue: bidding && s.leaderId !== null ? s.price : lot.priceValue,
    priceValueStr:
      bidding && s.leaderId !== null ? s.price.toLocaleString('en-US') : lot.priceValueStr,
    bidCount: s.bidCount,
    delay: s.delay,
    createTime: lot.createTime + shift,
    beginTime: lot.beginTime + shift,
    endTime: lot.endTime + shift,
    actualEndTime: s.actualEndTime,
    whetherRemind: !!user && bookOf(state).lotReminds.has(`${user.id}:${lot.id}`),
  };
}

function siteLots(site: Site): Lot[] {
  return targets.filter((t) => t.auctionSiteId === site.id);
}

function siteView(state: SandboxState, site: Site, user: SandboxUser | null) {
  const shift = fixtureShift(state);
  const now = state.clock.now();
  const lots = siteLots(site).map((l) => bookOf(state).lots.get(l.id)!);
  const actualEndTime = Math.max(site.actualEndTime + shift, ...lots.map((l) => l.actualEndTime));
  let activeStatus = site.activeStatus;
  if (activeStatus === PREVIEW && now >= site.beginTime + shift) activeStatus = AUCTIONING;
  if (activeStatus === AUCTIONING && now >= actualEndTime) activeStatus = ENDED;
  return {
    ...site,
    activeStatus,
    beginTime: site.beginTime + shift,
    endTime: site.endTime + shift,
    actualEndTime,
    delay: site.delay || lots.some((l) => l.delay),
    whetherRemind: !!user && bookOf(state).siteReminds.has(`${user.id}:${site.id}`),
  };
}

function realtimeView(state: SandboxState, lot: Lot, user: SandboxUser | null) {
  const s = bookOf(state).lots.get(lot.id)!;
  const status = lotStatus(state, lot, s);
  const ceiling = user ? (s.agents.get(user.id) ?? 0) : 0;
  const leads = !!user && s.leaderId === user.id;
  return {
    ...realtimeInfo,
    activeStatus: status,
    actualEndTime: s.actualEndTime,
    agentBidPrice: ceiling,
    agentStatus: ceiling > s.price && status === AUCTIONING ? 1 : 0,
    beginTime: lot.beginTime + fixtureShift(state),
    bidStatus: leads ? LEADING : MAY_BID,
    currentPrice: s.price,
    delay: s.delay,
    nextStepPrice: lowestBid(lot, s),
    serverTime: state.clock.now(),
    stepPrice: stepAt(ladderOf(lot.sectionStep), s.price),
    userId: s.leaderId === null ? '' : String(s.leaderId),
  };
}

function joinView(state: SandboxState, lot: Lot, user: SandboxUser) {
  const s = bookOf(state).lots.get(lot.id)!;
  const live = realtimeView(state, lot, user);
  const site = siteOf(lot.auctionSiteId);
  const template = joinAuctions.find((j) => j.targetId === lot.id);
  return {
    ...template,
    auctionSiteId: lot.auctionSiteId,
    targetId: lot.id,
    auctionSiteName: site?.name ?? lot.auctionSiteName,
    targetName: lot.name,
    coverImage: lot.coverImage,
    activeStatus: live.activeStatus,
    bidStatus: live.bidStatus,
    actualEndTime: s.actualEndTime,
    agentBidPrice: live.agentBidPrice,
    beOutdone: s.leaderId !== user.id,
    beWinner: live.activeStatus === SOLD && s.leaderId === user.id,
    bidCount: s.bidCount,
    coefficient: lot.coefficient,
    currencyType: lot.currencyType,
    currentPrice: s.price,
    nextStepPrice: live.nextStepPrice,
    stepPrice: live.stepPrice,
    priceName: lot.priceName,
    priceValueStr: s.price.toLocaleString('en-US'),
    canAgent: live.activeStatus === AUCTIONING,
    predict: false,
  };
}

/**
 * Records a bid of `user`, freezing its deposit first. A bid close to the end extends the lot.
 * Answers the refusal, if any.
 */
function placeBid(
  state: SandboxState,
  lot: Lot,
  user: SandboxUser,
  price: number,
  bidType: number,
  anonymous: boolean,
  freezeUpTo: number,
) {
  const book = bookOf(state);
  const s = book.lots.get(lot.id)!;
  const deposit = depositFor(freezeUpTo, lot.coefficient);
  const lack = accountOf(state, user.id).freeze(lot.id, deposit);
  if (lack > 0) {
    return refuse(BALANCE_LACK, '账户余额不足', { price: freezeUpTo, needRecharge: lack });
  }
  const now = state.clock.now();
  s.bids.unshift({
    id: book.nextBidId++,
    targetId: lot.id,
    userId: user.id,
    name: anonymous ? '匿名竞买人' : user.name,
    price,
    bidType,
    createTime: now,
    valid: true,
  });
  s.price = price;
  s.leaderId = user.id;
  s.bidCount += 1;
  if (s.actualEndTime - now < EXTENSION_MS) {
    s.actualEndTime = now + EXTENSION_MS;
    s.delay = true;
  }
  const mine = book.joined.get(user.id) ?? [];
  if (!mine.includes(lot.id)) book.joined.set(user.id, [...mine, lot.id]);
  return null;
}

/** Endpoints of sessions, lots, bids, proxy bids, step prices, bid history, my bids. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/auction/find', async (c) => {
    const f = await formOf(c);
    const user = state.userOf(c);
    const vendorId = intOf(f.vendorId) ?? 0;
    const status = intOf(f.status) ?? 0;
    const name = f.name ?? '';
    const rows = auctionSites
      .map((s) => siteView(state, s, user))
      .filter((s) => vendorId === 0 || s.vendorId === vendorId)
      .filter((s) => status === 0 || s.activeStatus === status)
      .filter((s) => name === '' || s.name.includes(name));
    return c.json(
      ok({
        pagination: pageOf(rows, intOf(f.pageNum), intOf(f.pageSize)),
        serverTime: state.clock.now(),
      }),
    );
  });

  api.post('/auction/get/:id{[0-9]+}', (c) => {
    const site = siteOf(Number(c.req.param('id')));
    if (!site) return c.json(refuse(REFUSED, '拍場不存在'));
    return c.json(
      ok({ auction: siteView(state, site, state.userOf(c)), serverTime: state.clock.now() }),
    );
  });

  api.post('/auction/findTargets', async (c) => {
    const f = await formOf(c);
    const site = siteOf(intOf(f.auctionSiteId));
    if (!site) return c.json(refuse(REFUSED, '拍場不存在'));
    const user = state.userOf(c);
    const rows = siteLots(site)
      .filter((t) => !f.targetName || t.name.includes(f.targetName))
      .filter((t) => !f.catalogue || t.catalogue === f.catalogue)
      .map((t) => lotView(state, t, user));
    // The whole list of the session's lots, not a page.
    return c.json(ok({ pagination: rows }));
  });

  api.post('/auction/remind', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const site = siteOf(intOf((await formOf(c)).auctionSiteId));
    if (!site) return c.json(refuse(REFUSED, '拍場不存在'));
    if (siteView(state, site, user).activeStatus === ENDED) {
      return c.json(refuse(REFUSED, '拍場已結束'));
    }
    bookOf(state).siteReminds.add(`${user.id}:${site.id}`);
    return c.json(ok(null, '設置提醒成功'));
  });

  api.post('/auction/endTime', async (c) => {
    const site = siteOf(intOf((await formOf(c)).auctionSiteId));
    if (!site) return c.json(refuse(REFUSED, '拍場不存在'));
    const view = siteView(state, site, state.userOf(c));
    return c.json(
      ok({
        serverTime: state.clock.now(),
        delay: view.delay,
        activeStatus: view.activeStatus,
        actualEndTime: view.actualEndTime,
        targetEndTime: siteLots(site).map((t) => {
          const s = bookOf(state).lots.get(t.id)!;
          return {
            targetId: t.id,
            activeStatus: lotStatus(state, t, s),
            actualEndTime: s.actualEndTime,
            delay: s.delay,
          };
        }),
      }),
    );
  });

  api.post('/target/get/:id{[0-9]+}', (c) => {
    const lot = lotOf(Number(c.req.param('id')));
    if (!lot) return c.json(refuse(REFUSED, '拍品不存在'));
    return c.json(
      ok({ target: lotView(state, lot, state.userOf(c)), serverTime: state.clock.now() }),
    );
  });

  api.post('/target/bidPolling', async (c) => {
    const lot = lotOf(intOf((await formOf(c)).targetId));
    if (!lot) return c.json(refuse(REFUSED, '拍品不存在'));
    return c.json(ok(realtimeView(state, lot, state.userOf(c))));
  });

  api.post('/target/remind', async (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const lot = lotOf(intOf((await formOf(c)).targetId));
    if (!lot) return c.json(refuse(REFUSED, '拍品不存在'));
    const status = lotStatus(state, lot, bookOf(state).lots.get(lot.id)!);
    if (status !== PREVIEW && status !== AUCTIONING) return c.json(refuse(REFUSED, '拍品已結束'));
    bookOf(state).lotReminds.add(`${user.id}:${lot.id}`);
    return c.json(ok(null, '設置提醒成功'));
  });

  api.post('/target/attribute', async (c) => {
    const lot = lotOf(intOf((await formOf(c)).targetId));
    if (!lot) return c.json(refuse(REFUSED, '拍品不存在'));
    return c.json(ok(attributeDetails));
  });

  const bidRequest = async (c: Context) => {
    const user = state.userOf(c);
    if (!user) return { refusal: noSession() } as const;
    const f = await formOf(c);
    const lot = lotOf(intOf(f.targetId));
    const price = realOf(f.price);
    const anonymous = intOf(f.anonymous);
    if (!lot) return { refusal: refuse(REFUSED, '拍品不存在') } as const;
    if (price === undefined || (anonymous !== 1 && anonymous !== 2)) {
      return { refusal: refuse(REFUSED, '參數錯誤') } as const;
    }
    // Bids are whole amounts, as the lot's prices and its bid history hold them.
    if (!Number.isInteger(price)) return { refusal: refuse(REFUSED, '出價金額須為整數') } as const;
    const s = bookOf(state).lots.get(lot.id)!;
    if (lotStatus(state, lot, s) !== AUCTIONING) {
      return { refusal: refuse(REFUSED, '拍品不在競拍中') } as const;
    }
    const lowest = lowestBid(lot, s);
    if (price < lowest) {
      return {
        refusal: refuse(REFUSED, `出價不能低於 ${lowest.toLocaleString('en-US')}`),
      } as const;
    }
    return { user, lot, s, price, anonymous: anonymous === 1, lowest } as const;
  };

  api.post('/bid', async (c) => {
    const r = await bidRequest(c);
    if ('refusal' in r) return c.json(r.refusal);
    const ceiling = r.s.agents.get(r.user.id) ?? 0;
    const refusal = placeBid(
      state,
      r.lot,
      r.user,
      r.price,
      ORDINARY_BID,
      r.anonymous,
      Math.max(r.price, ceiling),
    );
    return c.json(refusal ?? ok(null, '出價成功'));
  });

  api.post('/bid/setAgent', async (c) => {
    const r = await bidRequest(c);
    if ('refusal' in r) return c.json(r.refusal);
    const leads = r.s.leaderId === r.user.id;
    if (leads) {
      const lack = accountOf(state, r.user.id).freeze(
        r.lot.id,
        depositFor(r.price, r.lot.coefficient),
      );
      if (lack > 0) {
        return c.json(refuse(BALANCE_LACK, '账户余额不足', { price: r.price, needRecharge: lack }));
      }
    } else {
      // The proxy bids the lowest step at once, and the ceiling's deposit is frozen.
      const refusal = placeBid(state, r.lot, r.user, r.lowest, AGENT_BID, r.anonymous, r.price);
      if (refusal) return c.json(refusal);
    }
    r.s.agents.set(r.user.id, r.price);
    return c.json(ok(null, '設置代理出價成功'));
  });

  const stepPrice = (direction: 'next' | 'previous') => async (c: Context) => {
    const f = await formOf(c);
    const lot = lotOf(intOf(f.targetId));
    const price = realOf(f.price);
    if (!lot) return c.json(refuse(REFUSED, '拍品不存在'));
    if (price === undefined) return c.json(refuse(REFUSED, '參數錯誤'));
    const ladder = ladderOf(lot.sectionStep);
    const step = direction === 'next' ? nextStep(ladder, price) : previousStep(ladder, price);
    return c.json(ok({ price: step, needAmount: depositFor(step, lot.coefficient) }));
  };
  api.post('/bid/nextStepPrice', stepPrice('next'));
  api.post('/bid/previousStepPrice', stepPrice('previous'));

  api.post('/bid/history/top', async (c) => {
    const lot = lotOf(intOf((await formOf(c)).targetId));
    if (!lot) return c.json(refuse(REFUSED, '拍品不存在'));
    const user = state.userOf(c);
    const s = bookOf(state).lots.get(lot.id)!;
    const rows = s.bids.slice(0, 10).map(({ userId, ...row }) => ({
      ...row,
      mine: !!user && userId === user.id,
    }));
    return c.json(
      ok({ pageNum: 1, pageSize: 10, result: rows, totalNum: s.bidCount, totalPage: 1 }),
    );
  });

  api.post('/participate/find', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const lots = (bookOf(state).joined.get(user.id) ?? [])
      .map(lotOf)
      .filter((l): l is Lot => !!l)
      .map((l) => joinView(state, l, user));
    return c.json(ok({ serverTime: state.clock.now(), pagination: lots }));
  });
}
