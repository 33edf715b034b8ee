/*
 * Renders the whole order detail page for a numbered order and checks the confirmation step by
 * what a buyer sees and taps. `show` mounts the page and keeps the served record in `stored`, so a
 * test can change what the next load returns. Pages opened from the step are answered with
 * `NavigatorManager.pop(value)`, which completes the promise the step is waiting on. Presses start
 * work the handlers do not return, so an async `act` lets it settle before the result is read.
 * Toasts and navigation history are reset for each test, because both carry over otherwise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LogUtil } from '@/common/util/log_util';
import { Utils } from '@/common/util/utils';
import { Address } from '@/common/vo/address/address';
import type { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { OrderService } from '@/service/modules/order_service';

import { showOrderPage } from '../../../../../test/order_detail_page';
import { captureToasts } from '../../../../../test/page_state_harness';

const names = () => NavigatorManager.history.map((e) => e.name);
let toasts: string[];
/** What the server holds of the order; a successful supplement moves it on. */
let stored: Record<string, unknown>;

/**
 * Returns the spy on the order's load, so a test can count reloads. The patch changes single
 * fields of the served order before the first render.
 */
async function show(id: number, patch: Record<string, unknown> = {}) {
  const { get, served } = await showOrderPage(id, patch);
  stored = served;
  return get;
}

const bar = () => within(screen.getByTestId('order-bottom-bar'));
const confirmButton = () => screen.getByTestId('order-supplement');

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('UIOrderSupplement', () => {
  it('a lot to confirm: express only, no call to the vendor, the rows, the item, the countdown', async () => {
    await show(8001);
    expect(within(screen.getByTestId('order-app-bar')).getByText('確認訂單')).toBeTruthy();
    expect(screen.queryByText('聯繫商戶')).toBeNull();
    expect(screen.getByText('快遞')).toBeTruthy();
    expect(screen.queryByText('自提')).toBeNull();
    expect(screen.getByText('(包郵)')).toBeTruthy();
    expect(screen.getByText('添加收貨地址')).toBeTruthy();
    expect(screen.getByText('保價金額')).toBeTruthy();
    expect(screen.getByText('奔馬圖')).toBeTruthy();
    expect(screen.getByText('需付款  RMB 188,800')).toBeTruthy();
    expect(bar().getByText('剩餘確認時間：')).toBeTruthy();
    expect(bar().getByText('1天 22時 0分 ')).toBeTruthy();
    expect(bar().getByText('确认訂單')).toBeTruthy();
  });

  it('a vendor who hands the order over: "自提" offered and "聯繫商戶" from the start, express chosen', async () => {
    await show(8008);
    // Replaced before the press, so no dialler is opened and the exact `tel:` address can be
    // compared.
    const launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue();
    expect(screen.getByText('自提')).toBeTruthy();
    expect(screen.getByText('保價金額')).toBeTruthy();
    fireEvent.press(screen.getByText('聯繫商戶'));
    expect(launch).toHaveBeenCalledWith('tel:13911112222');
    // Pickup needs neither an address nor a declared value, so both rows go. The contact action
    // stays because it depends on the order, not on the chosen mode.
    fireEvent.press(screen.getByText('自提'));
    expect(screen.queryByText('添加收貨地址')).toBeNull();
    expect(screen.queryByText('保價金額')).toBeNull();
    expect(screen.getByText('聯繫商戶')).toBeTruthy();
  });

  // Each row breaks one condition alone, which shows that either is enough to drop the countdown
  // while the button stays.
  it.each([
    ['a countdown of 0', { countdown: 0 }],
    ['no countdown type', { countdownType: 0 }],
  ])('with %s the bar has no countdown', async (_case, patch) => {
    await show(8001, patch);
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(bar().getByText('确认訂單')).toBeTruthy();
  });

  it('an address chosen shows at once, and the chosen mode and value stay', async () => {
    await show(8008);
    fireEvent.press(screen.getByTestId('express-premium-row'));
    expect(names()).toEqual(['/', 'OrderDetail', 'ExpressPremium']);
    // 1500 becomes the result of the opened page; the async `act` lets the waiting state store it
    // and the row render again.
    await act(async () => NavigatorManager.pop(1500));
    expect(screen.getByText('保價金額: RMB 1,500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consignee-row'));
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'UserAddressList',
      args: { selectable: true },
    });
    await act(async () =>
      NavigatorManager.pop(
        Address.fromJson({
          id: 3102,
          receiver: '王晓梅',
          mobile: '13911112222',
          city: '北京市 朝阳区',
          address: '建国路 88 号',
        }),
      ),
    );
    expect(screen.getByText('王晓梅   13911112222')).toBeTruthy();
    expect(screen.getByText('北京市 朝阳区 建国路 88 号')).toBeTruthy();
    // The address went into the order record while the value sits in the step's state, so
    // replacing the first must not reset the second.
    expect(screen.getByText('保價金額: RMB 1,500')).toBeTruthy();
  });

  it('"确认訂單" without an address says so and sends nothing', async () => {
    await show(8001);
    const supplement = jest.spyOn(OrderService._getInstance(), 'supplement');
    fireEvent.press(confirmButton());
    // Gives a wrongly started send the time to show up before the spy is checked.
    await act(async () => {});
    expect(toasts).toEqual(['請選擇收貨地址']);
    expect(supplement).not.toHaveBeenCalled();
  });

  it('two taps send one; busy meanwhile; the reloaded order shows its next screen, no toast', async () => {
    const get = await show(8008);
    // Assigned inside the mocked call, so the request stays open until the test calls `answer`.
    // That makes the busy phase last as long as needed.
    let answer!: (data: ServerData) => void;
    const supplement = jest
      .spyOn(OrderService._getInstance(), 'supplement')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('自提'));
    fireEvent.press(confirmButton());
    await act(async () => {});
    expect(confirmButton().props.accessibilityState).toMatchObject({ busy: true });
    // Falls while the first request is still unanswered, so it must not lead to a second call.
    fireEvent.press(confirmButton());
    // Has to happen before the answer is given: the answer triggers the reload, and the reload
    // reads this record.
    Object.assign(stored, { status: 5100002, countdownType: 5103002, countdown: 86_400_000 });
    await act(async () => answer({ stateCode: 1001 } as ServerData));
    expect(supplement).toHaveBeenCalledTimes(1);
    // In pickup mode every field is still sent: 0 because the order has no address, and -1 because
    // no value was declared.
    expect(supplement).toHaveBeenCalledWith(
      { orderId: 8008, deliveryModeType: 170001, addressId: 0, expressPremium: -1 },
      { requestId: expect.any(String) },
    );
    // One load opened the page and the second followed the answer.
    expect(get).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('order-app-bar')).getByText('待支付')).toBeTruthy();
    expect(screen.getByText('去支付')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});
