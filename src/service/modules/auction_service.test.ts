/*
 * Checks the auction session service against the sandbox: the path and form fields of each
 * operation, the shape of the maps it returns, and its failures. The maps are handed to the value
 * classes in the way a caller would, which shows which part of each answer holds the rows. The
 * server clock is pinned before each case, so times can be compared exactly, and one case moves it
 * forward to let a bid extend a lot. Log output is swallowed for the whole file and the sink is
 * put back at the end.
 */
import { LogUtil } from '@/common/util/log_util';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { AuctionSitePageParams } from '@/common/vo/netauction/auction_site_page_params';
import { Target } from '@/common/vo/netauction/target';
import { TargetPageParams } from '@/common/vo/netauction/target_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { JsonReadError } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';

import { FIXTURE_NOW, HOUR, MINUTE } from '../../../sandbox/fixtures/fixture_time';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { AuctionService } from './auction_service';
import { BidService } from './bid_service';

const h = startTestSandbox();
const service = new AuctionService();

/**
 * Turns the form body into an object, so the comparison ignores field order. Values stay text,
 * which is why the expected numbers are quoted.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => h.sandbox.state.clock.set(FIXTURE_NOW, true));

describe('AuctionService', () => {
  it.each([
    {
      op: 'find',
      call: () => {
        // The call sets just vendorId and name; the paging fields and status 0 in the expected
        // body are defaults of the parameter class.
        const params = new AuctionSitePageParams();
        params.vendorId = 301;
        params.name = '書畫';
        return service.find(params);
      },
      path: 'auction/find',
      body: { pageNum: '1', pageSize: '10', vendorId: '301', status: '0', name: '書畫' },
    },
    { op: 'get', call: () => service.get(1001), path: 'auction/get/1001', body: {} },
    {
      op: 'findTargets',
      call: () => {
        const params = new TargetPageParams();
        params.auctionSiteId = 1001;
        return service.findTargets(params);
      },
      path: 'auction/findTargets',
      body: { pageNum: '1', pageSize: '10', auctionSiteId: '1001', targetName: '', catalogue: '' },
    },
    {
      op: 'remind',
      call: () => service.remind(1001),
      path: 'auction/remind',
      body: { auctionSiteId: '1001' },
    },
    {
      op: 'correctingEndTime',
      call: () => service.correctingEndTime(1001),
      path: 'auction/endTime',
      body: { auctionSiteId: '1001' },
    },
  ])('$op posts $path with its form fields', async ({ call, path, body }) => {
    // All rows sign in, though remind is the one shown below to be refused without a session.
    // Signing in leaves no recorded request, so the first one is the call under test.
    await h.signIn();
    await call();
    const [request] = h.requests();
    expect(request).toMatchObject({ method: 'POST', path });
    expect(form(request.body)).toEqual(body);
    // get posts no data, so its body is empty and there is no form content type to check.
    if (request.body) {
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    }
  });

  it('find gives the data part as a map: a page of sessions and the server time', async () => {
    const params = new AuctionSitePageParams();
    params.name = '書畫';
    const map = await service.find(params);
    expect(map.serverTime).toBe(FIXTURE_NOW);
    // Here "pagination" is a paging record and goes through PaginationResult; in findTargets the
    // same key holds a bare list, which is mapped directly.
    const page = PaginationResult.fromJson(map.pagination);
    const sites = page.rows(AuctionSite.fromJson);
    expect(sites.map((s) => s.name)).toEqual(['2025 春季中國書畫專場']);
    expect(page.totalNum).toBe(1);
  });

  it('findTargets gives "pagination" as the plain list of the session\'s lots', async () => {
    const params = new TargetPageParams();
    params.auctionSiteId = 1001;
    const map = await service.findTargets(params);
    expect(Array.isArray(map.pagination)).toBe(true);
    const lots = (map.pagination as unknown[]).map(Target.fromJson);
    expect(lots).toHaveLength(6);
    // Collapsing the ids into a set proves that all six lots belong to session 1001.
    expect(new Set(lots.map((l) => l.auctionSiteId))).toEqual(new Set([1001]));
  });

  it('remind is kept: the session then reads as reminded', async () => {
    await h.signIn();
    // Read before and after, so that the true below is the effect of remind and not a value the
    // fixture already had.
    expect(AuctionSite.fromJson((await service.get(1001)).auction).whetherRemind).toBe(false);
    const answer = await service.remind(1001);
    expect(answer).toBeInstanceOf(ServerData);
    expect(answer.stateCode).toBe(1001);
    expect(AuctionSite.fromJson((await service.get(1001)).auction).whetherRemind).toBe(true);
  });

  it('remind without a session fails with the 1100 answer', async () => {
    await expect(service.remind(1001)).rejects.toThrow('"stateCode":1100');
  });

  it('correctingEndTime follows a bid in the last minutes, which extends its lot', async () => {
    await h.signIn();
    const before = await service.correctingEndTime(1001);
    // Gives undefined when lot 5002 has no entry, so the comparison fails plainly instead of the
    // lookup throwing.
    const lotEnd = (m: typeof before) =>
      (m.targetEndTime as { targetId: number; actualEndTime: number }[]).find(
        (t) => t.targetId === 5002,
      )?.actualEndTime;
    expect(lotEnd(before)).toBe(FIXTURE_NOW + 2 * HOUR);
    // One minute before the lot ends. The bid then moves its end from 2 h to 2 h 4 min after
    // FIXTURE_NOW, which is five minutes after the bid itself.
    h.sandbox.state.clock.set(FIXTURE_NOW + 2 * HOUR - MINUTE, true);
    await new BidService().bid(5002, 70000, 2);
    const after = await service.correctingEndTime(1001);
    expect(after.serverTime).toBe(FIXTURE_NOW + 2 * HOUR - MINUTE);
    expect(lotEnd(after)).toBe(FIXTURE_NOW + 2 * HOUR + 4 * MINUTE);
    expect(after.delay).toBe(true);
    // The session cannot end before its extended lot, but another lot may end later still, hence a
    // lower bound and not an exact time.
    expect(after.actualEndTime).toBeGreaterThanOrEqual(FIXTURE_NOW + 2 * HOUR + 4 * MINUTE);
  });

  // remind is absent because it returns the envelope as it is and never reads the data part.
  it.each([
    ['find', () => service.find(new AuctionSitePageParams())],
    ['get', () => service.get(1001)],
    ['findTargets', () => service.findTargets(new TargetPageParams())],
    ['correctingEndTime', () => service.correctingEndTime(1001)],
  ])('%s fails on an answer without data', async (_op, call) => {
    h.fault({ path: '*', kind: 'answer', body: { stateCode: 1001, message: '', data: null } });
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });

  // The bad id throws while the path is being built, before the post. Since get is async, the
  // caller sees a rejection and not a synchronous throw.
  it('an id that is not a whole number never becomes a path', async () => {
    await expect(service.get(Number.NaN)).rejects.toThrow('whole number');
    expect(h.requests()).toHaveLength(0);
  });
});
