/*
 * Checks the list of lots a user has bid on, including how it grows when BidService places bids in
 * the same sandbox. The clock is set before each test because the server time is compared exactly
 * and bidding on lot 5001 depends on it. Signing in is left to the individual tests, since one of
 * them needs to have no session.
 */
import { LogUtil } from '@/common/util/log_util';
import { JoinAuction } from '@/common/vo/netauction/join_auction';
import { PaginationResult } from '@/common/vo/pagination_result';
import { JsonReadError } from '@/common/vo/reader';

import { FIXTURE_NOW, HOUR } from '../../../sandbox/fixtures/fixture_time';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { BidService } from './bid_service';
import { JoinAuctionService } from './join_auction_service';

const h = startTestSandbox();
const service = new JoinAuctionService();

/**
 * Reads the lots as a plain list, without page fields, and keeps their ids in server order.
 */
const lotIds = async () =>
  PaginationResult.plainList(await service.find(), JoinAuction.fromJson).rows.map(
    (j) => j.targetId,
  );

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => h.sandbox.state.clock.set(FIXTURE_NOW, true));

describe('JoinAuctionService', () => {
  it('find posts "participate/find" with no body and gives the map of the server time and the lots', async () => {
    await h.signIn();
    const map = await service.find();
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'participate/find', body: '' });
    expect(map.serverTime).toBe(FIXTURE_NOW);
    expect(Array.isArray(map.pagination)).toBe(true);
  });

  it('a lot the user bids on joins the list, once', async () => {
    await h.signIn();
    expect(await lotIds()).toEqual([5002, 5003]);
    // Lot 5001 opens for bids an hour after the fixtures' now.
    h.sandbox.state.clock.set(FIXTURE_NOW + HOUR, true);
    // Two bids, 60000 and then 62000, must add lot 5001 a single time, after the two lots already
    // there.
    await new BidService().bid(5001, 60000, 2);
    await new BidService().bid(5001, 62000, 2);
    expect(await lotIds()).toEqual([5002, 5003, 5001]);
  });

  it('fails without a session, and on an answer without data', async () => {
    await expect(service.find()).rejects.toThrow('"stateCode":1100');
    // The replaced reply stands in for the refusal seen above, so the missing session no longer
    // matters and the null data part reaches `readMap`.
    h.fault({ path: '*', kind: 'answer', body: { stateCode: 1001, message: '', data: null } });
    await expect(service.find()).rejects.toBeInstanceOf(JsonReadError);
  });
});
