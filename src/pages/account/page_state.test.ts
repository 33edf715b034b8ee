/*
 * Runs the account page state against the sandbox backend, with toasts, popups and log output
 * replaced by recorders. `opened` builds a started state whose popup callbacks write into arrays
 * that are reset before each test, and a test closes the withdrawal popup through `closeWithdraw`.
 * Reloads are told from the requests the sandbox has logged. Fake timers come in only around the
 * delayed reload, once the first load has ended.
 */
import { LogUtil } from '@/common/util/log_util';
import { FakeClipboard, setClipboard } from '@/platform/clipboard';
import { AccountService } from '@/service/modules/account_service';

import { accountOf } from '../../../sandbox/account_book';
import { captureToasts } from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { until } from '../../../test/until';

import { AccountDetailPageState, RELOAD_AFTER_WITHDRAW_MS } from './page_state';

const h = startTestSandbox();
let toasts: string[];
let recharges: number[];
let withdrawals: number[];
/** Closes the withdrawal popup the page opened last. */
let closeWithdraw: () => void;

const loads = () => h.requests().filter((r) => r.path === 'account');

async function opened() {
  const state = new AccountDetailPageState({
    showRecharge: (amount) => void recharges.push(amount),
    showWithdraw: (usable) => {
      withdrawals.push(usable);
      // Stays pending until a test calls `closeWithdraw`; only then does the state go on to
      // schedule its reload.
      return new Promise<void>((resolve) => (closeWithdraw = resolve));
    },
  });
  state.setUp();
  // The second call must do nothing, or the first test would find two account requests.
  state.setUp();
  await until(() => !state.loading);
  return state;
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  await h.signIn();
  recharges = [];
  withdrawals = [];
  toasts = captureToasts();
});
// Undoes here what single tests switched on, so one that fails midway leaves no spy, fake timer or
// clipboard to the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setClipboard(null);
});

describe('AccountDetailPageState', () => {
  it('loads the account once: the balance, its usable and its frozen part', async () => {
    const state = await opened();
    expect(loads().map((r) => r.body)).toEqual(['']);
    // The parts add up to the balance: 38400.5 + 13600 = 52000.5.
    expect(state.account).toMatchObject({
      balance: 52000.5,
      usableAmount: 38400.5,
      freezeAmount: 13600,
    });
    expect(state.failure).toBe('');
  });

  it('a failed first load says why, offers no amounts, and loads on retry', async () => {
    h.fault({ path: 'account', kind: 'http', status: 502, times: 1 });
    const state = await opened();
    expect(toasts).toEqual(['HttpError 502']);
    expect(state.failure).toBe('HttpError 502');
    expect(state.account).toBeNull();
    // Without an account it returns before the popup callback is reached.
    await state.showWithdrawPopup();
    expect(withdrawals).toEqual([]);
    state.retry();
    // `retry` raises the flag before the answer comes, so the wait below cannot end on the old
    // value.
    expect(state.loading).toBe(true);
    await until(() => !state.loading);
    expect(state.failure).toBe('');
    expect(state.account?.balance).toBe(52000.5);
  });

  it('a failed reload keeps the amounts shown', async () => {
    const state = await opened();
    h.fault({ path: 'account', kind: 'state', stateCode: 1002, message: '系統繁忙', times: 1 });
    state.didPopNext();
    // A reload leaves `loading` false throughout, so its end is seen from the second request and
    // then the toast.
    await until(() => loads().length === 2);
    await until(() => toasts.length === 1);
    expect(toasts).toEqual(['系統繁忙']);
    expect(state.failure).toBe('');
    expect(state.account?.balance).toBe(52000.5);
  });

  it('back from a paid recharge, the balance it added is shown', async () => {
    const state = await opened();
    accountOf(h.sandbox.state, 10001).add(5000);
    state.didPopNext();
    await until(() => state.account?.balance === 57000.5);
  });

  it('the recharge popup opens with no amount', async () => {
    const state = await opened();
    state.showRechargePopup();
    expect(recharges).toEqual([0]);
  });

  it('the withdrawal popup gets the usable amount; 1000 ms after it closed, however, the amounts load again', async () => {
    const state = await opened();
    // Each load creates its own service, hence the spy on the prototype. It is set after opening,
    // so the first load is not counted.
    const asked = jest.spyOn(AccountService.prototype, 'getBalance');
    const shown = state.showWithdrawPopup();
    expect(withdrawals).toEqual([38400.5]);
    // Must precede the closing: the reload timer is created as soon as the popup's promise
    // settles.
    jest.useFakeTimers();
    closeWithdraw();
    await shown;
    jest.advanceTimersByTime(RELOAD_AFTER_WITHDRAW_MS - 1);
    expect(asked).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(asked).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    await until(() => loads().length === 2);
  });

  it('closed before the reload is due: nothing is loaded', async () => {
    const state = await opened();
    const shown = state.showWithdrawPopup();
    jest.useFakeTimers();
    closeWithdraw();
    await shown;
    // The timer is already running here; unless `dispose` clears it, it would ask for the account
    // again at 1000 ms.
    state.dispose();
    jest.advanceTimersByTime(RELOAD_AFTER_WITHDRAW_MS);
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
    expect(loads()).toHaveLength(1);
  });

  it('copies exactly the service address and says so', async () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    const state = await opened();
    await expect(state.copyToClipboard()).resolves.toBe(true);
    expect(clipboard.copied).toEqual(['service@quillara.com']);
    expect(toasts).toEqual(['已复制到剪贴板']);
  });
});
