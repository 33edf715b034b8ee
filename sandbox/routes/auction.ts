import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import {
  attributeDetails,
  auctionSites,
  joinAuctions,
  realtimeInfo,
  targets,
} from '../fixtures/auctions';
import { MINUTE } from '../fixtures/fixture_time';
import type { SandboxUser } from '../fixtures/users';
import { accountOf } from '../account_book';
import { bulkSessions } from '../bulk';
import {
  bookOf,
  fixtureShift,
  lotStatus,
  lotView,
  siteLots,
  siteView,
  type Lot,
  type LotState,
  type Site,
} from '../fixture_shift';
import { formOf, intOf, realOf } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

import { tellOutbid } from './message';
import { FollowType, isFollowed } from './search';

const PREVIEW = 270001;
const AUCTIONING = 270002;
const ENDED = 270005;
const SOLD = 270006;
const LEADING = 281002;
const MAY_BID = 281003;
const ORDINARY_BID = 280001;
const AGENT_BID = 280002;
const BALANCE_LACK = 2100006;
/** A bid this close to the end extends the lot by as much. */
const EXTENSION_MS = 5 * MINUTE;
/** The other bidder whom tests send in through the control path. */
const RIVAL = { id: 20417, name: '竞买人 C2093' };
/** How many of the latest bids "bid/history/top" answers with. */
const HISTORY_TOP = 3;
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

/** The lowest bid the lot takes now: its start price before any bid, then the next step. */
function lowestBid(lot: Lot, s: LotState): number {
  return s.leaderId === null ? s.price : nextStep(ladderOf(lot.sectionStep), s.price);
}

function depositFor(price: number, coefficient: number | undefined): number {
  return Math.ceil(price / (coefficient || 1));
}

function realtimeView(state: SandboxState, lot: Lot, user: SandboxUser | null) {
  const s = bookOf(state).lots.get(lot.id)!;
  openWithProxies(state, lot, s);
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
    // Outbid only once the user has bid: a proxy waiting in preview has not been outbid.
    beOutdone:
      s.leaderId !== null &&
      s.leaderId !== user.id &&
      (bookOf(state).joined.get(user.id) ?? []).includes(lot.id),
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

/** Adds a bid row and moves the lot to it; a bid close to the end extends the lot. */
function recordBid(
  state: SandboxState,
  lot: Lot,
  s: LotState,
  bidder: { id: number; name: string },
  price: number,
  bidType: number,
  createTime = state.clock.now(),
): void {
  const book = bookOf(state);
  s.bids.unshift({
    id: book.nextBidId++,
    targetId: lot.id,
    userId: bidder.id,
    name: bidder.name,
    price,
    bidType,
    createTime,
    valid: true,
  });
  s.price = price;
  s.leaderId = bidder.id;
  s.bidCount += 1;
  if (s.actualEndTime - createTime < EXTENSION_MS) {
    s.actualEndTime = createTime + EXTENSION_MS;
    s.delay = true;
  }
  const mine = book.joined.get(bidder.id);
  if (mine && !mine.includes(lot.id)) book.joined.set(bidder.id, [...mine, lot.id]);
}

/** The name a user's proxy bids under: the one of the user's latest bid on the lot. */
function proxyBidder(
  state: SandboxState,
  s: LotState,
  userId: number,
): { id: number; name: string } {
  const last = s.bids.find((b) => b.userId === userId);
  return { id: userId, name: last?.name ?? state.userById(userId)?.name ?? '' };
}

/**
 * A proxy ceiling answers a bid that took the lead from its holder: one step above it while the
 * ceiling reaches that far; a ceiling equal to the new price takes the lead at that price, since a
 * proxy set earlier wins over an ordinary bid of the same amount, which then counts for nothing.
 */
function answerWithProxies(state: SandboxState, lot: Lot, s: LotState): void {
  const ladder = ladderOf(lot.sectionStep);
  for (const [userId, ceiling] of s.agents) {
    if (userId === s.leaderId) continue;
    const next = nextStep(ladder, s.price);
    if (ceiling >= next) {
      recordBid(state, lot, s, proxyBidder(state, s, userId), next, AGENT_BID);
    } else if (ceiling === s.price && s.bids[0]?.bidType === ORDINARY_BID) {
      s.bids[0].valid = false;
      recordBid(state, lot, s, proxyBidder(state, s, userId), s.price, AGENT_BID);
    }
  }
}

/** A lot that opened with proxies set in preview opens with the highest of them at its start price. */
function openWithProxies(state: SandboxState, lot: Lot, s: LotState): void {
  if (s.leaderId !== null || s.agents.size === 0) return;
  if (lotStatus(state, lot, s) !== AUCTIONING) return;
  const [userId] = [...s.agents.entries()].sort((a, b) => b[1] - a[1])[0];
  recordBid(
    state,
    lot,
    s,
    proxyBidder(state, s, userId),
    s.price,
    AGENT_BID,
    lot.beginTime + fixtureShift(state),
  );
}

/**
 * Another bidder bids on a lot (from the control path): `price`, or the lowest the lot takes.
 * The price, the bid history and the user's bid status move; a proxy of the user answers.
 * Answers the new price, or why the bid was refused.
 */
export function rivalBid(
  state: SandboxState,
  targetId: unknown,
  price?: unknown,
): { price: number } | { error: string } {
  const lot = typeof targetId === 'number' ? lotOf(targetId) : undefined;
  if (!lot) return { error: 'no such lot' };
  const s = bookOf(state).lots.get(lot.id)!;
  openWithProxies(state, lot, s);
  if (lotStatus(state, lot, s) !== AUCTIONING) return { error: 'the lot takes no bids now' };
  const lowest = lowestBid(lot, s);
  const amount = price === undefined ? lowest : price;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < lowest) {
    return { error: `the price is a whole amount of at least ${lowest}` };
  }
  const outbid = s.leaderId;
  recordBid(state, lot, s, RIVAL, amount, ORDINARY_BID);
  answerWithProxies(state, lot, s);
  // A collector who led and leads no more hears of it, as from any other bidder.
  if (outbid !== null && outbid !== s.leaderId && state.userById(outbid) !== null) {
    const site = siteOf(lot.auctionSiteId);
    tellOutbid(
      state,
      outbid,
      {
        sourceId: lot.id,
        name: lot.name,
        image: lot.coverImage,
        activeStatus: lotStatus(state, lot, s),
        vendorId: lot.vendorId,
        vendorName: site?.vendorName ?? '',
        currencyType: lot.currencyType,
      },
      s.price,
    );
  }
  return { price: s.price };
}

