/*
 * Exercises PayTransferPageState without drawing a screen, with form objects wired by hand and a
 * sandbox server answering the requests. A test opens the form, fills it, calls submit(), then
 * checks the field errors, the posts the sandbox recorded, the calls to the host and the toasts.
 * The two PayService methods are replaced by spies, so the flow ends at the call to them. The
 * setup before each test signs in and gives it empty logs and fresh spies.
 */
import { LogUtil } from '@/common/util/log_util';
import { OrderStatus, PayModeType, PayStatus } from '@/common/vo/order/order_codes';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { FormBuilderState, FormFieldState } from '@/platform/form_builder_state';
import { AccountService } from '@/service/modules/account_service';
import { OrderService } from '@/service/modules/order_service';
import { PayService } from '@/service/modules/pay_service';

import { orderBook } from '../../../../sandbox/routes/order';
import { captureToasts } from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import { maskBankNumber } from './bank_number';
import { PayTransferPageState, type PayTransferArgs } from './page_state';

const h = startTestSandbox();
let toasts: string[];
/**
 * Needs a value from the start: the sink set in beforeAll pushes here, and the first sign-in runs
 * before beforeEach assigns a new array.
 */
let logged: string[] = [];
/**
 * The arguments of setTransferBusy in order of arrival; opened() starts a new list.
 */
let busy: boolean[];

/** What the payment service then does is its own (its tests); here the calls are counted. */
let submitted: jest.SpyInstance;
/**
 * Watched only to show that it is not called: a transfer that was handed in is not yet a payment.
 */
let paid: jest.SpyInstance;

/**
 * Only the remittance posts count; the sign-in and the order lookups go through the same sandbox.
 */
const posts = () => h.requests().filter((r) => r.path === 'order/payOfflineCustom');

/** The form with its three fields as the screen registers them; `fill` is what the user types. */
function opened(args: PayTransferArgs = { id: 8002, type: 180101 }) {
  busy = [];
  const host = { setTransferBusy: (b: boolean) => busy.push(b), transferSubmitted: jest.fn() };
  const state = new PayTransferPageState(args, host);
  // Built from the state's own initialValue, as the page does it, so the form and the record begin
  // with the same three empty texts.
  const form = new FormBuilderState(state.initialValue);
  const fields = {
    name: new FormFieldState('name', '', state.validators.name, form),
    bankName: new FormFieldState('bankName', '', state.validators.bankName, form),
    bankNumber: new FormFieldState('bankNumber', '', state.validators.bankNumber, form),
  };
  for (const field of Object.values(fields)) form.registerField(field);
  // Without this formKey.currentState is null, _validForm() answers false and submit() returns
  // before it sends anything.
  state.formKey.attach(form);
  return {
    state,
    host,
    // Fields left out of values keep what they had, which is the empty text in a form just opened.
    fill(values: Partial<Record<keyof typeof fields, string>>) {
      for (const [key, value] of Object.entries(values))
        fields[key as keyof typeof fields].setValue(value);
    },
    // In the order name, bankName, bankNumber, as the object lists them; undefined stands for a
    // field that passed.
    errors: () => Object.values(fields).map((f) => f.errorText),
  };
}

/**
 * Passes each check: a name of 3 characters and a bank of 6, both within 2 to 20, and a card of 19
 * digits, within 10 to 21.
 */
const GOOD = { name: '李明遠', bankName: '中國工商銀行', bankNumber: '6222021234567890123' };

