/*
 * Runs the recharge popup's state against a sandbox server and checks what a user would notice:
 * the starting amount, the confirm button, the toasts and the page on top. Each test opens the
 * popup through the local `open` helper, may type an amount, submits, and then reads the requests
 * the sandbox recorded and the navigation history. History, toasts and sign-in are set up anew
 * before each test, and overlays are cleared after it, because they are shared by the whole suite.
 */
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { FormBuilderState, FormFieldState } from '@/platform/form_builder_state';
import { overlays } from '@/platform/overlay';
import { OrderService } from '@/service/modules/order_service';
import { openMyPopupRecharge } from '@/widget/popup/recharge/open_my_popup_recharge';

import { orderBook } from '../../../sandbox/routes/order';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { until } from '../../../test/until';

const h = startTestSandbox();
let toasts: string[];

/** The popup with its amount field as the screen registers it; `type` is what the user types. */
function open(amount: number) {
  const { state, closed } = openMyPopupRecharge(amount, () => null);
  const form = new FormBuilderState(state.initialValue);
  // The form refuses only an empty text; zero and too large an amount are caught by
  // `confirmDisabled` instead, which `validAmount` updates.
  const field = new FormFieldState('amount', form.initialValue.amount, [
    (v) => (v === '' ? '必填项' : undefined),
  ]);
  form.registerField(field);
  state.formKey.attach(form);
  let isClosed = false;
  // `closed` is a promise, so the flag turns true a little after the popup closes; tests that
  // expect closing wait with `until`.
  void closed.then(() => (isClosed = true));
  return {
    state,
    closed: () => isClosed,
    type(text: string) {
      // Setting the field does not reach the popup state here, so both calls are needed: one for
      // what submit reads from the form, one for the confirm flag.
      field.setValue(text);
      state.validAmount(text);
    },
    field,
  };
}

const posts = () => h.requests().filter((r) => r.path === 'pay/recharge');
const top = () => NavigatorManager.history.at(-1);

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  await h.signIn();
  NavigatorManager.resetForTest();
  // A page beneath the popup, so that a test can tell whether a payment page was opened on top of
  // it.
  void NavigatorManager.pushNamed('TargetDetail', { id: 5003 });
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
});
afterEach(() => {
  overlays.clear();
  jest.restoreAllMocks();
});

describe('MyPopupRechargeState', () => {
  it.each([
    [1235, '1235'],
    [1599.5, '1600'],
    // A trace of binary fraction is no further yuan; any real part of a yuan is one.
    [11400.000000001, '11400'],
    [0.2, '1'],
    [0, ''],
    [-5, ''],
  ])('opened with %p starts with "%s"', (amount, text) => {
    expect(open(amount).state.initialValue).toEqual({ amount: text });
  });

  // The upper limit is inclusive and separators do not count: "100,000" reads as 100000 and
  // passes, 100001 does not.
  it.each([
    ['100000', false],
    ['100,000', false],
    ['100001', true],
    ['0', true],
    ['', true],
    ['88', false],
    // Read as a number: other ways of writing nothing are nothing too.
    ['00', true],
    ['0,000', true],
    ['007', false],
  ])('the amount "%s" disables the confirm: %p', (text, disabled) => {
    const popup = open(0);
    popup.type(text);
    expect(popup.state.confirmDisabled).toBe(disabled);
  });

  it('sends the amount once as whole yuan without separators, then opens the payment of the new order', async () => {
    const popup = open(1235);
    // What the field shows once it has grouped the thousands.
    popup.type('1,235');
    // Not awaited, so the second call arrives while the first is still running; the lock must
    // already be held by then, or two bodies would be posted.
    const first = popup.state.submit();
    void popup.state.submit();
    await first;
    expect(posts().map((r) => r.body)).toEqual(['amount=1235']);
    await until(() => popup.closed());
    const pay = top();
    expect(pay).toMatchObject({ name: 'PaySelect', args: { type: 180102 } });
    // Read back from the server by the id the page was given, which ties the payment page to the
    // order really stored.
    const [, order] = await new OrderService().get(pay!.args!.id as number);
    expect(order).toMatchObject({ type: 180102, payAmount: 1235 });
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'TargetDetail', 'PaySelect']);
  });

  it('a refusal is shown; the popup stays with its amount and takes another try', async () => {
    h.fault({
      path: 'pay/recharge',
      kind: 'state',
      stateCode: 1002,
      message: '充值金額不正確',
      times: 1,
    });
    const popup = open(1235);
    await popup.state.submit();
    expect(toasts).toEqual(['充值金額不正確']);
    // A lock left held here would swallow the second submit below.
    expect(popup.state.submitting).toBe(false);
    expect(popup.closed()).toBe(false);
    await popup.state.submit();
    expect(posts()).toHaveLength(2);
    await until(() => popup.closed());
  });

  it('a bill whose answer was lost: said so; the next tap sends it under the same id and pays the one bill', async () => {
    h.fault({ path: 'pay/recharge', kind: 'lost-answer', times: 1 });
    const popup = open(500);
    await popup.state.submit();
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect([popup.closed(), popup.state.submitting]).toEqual([false, false]);
    await popup.state.submit();
    await until(() => popup.closed());
    const [sent, again] = posts().map((r) => r.headers['idempotency-key']);
    // The repeated id lets the server recognise the bill; a fresh one would leave two orders after
    // two posts.
    expect(again).toBe(sent);
    const bills = [...orderBook(h.sandbox.state).orders.values()].filter(
      (o) => o.type === 180102 && o.id >= 8100,
    );
    expect(bills).toHaveLength(1);
    expect(top()).toMatchObject({ name: 'PaySelect', args: { id: bills[0].id, type: 180102 } });
  });

  it('an empty amount is refused by the form and nothing is sent', async () => {
    const popup = open(0);
    await popup.state.submit();
    expect(popup.field.errorText).toBe('必填项');
    expect(posts()).toHaveLength(0);
  });

  it('closed while the order was made: no page opens by surprise', async () => {
    h.fault({ path: 'pay/recharge', kind: 'delay', delayMs: 200, times: 1 });
    const popup = open(500);
    const sent = popup.state.submit();
    // The popup must close only once the request is out; the delayed answer leaves time for that.
    await until(() => posts().length === 1);
    overlays.back();
    // Without waiting for the late answer, the checks below would pass before anything could open.
    await sent;
    expect(top()?.name).toBe('TargetDetail');
    expect(toasts).toEqual([]);
  });
});
