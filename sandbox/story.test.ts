// What a collector sees in two places must agree: the sandbox is read here as the pages read it,
// side by side.
import { auctionSites, targets } from './fixtures/auctions';
import { liveRooms } from './fixtures/live_rooms';
import { products } from './fixtures/products';
import { vendors } from './fixtures/vendors';
import { startSandbox, type RunningSandbox } from './server';

/**
 * One sandbox serves the whole file, so tests share its state and are kept apart by the reset
 * before each of them, not by a fresh server.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
// Clears sessions, slots, faults, the request log and the clock, so a bid or clock jump made by
// one test never reaches the next. It also signs everyone out: a test that needs the collector
// must set the session again.
beforeEach(() => sandbox.state.reset());

/**
 * Being signed in takes two things: a request that carries this sid, and an entry for it in
 * sandbox.state.sessions. With either one lacking, userOf finds no user.
 */
const SID = 'story';
const COLLECTOR = 10001;

type Json = Record<string, unknown>;

/**
 * Sends the form as a query string for GET and as a urlencoded body for POST, then unwraps the
 * envelope. Signed-out calls send an empty sid, which userOf treats as no session.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  { form, signedIn = false }: { form?: Record<string, string | number>; signedIn?: boolean } = {},
): Promise<Json> {
  const query = method === 'GET' && form ? `?${new URLSearchParams(stringsOf(form))}` : '';
  const res = await fetch(`${sandbox.url}/api/${path}${query}`, {
    method,
    headers: {
      client: '1012002',
      sid: signedIn ? SID : '',
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: method === 'POST' && form ? new URLSearchParams(stringsOf(form)).toString() : undefined,
  });
  const envelope = (await res.json()) as { stateCode: number; data: Json };
  // Any other state code fails the test here, so callers can read the data without checking for a
  // refusal first.
  expect(envelope.stateCode).toBe(1001);
  return envelope.data;
}

/**
 * URLSearchParams is typed for string values, so { pageNum: 1 } becomes { pageNum: '1' }.
 */
const stringsOf = (form: Record<string, string | number>) =>
  Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)]));

const post = (path: string, form?: Record<string, string | number>, signedIn = false) =>
  call('POST', path, { form, signedIn });
const get = (path: string, form?: Record<string, string | number>, signedIn = false) =>
  call('GET', path, { form, signedIn });

interface HistoryRow {
  name: string;
  price: number;
  mine: boolean;
  createTime: number;
}

/** What the lot page shows: the lot, its poll, and the sheet "出價記錄 TOP3" with its count. */
async function lotPage(id: number, signedIn = false) {
  // The three answers are fetched one after another and returned uncompared; the tests hold them
  // against each other.
  const { target } = (await post(`target/get/${id}`, undefined, signedIn)) as { target: Json };
  const poll = await post('target/bidPolling', { targetId: id }, signedIn);
  const history = (await post('bid/history/top', { targetId: id }, signedIn)) as {
    result: HistoryRow[];
    totalNum: number;
  };
  return { target, poll, history };
}

/**
 * The price is display text such as '70,000', or null, so it has to be parsed before it is
 * compared as a number.
 */
interface MessageLine {
  title: string;
  contents: string[];
  price: string | null;
  whetherRead: number;
}

/** The collector's messages about one lot, newest first, as "參拍動態" lists them. */
async function lotMessages(targetId: number): Promise<MessageLine[]> {
  // This request is sent as signed in, so the session must be set before the call. Only the first
  // 100 groups are read.
  const page = (await post(
    'innermessage/findMessage',
    { sourceType: 1006004, pageNum: 1, pageSize: 100 },
    true,
  )) as { result: { sourceId: number; messages: (MessageLine | null)[] }[] };
  // Messages arrive grouped by source. Flattening keeps the order received, which callers rely on
  // when they take the first line as the newest; null entries are dropped.
  return page.result
    .filter((g) => g.sourceId === targetId)
    .flatMap((g) => g.messages)
    .filter((m): m is MessageLine => m !== null);
}

