/*
 * Runs the account calls against the sandbox server and checks both sides: the path and body that
 * went out, and the value or failure that came back. Where an action should change something, a
 * second call reads the order or the balance again to show that it did. Answers the sandbox would
 * not give by itself are put in its place for a single request.
 */
import { LogUtil } from '@/common/util/log_util';
import { Account } from '@/common/vo/account/account';
import { OrderType, PayStatus } from '@/common/vo/order/order_codes';
import { JsonReadError } from '@/common/vo/reader';

import { account } from '../../../sandbox/fixtures/accounts';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { AccountService } from './account_service';
import { OrderService } from './order_service';

const h = startTestSandbox();
const service = new AccountService();

/**
 * State code 1001 gets the answer past CustomDataManager, so a call that then fails does so on
 * reading `data`, not as a refusal.
 */
const answer = (data: unknown) =>
  h.fault({ path: '*', kind: 'answer', times: 1, body: { stateCode: 1001, message: '', data } });

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => h.signIn());

describe('AccountService', () => {
  it('getBalance posts "account" with no fields and reads the Account', async () => {
    const balance = await service.getBalance();
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'account', body: '' });
    expect(balance).toBeInstanceOf(Account);
    expect(balance).toMatchObject({
      balance: account.balance,
      freezeAmount: account.freezeAmount,
      usableAmount: account.usableAmount,
    });
  });

  it('getBalance fails on an answer without data', async () => {
    answer(null);
    await expect(service.getBalance()).rejects.toBeInstanceOf(JsonReadError);
  });

  // The text comes from a field that groups thousands: "12,345" has to leave as 12345, while "500"
  // passes unchanged.
  it.each([
    ['as typed', '500', '500'],
    ['cleaned of its thousands separators', '12,345', '12345'],
  ])(
    'rechargeOrder sends the amount %s and names the new recharge order',
    async (_row, typed, sent) => {
      const id = await service.rechargeOrder(typed);
      expect(h.requests()[0]).toMatchObject({ path: 'pay/recharge', body: `amount=${sent}` });
      // Reading the order back by the returned id shows that the id is the order's own and that
      // the server understood the amount.
      const [, order] = await new OrderService().get(id!);
      expect(order).toMatchObject({
        type: OrderType.RECHARGE,
        payAmount: Number(sent),
        payStatus: PayStatus.UNPAID,
      });
    },
  );

  // The service checks no amount itself, so these go out and the server refuses them; 100001 is
  // one above the limit.
  it.each([
    ['a fraction of a yuan', '12345.5', '充值金額不正確'],
    ['nothing', '0', '充值金額不正確'],
    ['more than one recharge may be', '100001', '單次充值金額不能超過100,000元'],
  ])("rechargeOrder of %s fails with the server's word", async (_row, amount, word) => {
    // Given a string, toThrow looks for it within the message, so the match also holds when the
    // message is the whole raw answer text.
    await expect(service.rechargeOrder(amount)).rejects.toThrow(word);
  });

  it('rechargeOrder completes with nothing without data, and fails on data that is not an integer', async () => {
    answer(null);
    await expect(service.rechargeOrder('500')).resolves.toBeUndefined();
    // A text of digits is not converted: '8101' fails although it looks like an id.
    answer('8101');
    await expect(service.rechargeOrder('500')).rejects.toBeInstanceOf(JsonReadError);
  });

  it("withdrawOrder sends a real amount, gives the server's word and takes it from the balance", async () => {
    const word = await service.withdrawOrder(100);
    // doubleToString keeps a decimal part even for whole amounts, so 100 is sent as "100.0".
    expect(h.requests()[0]).toMatchObject({ path: 'account/withdraw', body: 'amount=100.0' });
    expect(word).toBe('提現申請已提交，預計1-3個工作日到賬');
    expect((await service.getBalance()).balance).toBe(account.balance - 100);
  });

  it("withdrawOrder beyond what can be spent fails with the server's word", async () => {
    await expect(service.withdrawOrder(account.usableAmount + 1)).rejects.toThrow('可提現餘額不足');
  });

  // 0.005 is above zero yet less than the smallest coin, 0.01, so a test for a positive amount
  // alone would let it through.
  it.each([
    ['nothing', 0, '提現金額不正確'],
    ['a part of a fen', 0.005, '提現金額不正確'],
  ])("withdrawOrder of %s fails with the server's word", async (_row, amount, word) => {
    await expect(service.withdrawOrder(amount)).rejects.toThrow(word);
  });

  it('withdrawOrder fails on data that is not text', async () => {
    answer(12);
    await expect(service.withdrawOrder(100)).rejects.toBeInstanceOf(JsonReadError);
  });
});