beforeAll(() => LogUtil.setSinkForTest((_level, block) => logged.push(block)));
afterAll(() => LogUtil.setSinkForTest(null));
// The sign-in comes first so that whatever it logs is dropped when logged is replaced below.
beforeEach(async () => {
  await h.signIn();
  NavigatorManager.resetForTest();
  void NavigatorManager.pushNamed('PaySelect', { id: 8002, type: 180101 });
  logged = [];
  toasts = captureToasts();
  // Spied on the prototype because submit() creates its own PayService, an instance the test has
  // no hold on.
  submitted = jest
    .spyOn(PayService.prototype, 'offlineTransferSubmitted')
    .mockImplementation(() => {});
  paid = jest.spyOn(PayService.prototype, 'paySuccess').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('PayTransferPageState', () => {
  it('starts from the record: the bill, the three texts empty', () => {
    const { state } = opened({ id: 8002, type: 180101 });
    expect(state.initialValue).toEqual({ name: '', bankName: '', bankNumber: '' });
    expect([state.form.orderId, state.form.orderType]).toEqual([8002, 180101]);
  });

  // The first two rows fail in all three fields, the others in one. Texts are trimmed before the
  // checks, so blanks count as empty, and the digits check lets an empty text pass, which leaves
  // that case to the required check. The card with dashes is 14 characters long, within the
  // limits, so only its dashes are refused.
  it.each([
    { row: 'nothing typed', typed: {}, errors: ['必填项', '必填项', '必填项'] },
    {
      row: 'blanks only',
      typed: { name: '  ', bankName: ' ', bankNumber: '   ' },
      errors: ['必填项', '必填项', '必填项'],
    },
    {
      row: 'a one-character name',
      typed: { ...GOOD, name: '李' },
      errors: ['最小长度 2', undefined, undefined],
    },
    {
      row: 'a bank name of 21',
      typed: { ...GOOD, bankName: '銀'.repeat(21) },
      errors: [undefined, '最大长度 20', undefined],
    },
    {
      row: 'a card of 9 digits',
      typed: { ...GOOD, bankNumber: '622202123' },
      errors: [undefined, undefined, '最小长度 10'],
    },
    {
      row: 'a card of 22 digits',
      typed: { ...GOOD, bankNumber: '6'.repeat(22) },
      errors: [undefined, undefined, '最大长度 21'],
    },
    {
      row: 'a card with dashes',
      typed: { ...GOOD, bankNumber: '6222-0212-3456' },
      errors: [undefined, undefined, '銀行卡號只能包含數字'],
    },
    // Blanks between the groups do not count: 9 digits are still too few.
    {
      row: 'a grouped card of 9 digits',
      typed: { ...GOOD, bankNumber: '6222 0212 3' },
      errors: [undefined, undefined, '最小长度 10'],
    },
  ])('$row: nothing is sent', async ({ typed, errors }) => {
    const form = opened();
    form.fill(typed);
    await form.state.submit();
    expect(form.errors()).toEqual(errors);
    expect(posts()).toHaveLength(0);
    // The checks run before lock(), so a refused form was not locked at any point.
    expect(form.state.submitting).toBe(false);
  });

  // The two ends of the allowed length, 10 and 21, and a grouped number whose 16 digits remain
  // once its blanks are removed.
  it.each([
    ['21 digits', '6'.repeat(21), '6'.repeat(21)],
    ['10 digits', '6222021234', '6222021234'],
    ['digits in groups of four', ' 6222 0212 3456 7890 ', '6222021234567890'],
  ])('a card of %s is sent as digits only', async (_row, typed, sent) => {
    const form = opened();
    form.fill({ ...GOOD, bankNumber: typed });
    await form.state.submit();
    expect(form.errors()).toEqual([undefined, undefined, undefined]);
    expect(new URLSearchParams(posts()[0].body).get('bankNumber')).toBe(sent);
  });

  it('sends once for two taps; the order is left pending, never "支付成功"', async () => {
    const form = opened({ id: 8002, type: 180101, paymentType: 190601 });
    form.fill({ ...GOOD, name: ' 李明遠 ', bankNumber: '6222 0212 3456 7890 123' });
    // Not awaited on purpose. submit() runs up to its first await at once and locks on the way, so
    // the second call finds submitting set and returns.
    const first = form.state.submit();
    void form.state.submit();
    await first;
    // Comparing the whole list also proves there was one request. The values are strings because
    // the body is form-encoded.
    expect(posts().map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
      {
        orderId: '8002',
        orderType: '180101',
        name: '李明遠',
        bankName: '中國工商銀行',
        bankNumber: '6222021234567890123',
        paymentType: '190601',
      },
    ]);
    expect(submitted.mock.calls).toEqual([[8002, 180101]]);
    expect(paid).not.toHaveBeenCalled();
    // No false follows: after success the host is told through transferSubmitted and is not
    // released.
    expect(busy).toEqual([true]);
    expect(form.host.transferSubmitted).toHaveBeenCalledTimes(1);
    expect(form.state.submitted).toEqual({
      name: '李明遠',
      bankName: '中國工商銀行',
      bankNumber: '**** **** 0123',
    });
    // Asks the server instead of the page state: the order is still to be paid, now marked as an
    // offline payment.
    const [, order] = await new OrderService().get(8002);
    expect(order).toMatchObject({
      status: OrderStatus.TO_PAY,
      payStatus: PayStatus.PART_PAID,
      payModeType: PayModeType.OFFLINE,
    });
    expect(orderBook(h.sandbox.state).remittances).toMatchObject([
      { orderId: 8002, bankNumber: '6222021234567890123', paymentType: 190601 },
    ]);
    // The request is logged, the card number never.
    expect(logged.join('\n')).toContain('order/payOfflineCustom');
    // The check before it shows that the request did reach the log, so the missing number is not
    // just an empty log.
    expect(logged.join('\n')).not.toContain('6222021234567890123');
    expect(form.state.submitting).toBe(true);
  });

  it("a refusal is the server's word; what was typed stays for another try", async () => {
    // Applies to one request only, so the second submit() below gets through.
    h.fault({
      path: 'order/payOfflineCustom',
      kind: 'state',
      stateCode: 1002,
      message: '銀行卡號不正確',
      times: 1,
    });
    const form = opened();
    form.fill(GOOD);
    await form.state.submit();
    expect(toasts).toEqual(['銀行卡號不正確']);
    // Held while sending, released on the refusal, so that the user can change something or try
    // again.
    expect(busy).toEqual([true, false]);
    expect(form.state.submitting).toBe(false);
    expect(form.state.submitted).toBeNull();
    // Nothing is filled in again: the fields still hold GOOD, and the second post proves it.
    await form.state.submit();
    expect(posts()).toHaveLength(2);
    expect(form.state.submitted).not.toBeNull();
  });

  it('an answer lost after the server took the form: said so, the bill shows it, and it goes on as sent', async () => {
    // The server stores the form but its reply does not arrive. The check in submit() then reads
    // the order, finds the offline pay mode and reports the form as taken, so the flow goes on as
    // after a normal answer.
    h.fault({ path: 'order/payOfflineCustom', kind: 'lost-answer', times: 1 });
    const form = opened();
    form.fill(GOOD);
    await form.state.submit();
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect(submitted.mock.calls).toEqual([[8002, 180101]]);
    // One record on the server: the order was looked up, and the form was not stored a second
    // time.
    expect(orderBook(h.sandbox.state).remittances).toHaveLength(1);
    expect(form.state.submitting).toBe(true);
  });

  it('a recharge by transfer is not said to be topped up either', async () => {
    // A recharge has an order id of its own, created here first; the same form then carries it
    // with the recharge's type.
    const id = (await new AccountService().rechargeOrder('5000')) as number;
    const form = opened({ id, type: 180102 });
    form.fill(GOOD);
    await form.state.submit();
    expect(submitted.mock.calls).toEqual([[id, 180102]]);
    expect(paid).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('maskBankNumber', () => {
  // Up to four digits are starred completely, so 123 gives three stars; a longer number shows its
  // last four behind a fixed prefix that does not reveal its length.
  it.each([
    ['6222021234567890123', '**** **** 0123'],
    ['6222021234', '**** **** 1234'],
    ['123', '***'],
  ])('%s is shown back as %s', (digits, shown) => {
    expect(maskBankNumber(digits)).toBe(shown);
  });
});