/**
 * The locale is fixed so that 70000 gives '70,000' on any machine.
 */
const amount = (n: number) => n.toLocaleString('en-US');

describe('a lot: its bid count, its top three and its poll', () => {
  // Makes one test per fixture lot, so a new lot is covered without touching this file. The name
  // only fills the title.
  it.each(targets.map((t) => [t.id, t.name]))(
    'lot %s (%s): the count the session lists, the sheet and the poll tell one story',
    async (id) => {
      sandbox.state.sessions.set(SID, COLLECTOR);
      const { target, poll, history } = await lotPage(Number(id), true);
      const count = Number(target.bidCount);
      expect(history.totalNum).toBe(count);
      // "N次出價" opens a sheet of the newest three, never an empty one.
      expect(history.result).toHaveLength(Math.min(3, count));
      // A lot without bids has no leader to compare. By now its sheet is already known to be
      // empty, as Math.min(3, 0) is 0.
      if (count === 0) return;
      const [top, ...rest] = history.result;
      expect(top.price).toBe(poll.currentPrice);
      // Newest first: each bid above the ones before it.
      for (const row of rest) expect(row.price).toBeLessThanOrEqual(top.price);
      // The poll gives its user id as text, hence String. When somebody else leads, both sides are
      // false and still have to agree.
      expect(top.mine).toBe(poll.userId === String(COLLECTOR));
    },
  );

  it('lot 5003 with "12次出價" lists its top three, the collector outbid beneath the leader', async () => {
    sandbox.state.sessions.set(SID, COLLECTOR);
    const { history, poll } = await lotPage(5003, true);
    expect(history.totalNum).toBe(12);
    expect(history.result.map((r) => [r.name, r.price, r.mine])).toEqual([
      ['竞买人 C2093', 152000, false],
      ['墨韻藏家', 147000, true],
      ['竞买人 A0382', 142000, false],
    ]);
    expect(poll.bidStatus).toBe(281003);
  });
});

describe('follows', () => {
  // The where text takes no part in the comparison; it names the page in the failure output when a
  // flag disagrees.
  interface Flag {
    where: string;
    vendorId: number;
    followed: boolean;
  }

  /** Every vendor follow the pages show: the home list, sessions, live rooms, vendors, products. */
  async function flags(signedIn: boolean): Promise<Flag[]> {
    const shown: Flag[] = [];
    // Ids become numbers because Set.has would not match '301' with 301. Only a strict true counts
    // as followed, so a missing flag reads as not followed.
    const flag = (where: string, vendorId: unknown, followed: unknown) =>
      shown.push({ where, vendorId: Number(vendorId), followed: followed === true });
    const home = (await post('auction/find', { pageNum: 1, pageSize: 100 }, signedIn)) as {
      pagination: { result: Json[] };
    };
    for (const s of home.pagination.result) {
      flag(`home card ${s.id}`, s.vendorId, s.whetherAttentionVendor);
    }
    for (const site of auctionSites.slice(0, 4)) {
      const { auction } = (await post(`auction/get/${site.id}`, undefined, signedIn)) as {
        auction: Json;
      };
      flag(`session ${site.id}`, auction.vendorId, auction.whetherAttentionVendor);
    }
    const rooms = (await get('liveroom/find', { pageNum: 1, pageSize: 10 }, signedIn)) as {
      pagination: { result: (Json & { vendorVO: Json })[] };
    };
    // A live card carries the follow flag twice, on itself and on its nested vendor. Both are
    // recorded, so one going stale shows up.
    for (const room of rooms.pagination.result) {
      flag(`live card ${room.id}`, room.vendorId, room.whetherAttentionVendor);
      flag(`live card ${room.id} vendor`, room.vendorVO.id, room.vendorVO.whetherAttention);
    }
    for (const id of [201, 202]) {
      const { vo } = (await get('liveroom/getLiveRoomById', { id }, signedIn)) as {
        vo: Json & { vendorVO: Json };
      };
      flag(`live room ${id}`, vo.vendorId, vo.whetherAttentionVendor);
      flag(`live room ${id} vendor`, vo.vendorVO.id, vo.vendorVO.whetherAttention);
    }
    for (const vendor of vendors) {
      const v = await post(`vendor/detail/${vendor.id}`, undefined, signedIn);
      flag(`vendor ${vendor.id}`, v.id, v.whetherAttention);
    }
    for (const product of products.slice(0, 3)) {
      const p = await post(`product/${product.id}`, undefined, signedIn);
      flag(`product ${product.id}`, p.vendorId, p.whetherAttentionVendor);
    }
    return shown;
  }

  it('signed out, nothing shows as followed', async () => {
    const shown = await flags(false);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(shown.length).toBeGreaterThan(20);
    expect(shown.filter((f) => f.followed)).toEqual([]);
  });

  it('signed in, a vendor shows as followed wherever it shows, exactly when "我的關注" lists it', async () => {
    sandbox.state.sessions.set(SID, COLLECTOR);
    const list = (await post(
      'attention/searchUserAttention',
      { sourceType: 1006001, pageNum: 1, pageSize: 100 },
      true,
    )) as { pagination: { result: Json[] } };
    const followed = new Set(list.pagination.result.map((v) => Number(v.id)));
    // Pins the fixture's one follow. With an empty set, pages that show no follow at all would
    // agree with the list.
    expect(followed).toEqual(new Set([301]));
    // Catches both directions: a vendor shown as followed but not listed, and vendor 301 shown
    // somewhere as not followed.
    const disagree = (await flags(true)).filter((f) => f.followed !== followed.has(f.vendorId));
    expect(disagree).toEqual([]);
  });
});

