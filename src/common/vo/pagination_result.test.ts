// The three shapes a list answer comes in, and how their rows become records.
import { auctionSites, bidHistories, targets } from '../../../sandbox/fixtures/auctions';

import { LogUtil } from '@/common/util/log_util';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { BidHistory } from '@/common/vo/netauction/bid_history';
import { JoinAuction } from '@/common/vo/netauction/join_auction';
import { Target } from '@/common/vo/netauction/target';
import { PaginationResult } from '@/common/vo/pagination_result';
import { JsonReadError } from '@/common/vo/reader';

/**
 * A page envelope with fixed figures, whatever rows it gets. `result` is `unknown` so that tests
 * can pass in rows that do not read.
 */
const pageOf = (result: unknown) => ({
  pageNum: 1,
  pageSize: 10,
  result,
  totalNum: 11,
  totalPage: 2,
});

describe('PaginationResult', () => {
  // A null element passes at this stage and is only left out when `rows` runs. An element of
  // another kind, such as the number 1, fails the whole page at once.
  it('keeps raw rows, nulls included, and an absent result absent', () => {
    const page = PaginationResult.fromJson(pageOf([auctionSites[0], null]));
    expect(page.result).toEqual([auctionSites[0], null]);
    expect(PaginationResult.fromJson({ pageNum: 1 }).result).toBeUndefined();
    expect(() => PaginationResult.fromJson(pageOf([1]))).toThrow(
      'PaginationResult.result[0]: expected an object, got the number 1',
    );
  });

  // The count is set to 25 although three rows come, which shows that `totalNum` is taken from the
  // answer and not from the rows.
  it('reads shape 1, the page as the data part itself', () => {
    const page = PaginationResult.fromJson({ ...pageOf(bidHistories), totalNum: 25 }).page(
      BidHistory.fromJson,
    );
    expect(page.rows.map((b) => b.price)).toEqual([68000, 66000, 66000]);
    expect([page.totalNum, page.totalPage]).toEqual([25, 2]);
  });

  it('reads shape 2, the page under "pagination"', () => {
    const data = { serverTime: 1744941600000, pagination: pageOf(auctionSites) };
    const page = PaginationResult.fromPagination(data);
    expect(page.rows(AuctionSite.fromJson).map((s) => s.id)).toEqual(auctionSites.map((s) => s.id));
    // A missing "pagination" gives the same page as an empty object; its absent `result` then
    // reads as no rows.
    expect(PaginationResult.fromPagination({}).toJson()).toEqual(
      PaginationResult.fromJson({}).toJson(),
    );
    expect(PaginationResult.fromPagination({}).rows(AuctionSite.fromJson)).toEqual([]);
  });

  // The answer carries no paging figures, so `complete` is what tells a `PageList` that nothing
  // follows.
  it('reads shape 3, a plain list under "pagination" that is the whole list', () => {
    const page = PaginationResult.plainList({ pagination: targets }, Target.fromJson);
    expect(page.rows).toHaveLength(targets.length);
    expect(page.complete).toBe(true);
    expect(PaginationResult.plainList({ pagination: null }, Target.fromJson).rows).toEqual([]);
  });

  // Each case is wrapped in a function, so that the error is thrown inside `expect` and not while
  // the table is built.
  it.each([
    ['a data part that is no object', () => PaginationResult.fromPagination([1])],
    ['a "pagination" that is no object', () => PaginationResult.fromPagination({ pagination: [] })],
    [
      'a plain list that is no list',
      () => PaginationResult.plainList({ pagination: {} }, Target.fromJson),
    ],
  ])('fails with a read error on %s', (_what, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // Rows 1 and 2 fail, rows 0 and 3 read. The messages carry the index in the raw answer, not in
  // the shortened list, and the callback gets them in row order.
  it('leaves out a null row or one that does not read, and says which', () => {
    const skipped: string[] = [];
    const page = PaginationResult.fromJson(
      pageOf([auctionSites[0], null, { ...auctionSites[1], coefficient: '2.5' }, auctionSites[2]]),
    );
    const sessions = page.rows(AuctionSite.fromJson, (error) => skipped.push(error.message));
    expect(sessions.map((s) => s.id)).toEqual([1001, 1003]);
    expect(skipped).toEqual([
      'PaginationResult.result[1]: expected an object, got null',
      'PaginationResult.result[2].coefficient: expected a number, got the text "2.5"',
    ]);
  });

  // Both cases end with no readable row: two bad ones in the page, one in the plain list, where
  // 1.5 is no integer. An empty list returned here would show as "nothing found" instead of a
  // failure.
  it.each([
    [
      'a page',
      () => PaginationResult.fromJson(pageOf([null, { id: 'x' }])).rows(AuctionSite.fromJson),
    ],
    [
      'a plain list',
      () => PaginationResult.plainList({ pagination: [{ targetId: 1.5 }] }, JoinAuction.fromJson),
    ],
  ])('fails, and passes for no empty list, when none of the rows of %s reads', (_what, read) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(/none of its \d rows could be read/);
  });

  // One good row is needed beside the bad one: if none read, `readRows` would throw before
  // reporting any row.
  it('logs the rows it leaves out unless told otherwise', () => {
    const logged: string[] = [];
    LogUtil.setSinkForTest((_level, block) => logged.push(block));
    try {
      const page = PaginationResult.fromJson(pageOf([auctionSites[0], { id: 'x' }]));
      expect(page.rows(AuctionSite.fromJson)).toHaveLength(1);
    } finally {
      // Resets the sink even when the expectation fails, so later tests do not write into this
      // array.
      LogUtil.setSinkForTest(null);
    }
    expect(logged.join('')).toContain('PaginationResult.result[1].id: expected an integer');
  });
});
