// The search and follow lists show sessions and lots as the auction endpoints do: times moved with
// the clock, live prices and statuses, and the user's own follow of each session's vendor.
import { startSandbox, type RunningSandbox } from '../server';

/**
 * One server serves all the tests; what keeps them apart is the state reset before each.
 */
let sandbox: RunningSandbox;
const SID = 'search-walk';
const HOUR = 3_600_000;

// Port 0 lets the system pick a free port, which is why requests are built from `sandbox.url`.
beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
// The session is entered after the reset, so each test starts signed in whatever the reset does to
// sessions.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.state.sessions.set(SID, 10001);
});

type Row = Record<string, unknown> & { id: number };

/**
 * Sends a form as the app would, with numbers turned to strings. Passing '' as `sid` makes the
 * caller a guest; leaving it out uses the session set before each test.
 */
async function post(path: string, form: Record<string, string | number> = {}, sid = SID) {
  const res = await fetch(`${sandbox.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sid },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as { stateCode: number; message: string; data: any };
}

const search = async (searchKey: string) => (await post('search', { searchKey })).data;
const lot = async (id: number): Promise<Row> => (await post(`target/get/${id}`)).data.target;
/**
 * Asks for 50 rows so that the sessions the tests look for fall on the first page.
 */
const sessions = async (): Promise<Row[]> =>
  (await post('auction/find', { pageSize: 50 })).data.pagination.result;
/**
 * Returns the whole page object rather than its rows, because some tests also check the totals.
 */
const followed = async (sourceType: number, pageNum = 1, pageSize = 10) =>
  (await post('attention/searchUserAttention', { sourceType, pageNum, pageSize })).data.pagination;

/** A bid on lot 5002 raises its price; two hours on, its bidding has ended. */
async function moveTheAuction() {
  const bid = await post('bid', { targetId: 5002, price: 76000, anonymous: 2 });
  // Stops here if the bid was refused; the comparisons that follow would otherwise run on a lot
  // whose price never moved.
  expect(bid.stateCode).toBe(1001);
  // Moves the sandbox's own clock by 3 × 3,600,000 = 10,800,000 ms, so no test waits in real time.
  sandbox.state.clock.advance(3 * HOUR);
}

describe('lots and sessions in the search and follow lists', () => {
  it('a lot found by the search, by "target/find" and in the follows reads as "target/get" has it', async () => {
    // Lot 5002 has to be followed first, as it is not among the follows the user starts with.
    await post('attention', { sourceId: 5002, sourceType: 1006004 });
    await moveTheAuction();
    const live = await lot(5002);
    // Proves that the bid and the clock both took effect. Without this, equal rows below could
    // merely mean that every list showed the same unchanged fixture.
    expect(live).toMatchObject({ priceValueStr: '76,000', activeStatus: 270006 });

    // The search shows just three lots, so 5002 must be among the first three hits for this key to
    // be found in the loop.
    const found = (await search('墨竹')).targetList as Row[];
    const paged = (await post('target/find', { name: '墨竹' })).data.result as Row[];
    const follows = (await followed(1006004)).result as Row[];
    for (const rows of [found, paged, follows]) {
      expect(rows.find((r) => r.id === 5002)).toEqual(live);
    }
  });

  it('a session found by the search and in the follows reads as "auction/find" has it, with the vendor follow of the book', async () => {
    await moveTheAuction();
    const live = (await sessions()).find((s) => s.id === 1002)!;
    const found = ((await search('瓷器')).auctionList as Row[]).find((s) => s.id === 1002)!;
    const follow = ((await followed(1006003)).result as Row[]).find((s) => s.id === 1002)!;
    for (const row of [found, follow]) {
      // The vendor flag is levelled out before comparing, because the lists take it from the
      // follow book and may differ from "auction/find" there. The next line checks the flag by
      // itself.
      expect({ ...row, whetherAttentionVendor: live.whetherAttentionVendor }).toEqual(live);
      expect(row.whetherAttentionVendor).toBe(true);
    }
  });

  // Both cases lean on the starting follows: the user follows vendor 301 but not 302, and follows
  // sessions 1002 and 1003, so each site shows up in the follow list.
  it.each([
    ['follows vendor 302', 'attention', 302, 1003, '水墨', true],
    ['stops following vendor 301', 'attention/cancel', 301, 1002, '瓷器', false],
  ])(
    "after the user %s, that vendor's session says so in the search and the follows",
    async (_case, path, vendorId, site, key, flag) => {
      expect((await post(path, { sourceId: vendorId, sourceType: 1006001 })).stateCode).toBe(1001);
      const found = ((await search(key)).auctionList as Row[]).find((s) => s.id === site);
      const follow = ((await followed(1006003)).result as Row[]).find((s) => s.id === site);
      // A session missing from either list gives undefined, which equals neither true nor false,
      // so the test fails instead of passing by accident.
      expect([found?.whetherAttentionVendor, follow?.whetherAttentionVendor]).toEqual([flag, flag]);
      // A guest follows nobody.
      const guest = (await post('search', { searchKey: key }, '')).data.auctionList as Row[];
      expect(guest.find((s) => s.id === site)?.whetherAttentionVendor).toBe(false);
    },
  );
});

describe('search', () => {
  it('shows three of each kind, says when there are more, and finds lots by their session', async () => {
    const data = await search('春季');
    // The key is found in the lots' session name. Six lots match: three are shown and, as 6 > 3,
    // more are announced.
    expect((data.targetList as Row[]).map((t) => t.id)).toEqual([5001, 5002, 5003]);
    expect([data.hasTarget, data.hasMoreTarget]).toEqual([true, true]);
    expect((data.auctionList as Row[]).map((s) => s.id)).toEqual([1001]);
    // One session matches, so there is something to show but nothing beyond it.
    expect([data.hasAuction, data.hasMoreAuction]).toEqual([true, false]);
    expect([data.hasArtist, data.hasVendor, data.hasProject]).toEqual([false, false, false]);
    const more = (await post('target/find', { name: '春季', pageNum: 2, pageSize: 4 })).data;
    expect(more).toMatchObject({ pageNum: 2, totalNum: 6, totalPage: 2 });
    // Six hits at four a page make two pages, and the second starts at the fifth hit: 5005 and
    // 5006.
    expect((more.result as Row[]).map((t) => t.id)).toEqual([5005, 5006]);
  });

  it.each([
    ['an empty key', ''],
    ['a key that matches nothing', '不存在的關鍵字'],
  ])('%s finds nothing of any kind', async (_case, key) => {
    // The empty key needs its own case: every text contains '', so plain matching would return
    // everything.
    const data = await search(key);
    expect([
      data.hasTarget,
      data.hasAuction,
      data.hasArtist,
      data.hasVendor,
      data.hasProject,
    ]).toEqual([false, false, false, false, false]);
  });

  it('the "more" lists take the key as the search does, blanks around it aside', async () => {
    // Each key is sent with a blank on both sides; were it not trimmed, the blanks would be part
    // of the text looked for.
    expect((await post('artist/find', { name: ' 張大千 ' })).data.totalNum).toBe(1);
    expect((await post('vendor/find', { name: ' 雲間 ' })).data.totalNum).toBe(1);
    expect((await post('target/find', { name: ' 奔馬 ' })).data.totalNum).toBe(1);
  });
});

describe('follows', () => {
  it("pages the signed-in user's follows of one kind, newest first", async () => {
    const first = await followed(1006004, 1, 2);
    const second = await followed(1006004, 2, 2);
    // The three followed lots stand in the order 5003, 5001, 5005, so pages of two split them 2
    // and 1.
    expect((first.result as Row[]).map((r) => r.id)).toEqual([5003, 5001]);
    expect((second.result as Row[]).map((r) => r.id)).toEqual([5005]);
    expect(second).toMatchObject({ totalNum: 3, totalPage: 2 });
  });

  it('without a session the follows and the unfollow are refused with 1100', async () => {
    expect(
      (await post('attention/searchUserAttention', { sourceType: 1006004 }, '')).stateCode,
    ).toBe(1100);
    expect(
      (await post('attention/cancel', { sourceId: 5003, sourceType: 1006004 }, '')).stateCode,
    ).toBe(1100);
    // Read with the signed-in session, this shows that the refused unfollow left the book alone.
    expect(((await followed(1006004)).result as Row[]).map((r) => r.id)).toContain(5003);
  });

  it('an unfollow takes the row out of the next answer; a second one is refused', async () => {
    expect(
      (await post('attention/cancel', { sourceId: 5001, sourceType: 1006004 })).stateCode,
    ).toBe(1001);
    expect(((await followed(1006004)).result as Row[]).map((r) => r.id)).toEqual([5003, 5005]);
    // Repeating the same call must meet the refusal, which tells that the first one removed the
    // row and left no duplicate behind.
    const again = await post('attention/cancel', { sourceId: 5001, sourceType: 1006004 });
    expect([again.stateCode, again.message]).toEqual([1002, '未關注']);
  });
});
