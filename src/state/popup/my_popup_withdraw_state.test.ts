import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { FormBuilderState, FormFieldState } from '@/platform/form_builder_state';
import { ApiService } from '@/service/api_service';
import { overlays } from '@/platform/overlay';
import { openMyPopupWithdraw } from '@/widget/popup/withdraw/open_my_popup_withdraw';

import { accountOf } from '../../../sandbox/account_book';
import { dialog } from '../../../test/dialog_probe';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { until } from '../../../test/until';
import { isWithdrawAmount } from './my_popup_withdraw_state';

const h = startTestSandbox();
let toasts: string[];

/** The popup with its amount field as the screen registers it; `type` is what the user types. */
function open(usable: number) {
  const { state, closed } = openMyPopupWithdraw(usable, () => null);
  const form = new FormBuilderState(state.initialValue);
  const field = new FormFieldState(
    'amount',
    form.initialValue.amount,
    [(v) => (v === '' ? '必填项' : undefined)],
    form,
  );
  form.registerField(field);
  state.formKey.attach(form);
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  return {
    state,
    field,
    closed: () => isClosed,
    type(text: string) {
      field.setValue(text);
      state.validAmount(text);
    },
  };
}

/** The dialog on top as it was asked for. */
function dialogProps(): Record<string, unknown> {
  const entry = overlays.entries.filter((e) => e.kind === 'dialog').at(-1)!;
  return (entry.render(entry.handle) as { props: Record<string, unknown> }).props;
}

const posts = () => h.requests().filter((r) => r.path === 'account/withdraw');

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  await h.signIn();
  NavigatorManager.resetForTest();
  void NavigatorManager.pushNamed('AccountDetail');
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
});
afterEach(() => {
  overlays.clear();
  jest.restoreAllMocks();
});

describe('the withdrawal amount', () => {
  it.each([
    ['200', 200, true],
    ['200.00', 200, true],
    ['200.01', 200, false],
    ['0.01', 200, true],
    ['0', 200, false],
    ['0.00', 200, false],
    ['00', 200, false],
    ['0.0', 200, false],
    ['', 200, false],
    ['1,234.50', 1234.5, true],
    ['1,234.51', 1234.5, false],
    ['12.', 200, true],
    ['12.345', 200, false],
    ['-5', 200, false],
    ['abc', 200, false],
    ['0.3', 0.3, true],
    ['1', 0, false],
  ])('"%s" with %p usable may be sent: %p', (text, usable, ok) => {
    expect(isWithdrawAmount(text, usable)).toBe(ok);
  });
});

describe('MyPopupWithdrawState', () => {
  it('"全部提現" fills in the usable amount with two decimals, no separators, and allows it', () => {
    const popup = open(1234.5);
    popup.type('99999');
    expect(popup.state.confirmDisabled).toBe(true);
    popup.state.withdrawAll();
    expect(popup.field.value).toBe('1234.50');
    expect(popup.state.confirmDisabled).toBe(false);
  });

  it("sends once for two taps, closes, and shows the server's word in a one-button dialog", async () => {
    const popup = open(38400.5);
    popup.type('1,000.5');
    const first = popup.state.submit();
    void popup.state.submit();
    await first;
    expect(posts().map((r) => r.body)).toEqual(['amount=1000.5']);
    await until(() => popup.closed());
    expect(dialog()).toMatchObject({
      title: '提示',
      content: '提現申請已提交，預計1-3個工作日到賬',
    });
    expect(dialogProps().noCancelButton).toBe(true);
    expect(accountOf(h.sandbox.state, 10001).balance).toBe(51000);
  });

  it("the server's limit: a refusal is shown, the popup stays unlocked with its amount", async () => {
    const popup = open(38400.5);
    // Spent elsewhere since the page loaded.
    accountOf(h.sandbox.state, 10001).balance = 20000;
    popup.type('38400.5');
    await popup.state.submit();
    expect(toasts).toEqual(['可提現餘額不足']);
    expect(popup.state.submitting).toBe(false);
    expect(popup.closed()).toBe(false);
    expect(popup.field.value).toBe('38400.5');
  });

  describe('whose answer never came', () => {
    it('lost after the server took it: said so, the balance shows it, and the popup closes with our word', async () => {
      h.fault({ path: 'account/withdraw', kind: 'lost-answer', times: 1 });
      const popup = open(38400.5);
      popup.type('100');
      await popup.state.submit();
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
      await until(() => popup.closed());
      expect(dialog()).toMatchObject({ content: '提現申請已提交' });
      expect(posts()).toHaveLength(1);
      expect(accountOf(h.sandbox.state, 10001).balance).toBe(51900.5);
    });

    it('timed out with the balance whole: the popup stays, and the next tap sends it under the same id, once', async () => {
      ApiService.configure({ baseURL: `${h.sandbox.url}/api/`, timeoutMs: 300 });
      h.fault({ path: 'account/withdraw', kind: 'no-answer', times: 1 });
      const popup = open(38400.5);
      popup.type('100');
      await popup.state.submit();
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
      expect([popup.closed(), popup.state.submitting]).toEqual([false, false]);
      await popup.state.submit();
      await until(() => popup.closed());
      const [sent, again] = posts().map((r) => r.headers['idempotency-key']);
      expect(again).toBe(sent);
      expect(accountOf(h.sandbox.state, 10001).balance).toBe(51900.5);
    });
  });

  it('an amount it refuses, or none, is not sent', async () => {
    const popup = open(200);
    await popup.state.submit();
    expect(popup.field.errorText).toBe('必填项');
    popup.type('200.01');
    await popup.state.submit();
    expect(posts()).toHaveLength(0);
  });

  it('closed while the withdrawal was sent: no dialog over the page', async () => {
    h.fault({ path: 'account/withdraw', kind: 'delay', delayMs: 200, times: 1 });
    const popup = open(200);
    popup.type('100');
    const sent = popup.state.submit();
    await until(() => posts().length === 1);
    overlays.back();
    await sent;
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });
});
