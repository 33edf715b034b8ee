/*
 * Exercises the lot calls against a sandbox server: first the path and body of each request, then
 * how each answer is read. Some answers depend on who asks, so tests sign in where the user
 * matters, and the clock is set to the fixture time so that server times can be compared exactly.
 * Malformed data is injected for a single request and must surface as a `JsonReadError`, not as an
 * empty value.
 */
import { LogUtil } from '@/common/util/log_util';
import { BidStatus } from '@/common/vo/netauction/auction_codes';
import { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { Target } from '@/common/vo/netauction/target';
import { JsonReadError } from '@/common/vo/reader';

import { attributeDetails } from '../../../sandbox/fixtures/auctions';
import { FIXTURE_NOW } from '../../../sandbox/fixtures/fixture_time';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { TargetService } from './target_service';

const h = startTestSandbox();
const service = new TargetService();

/**
 * Replaces the data of the next answer only: the path '*' matches whichever call comes next, and
 * `times: 1` lets later calls reach the sandbox's own answers again.
 */
const answer = (data: unknown) =>
  h.fault({ path: '*', kind: 'answer', times: 1, body: { stateCode: 1001, message: '', data } });

// Log output is swallowed for the whole suite, and the sink is put back afterwards.
beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => h.sandbox.state.clock.set(FIXTURE_NOW, true));

describe('TargetService', () => {
  it.each([
    { op: 'get', call: () => service.get(5002), path: 'target/get/5002', body: '' },
    {
      op: 'bidPolling',
      call: () => service.bidPolling(5002),
      path: 'target/bidPolling',
      body: 'targetId=5002',
    },
    {
      op: 'remind',
      call: () => service.remind(5001),
      path: 'target/remind',
      body: 'targetId=5001',
    },
    {
      op: 'findDetailAttrs',
      call: () => service.findDetailAttrs(5002),
      path: 'target/attribute',
      body: 'targetId=5002',
    },
  ])('$op posts $path', async ({ call, path, body }) => {
    await h.signIn();
    await call();
    // Index 0 is the call under test even after `signIn`, so signing in must leave no recorded
    // request ahead of it.
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path, body });
  });

  it('get gives the lot and the server time', async () => {
    const map = await service.get(5002);
    expect(map.serverTime).toBe(FIXTURE_NOW);
    expect(Target.fromJson(map.target)).toMatchObject({ id: 5002, name: '墨竹圖' });
  });

  it('bidPolling reads the polled state, seen from the signed-in user', async () => {
    // The same lot is polled twice: without a user it may be bid on, and once signed in the user
    // turns out to be leading, so the status belongs to the viewer and not to the lot alone.
    expect((await service.bidPolling(5002)).bidStatus).toBe(BidStatus.MAY_BID);
    await h.signIn();
    const info = await service.bidPolling(5002);
    expect(info).toBeInstanceOf(RealtimeInfo);
    expect(info).toMatchObject({
      currentPrice: 68000,
      nextStepPrice: 70000,
      stepPrice: 2000,
      bidStatus: BidStatus.LEADING,
      userId: '10001',
      serverTime: FIXTURE_NOW,
    });
  });

  it('bidPolling fails on an answer whose data is null', async () => {
    answer(null);
    await expect(service.bidPolling(5002)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('remind is kept: the lot then reads as reminded', async () => {
    await h.signIn();
    await expect(service.remind(5002)).resolves.toMatchObject({ stateCode: 1001 });
    // A fresh `get` proves that the server stored the reminder; the answer of `remind` alone would
    // not show it.
    expect(Target.fromJson((await service.get(5002)).target).whetherRemind).toBe(true);
  });

  it("findDetailAttrs keeps the server's order", async () => {
    const attrs = await service.findDetailAttrs(5002);
    expect(attrs.map((a) => a.name)).toEqual(attributeDetails.map((a) => a.name));
  });

  it('findDetailAttrs with an empty list gives no attributes', async () => {
    answer([]);
    await expect(service.findDetailAttrs(5002)).resolves.toEqual([]);
  });

  // An object and null are stopped by the service's own list check. A list holding null passes
  // that check and fails in the element reader, which allows no gaps.
  it.each([
    ['a list holding null', [attributeDetails[0], null]],
    ['an object', { rows: [] }],
    ['null', null],
  ])('findDetailAttrs fails on %s', async (_row, data) => {
    answer(data);
    await expect(service.findDetailAttrs(5002)).rejects.toBeInstanceOf(JsonReadError);
  });
});
