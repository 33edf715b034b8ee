/*
 * Places bids in the sandbox and checks their effect from the outside, by polling the lot through
 * TargetService and by reading the bid history. It also covers the form bodies, the price steps
 * with their deposits, and the refusal when the balance is too small. Each case starts signed in
 * and with the clock at FIXTURE_NOW, since bids belong to a user and depend on the lot still being
 * open. Expected figures are traced from the fixture prices, so changing those means reworking the
 * numbers here.
 */
import { LogUtil } from '@/common/util/log_util';
import { BidStatus, BidType } from '@/common/vo/netauction/auction_codes';
import { BidHistory } from '@/common/vo/netauction/bid_history';
import { JsonReadError } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';
import { ApiError } from '@/service/api_error';

import { account } from '../../../sandbox/fixtures/accounts';
import { bidHistories } from '../../../sandbox/fixtures/auctions';
import { FIXTURE_NOW } from '../../../sandbox/fixtures/fixture_time';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { BidService } from './bid_service';
import { TargetService } from './target_service';

const h = startTestSandbox();
const service = new BidService();
const targets = new TargetService();

/**
 * Hands back the rejection so that several things can be checked on it. The cast proves nothing at
 * run time, so the caller checks the class itself.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the try; inside it, the catch would return this error as though the call had
  // failed.
  throw new Error('the call succeeded');
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  await h.signIn();
});

describe('BidService', () => {
  it.each([
    { op: 'bid', call: () => service.bid(5002, 70000, 2), path: 'bid' },
    { op: 'setAgent', call: () => service.setAgent(5002, 70000, 2), path: 'bid/setAgent' },
    {
      op: 'getNextStepPrice',
      call: () => service.getNextStepPrice(5002, 70000),
      path: 'bid/nextStepPrice',
    },
    {
      op: 'getPreviousStepPrice',
      call: () => service.getPreviousStepPrice(5002, 70000),
      path: 'bid/previousStepPrice',
    },
  ])('$op posts $path with the price as a real number', async ({ op, call, path }) => {
    await call();
    const [request] = h.requests();
    expect(request).toMatchObject({ method: 'POST', path });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The price keeps its decimal part in the form, 70000.0 and not 70000. The two step queries
    // carry no anonymous field.
    const fields = op.startsWith('get')
      ? 'targetId=5002&price=70000.0'
      : 'targetId=5002&price=70000.0&anonymous=2';
    expect(request.body).toBe(fields);
  });

  it('a bid moves the polled price and heads the bid history', async () => {
    const answer = await service.bid(5002, 70000, 2);
    expect(answer).toBeInstanceOf(ServerData);
    expect(answer.stateCode).toBe(1001);
    expect(await targets.bidPolling(5002)).toMatchObject({
      currentPrice: 70000,
      nextStepPrice: 72000,
      bidStatus: BidStatus.LEADING,
    });
    const page = await service.findBidHistoryTop(5002);
    const [top] = page.rows(BidHistory.fromJson);
    expect(top).toMatchObject({
      price: 70000,
      mine: true,
      bidType: BidType.ORDINARY,
      name: '墨韻藏家',
    });
    // The fixtures hold 12 bids for this lot, as the last case confirms, and the new one makes 13.
    expect(page.totalNum).toBe(13);
  });

  it('a bid whose deposit the balance does not cover fails with the 2100006 answer and its data', async () => {
    const error = await failure(service.bid(5003, 500000, 2));
    expect(error).toBeInstanceOf(ApiError);
    // The error message carries the whole answer as text, so it can be parsed back to reach the
    // code and the data.
    const refusal = ServerData.fromText(error.message);
    expect(refusal.stateCode).toBe(2100006);
    expect(refusal.data).toEqual({
      price: 500000,
      needRecharge: 500000 / 5 - account.usableAmount,
    });
    // The refused bid leaves the lot at its earlier price.
    expect((await targets.bidPolling(5003)).currentPrice).toBe(152000);
  });

  it('setAgent keeps the ceiling and bids the lowest step for the user at once', async () => {
    await service.setAgent(5003, 180000, 1);
    // From 152000 the lowest step is 5000, so the agent bids 157000 and stays below its ceiling of
    // 180000, which is reported separately as agentBidPrice.
    expect(await targets.bidPolling(5003)).toMatchObject({
      currentPrice: 157000,
      agentBidPrice: 180000,
      bidStatus: BidStatus.LEADING,
    });
    const [top] = (await service.findBidHistoryTop(5003)).rows(BidHistory.fromJson);
    // With anonymous sent as 1 the history hides the name, whereas the earlier bid with 2 shows
    // it; mine stays true either way.
    expect(top).toMatchObject({
      price: 157000,
      bidType: BidType.AGENT,
      name: '匿名竞买人',
      mine: true,
    });
  });

  // The step grows with the price: 500 up to 10000, 2000 from there, 5000 from 100000. Going down
  // from a boundary uses the smaller step beneath it, so 10000 goes back to 9500 and not to 8000.
  it.each([
    ['next', 9500, 10000],
    ['next', 10000, 12000],
    ['next', 100000, 105000],
    ['previous', 10000, 9500],
    ['previous', 70000, 68000],
    ['previous', 105000, 100000],
  ] as const)(
    "the %s step from %d on the lot's ladder is %d, with its deposit",
    async (way, from, to) => {
      const step =
        way === 'next'
          ? await service.getNextStepPrice(5002, from)
          : await service.getPreviousStepPrice(5002, from);
      // The deposit is a fifth of the price reached, not of the starting one: from 10000 the next
      // price is 12000, so needAmount is 2400.
      expect(step).toEqual({ price: to, needAmount: Math.ceil(to / 5) });
    },
  );

  // Missing data is not an error for the step queries, so callers must be ready for undefined.
  // findBidHistoryTop, below, rejects in the same situation.
  it.each([
    ['getNextStepPrice', () => service.getNextStepPrice(5002, 70000)],
    ['getPreviousStepPrice', () => service.getPreviousStepPrice(5002, 70000)],
  ])('%s completes with nothing when the answer has no data', async (_op, call) => {
    h.fault({ path: '*', kind: 'answer', body: { stateCode: 1001, message: '', data: null } });
    await expect(call()).resolves.toBeUndefined();
  });

  it('findBidHistoryTop reads the page from the data part itself', async () => {
    const page = await service.findBidHistoryTop(5002);
    expect(page.rows(BidHistory.fromJson).map((b) => b.id)).toEqual(bidHistories.map((b) => b.id));
    expect(page.totalNum).toBe(12);
    // Installed after the first read, because the '*' path matches every request and would have
    // spoiled that one too.
    h.fault({ path: '*', kind: 'answer', body: { stateCode: 1001, message: '', data: null } });
    await expect(service.findBidHistoryTop(5002)).rejects.toBeInstanceOf(JsonReadError);
  });
});