describe('my bids and the auction messages', () => {
  interface Bid {
    targetId: number;
    bidStatus: number;
    beOutdone: boolean;
    currentPrice: number;
  }

  // Here pagination is the array of bids itself, whereas the other lists keep their rows in
  // pagination.result.
  const myBids = async () =>
    ((await post('participate/find', undefined, true)) as { pagination: Bid[] }).pagination;

  /** The newest "出價被超越" line about the lot, with its price as a number. */
  const newestOutbid = async (targetId: number) => {
    // find stops at the first match, which is the newest as the lines come newest first. Without
    // such a line the result is undefined; otherwise '152,000' gains the amount 152000.
    const line = (await lotMessages(targetId)).find((m) => m.title === '出價被超越');
    return line && { ...line, amount: Number(line.price!.replace(/,/g, '')) };
  };

  // Runs after the file's own beforeEach, whose reset clears the sessions; in the other order the
  // collector would be signed out again.
  beforeEach(() => sandbox.state.sessions.set(SID, COLLECTOR));

  it('agree on who leads each lot the collector bid on', async () => {
    const bids = await myBids();
    // Fixes the lots as well as their order, so the loop below cannot pass by running over an
    // empty list.
    expect(bids.map((b) => b.targetId)).toEqual([5002, 5003]);
    for (const bid of bids) {
      const { history } = await lotPage(bid.targetId, true);
      const outbid = await newestOutbid(bid.targetId);
      if (bid.bidStatus === 281002) {
        // Leading: the collector's own bid is the newest, above the price the message told of.
        expect(history.result[0].mine).toBe(true);
        expect(bid.beOutdone).toBe(false);
        // A leading collector may never have been outbid on this lot, so the message is optional
        // here. In the other branch a missing message fails, because undefined is not the current
        // price.
        if (outbid) expect(outbid.amount).toBeLessThan(bid.currentPrice);
      } else {
        expect(history.result[0].mine).toBe(false);
        expect(bid.beOutdone).toBe(true);
        // The message told of the price that now leads.
        expect(outbid?.amount).toBe(bid.currentPrice);
      }
    }
  });

  it("a rival's bid outbids the collector in my bids and in the messages, with the new price", async () => {
    const unread = async () =>
      ((await post('innermessage/unReadCountForAuction', undefined, true)) as { target: number })
        .target;
    // Read before the rival bids, since the later check is about the difference and not the total.
    const before = await unread();
    // Control routes sit beside /api and answer without the envelope, so call() cannot be used for
    // them.
    const res = await fetch(`${sandbox.url}/__control/rival`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ targetId: 5002 }),
    });
    // The same 70000 must then turn up as a number in my bids and as '70,000' in the message.
    expect(await res.json()).toEqual({ price: 70000 });

    const bid = (await myBids()).find((b) => b.targetId === 5002)!;
    expect(bid).toMatchObject({ bidStatus: 281003, beOutdone: true, currentPrice: 70000 });
    const lines = await lotMessages(5002);
    expect(lines[0]).toMatchObject({
      title: '出價被超越',
      contents: [`您對拍品《墨竹圖》的出價已被超越，當前價 RMB ${amount(70000)}。`],
      price: '70,000',
      whetherRead: 0,
    });
    // One rival bid adds exactly one unread message, matching the single new line with whetherRead
    // 0.
    expect(await unread()).toBe(before + 1);
    // The summary row of the message centre shows it first.
    const newest = (await post('innermessage/findNewestMessage', undefined, true)) as {
      auctionMessage: { sourceId: number };
    };
    expect(newest.auctionMessage.sourceId).toBe(5002);
  });

  it('a rival who outbids a lot the collector does not lead tells the collector nothing new', async () => {
    const before = await lotMessages(5003);
    await fetch(`${sandbox.url}/__control/rival`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ targetId: 5003 }),
    });
    // The collector is already outbid on 5003. Comparing whole lists catches an added line as well
    // as a changed price or read flag.
    expect(await lotMessages(5003)).toEqual(before);
  });
});

