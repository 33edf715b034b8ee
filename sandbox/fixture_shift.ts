import { auctionSites, bidHistories, joinAuctions, targets } from './fixtures/auctions';
import { FIXTURE_NOW } from './fixtures/fixture_time';
import type { SandboxUser } from './fixtures/users';
import type { SandboxState } from './state';

/**
 * How far the fixtures' times move: fixed when the sandbox first needs it, so that countdowns run
 * with the sandbox clock from then on. Every domain that shifts fixture times shares this slot.
 */
export function fixtureShift(state: SandboxState): number {
  return state.slot('fixture-shift', () => state.clock.now() - FIXTURE_NOW);
}

const PREVIEW = 270001;
const AUCTIONING = 270002;
const ENDED = 270005;
const SOLD = 270006;
const UNSOLD = 270007;
/** The other bidder who leads lot 5003 in the fixtures. */
const OTHER_BIDDER = 20417;

export type Lot = (typeof targets)[number];
export type Site = (typeof auctionSites)[number];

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

export interface LotState {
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

export interface AuctionBook {
  lots: Map<number, LotState>;
  /** "userId:id" of the start reminders asked for. */
  siteReminds: Set<string>;
  lotReminds: Set<string>;
  /** User id -> the lots the user has bid on, in the order of the first bid. */
  joined: Map<number, number[]>;
  nextBidId: number;
}

function startPrice(lot: Lot): number {
  return lot.priceValue > 0 ? lot.priceValue : lot.minimumPrice;
}

/** The live state of every lot: its price, leader, bids and end, moved with the clock. */
export function bookOf(state: SandboxState): AuctionBook {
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

export function lotStatus(state: SandboxState, lot: Lot, s: LotState): number {
  const now = state.clock.now();
  let status = lot.activeStatus;
  if (status === PREVIEW && now >= lot.beginTime + fixtureShift(state)) status = AUCTIONING;
  if (status === AUCTIONING && now >= s.actualEndTime) {
    return s.leaderId !== null && s.price >= lot.reservePrice ? SOLD : UNSOLD;
  }
  return status;
}

/** A lot as every endpoint shows it: its times moved, its status and price live. */
export function lotView(state: SandboxState, lot: Lot, user: SandboxUser | null) {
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

export function siteLots(site: Site): Lot[] {
  return targets.filter((t) => t.auctionSiteId === site.id);
}

/** A session as every endpoint shows it: its times moved, its status and end from its lots. */
export function siteView(state: SandboxState, site: Site, user: SandboxUser | null) {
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
