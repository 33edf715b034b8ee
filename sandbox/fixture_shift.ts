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
/** The other bidder who leads lot 5003 in the fixtures (the control path's rival). */
const OTHER_BIDDER = { id: 20417, name: '竞买人 C2093' };
/** Who else bid on the fixture lots, below their leader. */
const UNDERBIDDERS = [
  { id: 20418, name: '竞买人 A0382' },
  { id: 20419, name: '竞买人 B1174' },
];
const COLLECTOR = { id: 10001, name: '墨韻藏家' };
/** The collector won this lot (the order of it is on its way) and was outbid on that one. */
const WON_BY_COLLECTOR = 5005;
const OUTBID_COLLECTOR = 5003;
/** The newest seeded bid of a lot, this long before the fixtures' now (or its end). */
const LAST_BID_BEFORE_MS = 48 * 60_000;
const BID_SPACING_MS = 7 * 60_000;
const ORDINARY_BID = 280001;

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

/** The price one step below `price` on the lot's ladder ("0-10,000:500;...;100,000以上:5,000"). */
function stepBelow(lot: Lot, price: number): number {
  const num = (t: string) => Number(t.replace(/[,\s]|以上/g, ''));
  const bands = lot.sectionStep.split(';').map((part) => {
    const [range, step] = part.split(':');
    const [from, to] = range.includes('以上') ? [range, ''] : range.split('-');
    return { from: num(from), to: to === '' ? Infinity : num(to), step: num(step) };
  });
  const below = price - 0.01;
  const band = bands.find((b) => below >= b.from && below < b.to) ?? bands[bands.length - 1];
  return price - band.step;
}

/**
 * The bids of a lot whose fixture counts bids but lists none: as many as it counts, the newest at
 * its price by its leader, each one a step below the one after it, never under its start price.
 */
function seededBids(lot: Lot, count: number, shift: number): BidRow[] {
  const leader = lot.id === WON_BY_COLLECTOR ? COLLECTOR : OTHER_BIDDER;
  const last = Math.min(FIXTURE_NOW, lot.actualEndTime) - LAST_BID_BEFORE_MS;
  const rows: BidRow[] = [];
  let price = startPrice(lot);
  for (let k = 0; k < count && price >= lot.minimumPrice; k++) {
    const under = lot.id === OUTBID_COLLECTOR && k === 1 ? COLLECTOR : UNDERBIDDERS[k % 2];
    const bidder = k === 0 ? leader : under;
    rows.push({
      id: lot.id * 100 + count - k,
      targetId: lot.id,
      userId: bidder.id,
      name: bidder.name,
      price,
      bidType: ORDINARY_BID,
      createTime: last - k * BID_SPACING_MS + shift,
      valid: true,
    });
    price = stepBelow(lot, price);
  }
  return rows;
}

/** The live state of every lot: its price, leader, bids and end, moved with the clock. */
export function bookOf(state: SandboxState): AuctionBook {
  return state.slot('auction', () => {
    const shift = fixtureShift(state);
    const lots = new Map<number, LotState>();
    for (const lot of targets) {
      const listed = bidHistories
        .filter((b) => b.targetId === lot.id)
        .map((b) => ({
          id: b.id,
          targetId: b.targetId,
          userId: b.mine ? COLLECTOR.id : OTHER_BIDDER.id,
          name: b.name,
          price: b.price,
          bidType: b.bidType,
          createTime: b.createTime + shift,
          valid: b.valid,
        }));
      const fixtureCount = Number(lot.bidCount);
      const count = Number.isFinite(fixtureCount) ? fixtureCount : 0;
      // A lot that counts bids shows them: its history agrees with its count and its leader.
      const rows = listed.length > 0 ? listed : seededBids(lot, count, shift);
      const leaderId = rows[0]?.userId ?? null;
      lots.set(lot.id, {
        price: startPrice(lot),
        leaderId,
        bids: rows,
        bidCount: Math.max(rows.length, count),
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
  const own = siteLots(site);
  const lots = own.map((l) => bookOf(state).lots.get(l.id)!);
  const actualEndTime = Math.max(site.actualEndTime + shift, ...lots.map((l) => l.actualEndTime));
  let activeStatus = site.activeStatus;
  if (activeStatus === PREVIEW && now >= site.beginTime + shift) activeStatus = AUCTIONING;
  if (activeStatus === AUCTIONING && now >= actualEndTime) activeStatus = ENDED;
  // A session that ends on the sandbox clock made what its sold lots fetched ("0": nothing).
  const endedHere = activeStatus === ENDED && site.activeStatus !== ENDED;
  const sold = own.filter((l, i) => lotStatus(state, l, lots[i]) === SOLD);
  const turnover = sold.reduce((sum, l) => sum + bookOf(state).lots.get(l.id)!.price, 0);
  return {
    ...site,
    activeStatus,
    tradingPrice: endedHere ? turnover.toLocaleString('en-US') : site.tradingPrice,
    beginTime: site.beginTime + shift,
    endTime: site.endTime + shift,
    actualEndTime,
    delay: site.delay || lots.some((l) => l.delay),
    whetherRemind: !!user && bookOf(state).siteReminds.has(`${user.id}:${site.id}`),
  };
}