/** Endpoints of sessions, lots, bids, proxy bids, step prices, bid history, my bids. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/auction/find', async (c) => {
    const f = await formOf(c);
    const user = state.userOf(c);
    const vendorId = intOf(f.vendorId) ?? 0;
    const status = intOf(f.status) ?? 0;
    const name = f.name ?? '';
    const rows = [...auctionSites, ...bulkSessions(state)]
      // With the user's own follow of each vendor, as the follow book has it.
      .map((s) => ({
        ...siteView(state, s, user),
        whetherAttentionVendor: isFollowed(state, user, FollowType.VENDOR, s.vendorId),
      }))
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
    const user = state.userOf(c);
    const auction = {
      ...siteView(state, site, user),
      // The user's own follow of the vendor, as the follow book has it: signed out, none.
      whetherAttentionVendor: isFollowed(state, user, FollowType.VENDOR, site.vendorId),
    };
    return c.json(ok({ auction, serverTime: state.clock.now() }));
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

  // The session page's poll: the session's end and, per lot, what moves while it is bid on.
  api.post('/auction/endTime', async (c) => {
    const site = siteOf(intOf((await formOf(c)).auctionSiteId));
    if (!site) return c.json(refuse(REFUSED, '拍場不存在'));
    const user = state.userOf(c);
    const view = siteView(state, site, user);
    return c.json(
      ok({
        serverTime: state.clock.now(),
        delay: view.delay,
        activeStatus: view.activeStatus,
        actualEndTime: view.actualEndTime,
        targetEndTime: siteLots(site).map((t) => {
          const lot = lotView(state, t, user);
          return {
            targetId: t.id,
            activeStatus: lot.activeStatus,
            actualEndTime: lot.actualEndTime,
            delay: lot.delay,
            bidCount: lot.bidCount,
            priceValueStr: lot.priceValueStr,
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

  const bidRequest = async (c: Context, { inPreview = false } = {}) => {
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
    openWithProxies(state, lot, s);
    const status = lotStatus(state, lot, s);
    if (status !== AUCTIONING && !(inPreview && status === PREVIEW)) {
      return { refusal: refuse(REFUSED, '拍品不在競拍中') } as const;
    }
    const lowest = lowestBid(lot, s);
    if (price < lowest) {
      return {
        refusal: refuse(REFUSED, `出價不能低於 ${lowest.toLocaleString('en-US')}`),
      } as const;
    }
    return { user, lot, s, price, anonymous: anonymous === 1, lowest, status } as const;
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
    const r = await bidRequest(c, { inPreview: true });
    if ('refusal' in r) return c.json(r.refusal);
    const leads = r.s.leaderId === r.user.id;
    // Before bidding opens a proxy only waits: it bids the start price when the lot opens.
    if (leads || r.status === PREVIEW) {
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
    const rows = s.bids.slice(0, HISTORY_TOP).map(({ userId, ...row }) => ({
      ...row,
      mine: !!user && userId === user.id,
    }));
    return c.json(
      ok({
        pageNum: 1,
        pageSize: HISTORY_TOP,
        result: rows,
        totalNum: s.bidCount,
        totalPage: Math.max(1, Math.ceil(s.bids.length / HISTORY_TOP)),
      }),
    );
  });

  // The lots the user has bid on, in the order of the first bid, then those where a proxy of the
  // user waits for bidding to open.
  api.post('/participate/find', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const book = bookOf(state);
    const bidOn = book.joined.get(user.id) ?? [];
    const waiting = [...book.lots.entries()]
      .filter(([id, s]) => s.agents.has(user.id) && !bidOn.includes(id))
      .map(([id]) => id);
    const lots = [...bidOn, ...waiting]
      .map(lotOf)
      .filter((l): l is Lot => !!l)
      .map((l) => joinView(state, l, user));
    return c.json(ok({ serverTime: state.clock.now(), pagination: lots }));
  });
}