describe('live rooms and sessions', () => {
  it('every live room card has a title: the name of its session', async () => {
    const names: string[] = [];
    // The page count comes from each answer, so the loop ends after the last page however many
    // rooms there are; 23 rooms would take three requests.
    for (let pageNum = 1; ; pageNum++) {
      const { pagination } = (await get('liveroom/find', { pageNum, pageSize: 10 })) as {
        pagination: {
          result: { auctionSiteEntity: { name?: string } | null }[];
          totalPage: number;
        };
      };
      // A room without a session or name adds an empty string instead of being skipped, so the
      // count stays true and the blank check reports it.
      names.push(...pagination.result.map((r) => r.auctionSiteEntity?.name ?? ''));
      if (pageNum >= pagination.totalPage) break;
    }
    expect(names).toHaveLength(liveRooms.length);
    expect(names.filter((n) => n.trim() === '')).toEqual([]);
  });

  it('a session that ends on the clock made what its sold lots fetched', async () => {
    // Session 1004's lots end a minute apart; two have bids above their reserve, one has none.
    const { auction: before } = (await post('auction/get/1004')) as { auction: Json };
    // The starting state matters: without it, a session that had already ended would pass the
    // later checks with no help from the clock.
    expect([before.activeStatus, before.tradingPrice]).toEqual([270002, '0']);
    await fetch(`${sandbox.url}/__control/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs: 10 * 60_000 }),
    });
    // Fetched anew because the earlier answer is a snapshot from before the clock moved.
    const { auction } = (await post('auction/get/1004')) as { auction: Json };
    expect(auction.activeStatus).toBe(270005);
    const sold = await Promise.all(
      targets
        .filter((t) => t.auctionSiteId === 1004)
        .map(async (t) => (await lotPage(t.id)).target),
    );
    // Only lots in status 270006 count as sold, so the lot without bids adds nothing to the sum.
    const fetched = sold
      .filter((t) => t.activeStatus === 270006)
      .reduce((sum, t) => sum + Number(t.priceValue), 0);
    // 3200 + 12000 is 15200, so the session must show '15,200'. The literal sum also stops an
    // empty filter from passing with 0 on both sides.
    expect(fetched).toBe(3200 + 12000);
    expect(auction.tradingPrice).toBe(amount(fetched));
  });
});
