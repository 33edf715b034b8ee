/*
 * Renders the payment page with a stubbed bill and checks what the user can see and press. The
 * bill, the sending of a transfer and WeChat are replaced by spies or a fake, so the tests turn on
 * the page's own rules. OverlayHost is rendered beside the page because the dialog is drawn there
 * and not inside the page. Each test starts from a reset route stack and a WeChat fake of its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LogUtil } from '@/common/util/log_util';
import { ToPay } from '@/common/vo/pay/to_pay';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { routeArgsOf } from '@/route_names';
import { ApiError } from '@/service/api_error';
import { OrderService } from '@/service/modules/order_service';
import { PayService } from '@/service/modules/pay_service';
import { setWechatClient } from '@/service/modules/thirdparty/clients';
import { FakeWechatClient } from '@/service/modules/thirdparty/wechat/fake_wechat_client';

import { captureToasts } from '../../../test/page_state_harness';

import { PaySelectPage } from './page';
import { PAYEE_DEFAULTS } from './transfer/payee_settings';

/**
 * The modes are WeChat, balance and transfer, in that order; tests leave codes out to take a mode
 * away.
 */
const BILL = {
  amount: '7,800.00',
  description: '商品《山居秋暝 立軸》貨款',
  payModes: [190502, 190503, 190504],
};

let wechat: FakeWechatClient;

async function show(
  bill: Record<string, unknown> = BILL,
  args: Record<string, unknown> = { id: 8002, type: 180101 },
) {
  // The spy sits on the prototype, so it answers whichever instance of the service the page uses.
  jest.spyOn(PayService.prototype, 'toPay').mockResolvedValue(ToPay.fromJson(bill));
  void NavigatorManager.pushNamed('PaySelect', args);
  render(
    <>
      <PaySelectPage args={routeArgsOf('PaySelect', args)} />
      <OverlayHost />
    </>,
  );
  // An empty async act lets the bill's promise and the updates after it settle before the test
  // looks at the screen.
  await act(async () => {});
}

const row = (label: string) => screen.getByRole('radio', { name: label });
const next = () => screen.getByRole('button', { name: '下一步' });

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  NavigatorManager.resetForTest();
  wechat = new FakeWechatClient();
  // Set before the page is rendered, because the page asks the client whether WeChat is installed
  // while it loads.
  setWechatClient(wechat);
  captureToasts();
});
afterEach(() => {
  // Clearing the overlays can redraw a host that is still mounted, so it runs inside act.
  act(() => overlays.clear());
  setWechatClient(null);
  jest.restoreAllMocks();
});

describe('PaySelectPage', () => {
  it('shows what the bill is for and comes to, the modes, WeChat chosen, and "下一步"', async () => {
    await show();
    expect(screen.getByText('支付方式')).toBeTruthy();
    expect(screen.getByText('商品《山居秋暝 立軸》貨款 RMB')).toBeTruthy();
    expect(screen.getByText('7,800.00')).toBeTruthy();
    expect(row('微信支付')).toBeChecked();
    expect(row('餘額支付')).not.toBeChecked();
    expect(row('线下大额支付')).not.toBeChecked();
    expect(screen.queryByText('（餘額不足）')).toBeNull();
    expect(next()).toBeEnabled();
    expect(screen.getByText('閱讀並同意')).toBeTruthy();
    expect(screen.getByText('《支付協議》')).toBeTruthy();
  });

  // Only the decimals change and the grouping stays as sent: 7800.5 gains a zero but no comma,
  // while 7,800.125 becomes 7,800.13.
  it.each([
    ['a fraction of a yuan', '7800.5', '7800.50'],
    ['a part of a fen', '7,800.125', '7,800.13'],
  ])('an amount with %s is shown with two decimals, never below', async (_row, sent, shown) => {
    await show({ ...BILL, amount: sent });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('balance not offered: "（餘額不足）", and its row takes no choice', async () => {
    await show({ ...BILL, payModes: [190502, 190504] });
    expect(screen.getByText('（餘額不足）')).toBeTruthy();
    // The note becomes part of the row's accessible name, so the lookup needs the full label here.
    expect(row('餘額支付（餘額不足）')).toBeDisabled();
    fireEvent.press(row('餘額支付（餘額不足）'));
    expect(row('微信支付')).toBeChecked();
  });

  it('a recharge shows no balance row', async () => {
    // The same modes as in the test above, but the type is a recharge: the balance row is left out
    // instead of being shown as too small.
    await show({ ...BILL, payModes: [190502, 190504] }, { id: 8101, type: 180102 });
    expect(screen.queryByText('餘額支付')).toBeNull();
    expect(screen.getByText('微信支付')).toBeTruthy();
  });

  it('without WeChat on the device its row goes and no transfer is offered in its place', async () => {
    wechat.installed = false;
    // The transfer's code is missing from this bill, so losing WeChat leaves the balance alone.
    await show({ ...BILL, payModes: [190502, 190503] });
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(screen.queryByText('线下大额支付')).toBeNull();
    expect(row('餘額支付')).toBeChecked();
  });

  it('with no mode left: the dialog "无可用支付方式，请联系客服", and "下一步" is greyed', async () => {
    wechat.installed = false;
    await show({ ...BILL, payModes: [190502] });
    expect(screen.getByText('无可用支付方式，请联系客服')).toBeTruthy();
    expect(next()).toBeDisabled();
  });

  it('the transfer replaces "下一步" with its form; another mode discards what was typed', async () => {
    await show();
    fireEvent.press(row('线下大额支付'));
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    expect(screen.getByText('银行转账')).toBeTruthy();
    expect(screen.getByText(`开户名：${PAYEE_DEFAULTS.accountName}`)).toBeTruthy();
    expect(screen.getByText(`开户行：${PAYEE_DEFAULTS.bank}`)).toBeTruthy();
    expect(screen.getByText(`账  号：${PAYEE_DEFAULTS.accountNumber}`)).toBeTruthy();
    expect(screen.getByText('支付宝转账')).toBeTruthy();
    expect(screen.getByText(`支付宝：${PAYEE_DEFAULTS.alipay}`)).toBeTruthy();
    expect(screen.getByText('转账请截图并填写汇款单')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('請輸入汇款人姓名'), '李明遠');

    fireEvent.press(row('微信支付'));
    expect(screen.queryByText('银行转账')).toBeNull();
    expect(next()).toBeEnabled();
    // Coming back mounts a new PayTransferPage, since the other mode had unmounted the first one;
    // the name typed there went with it.
    fireEvent.press(row('线下大额支付'));
    expect(screen.getByPlaceholderText('請輸入汇款人姓名').props.value).toBe('');
  });

  it('the transfer sent empty: "必填项" under each field, nothing sent; the agreement does not hold it', async () => {
    const send = jest.spyOn(OrderService.prototype, 'payOfflineCustom');
    await show();
    // The agreement starts ticked, so this press unticks it. The form below still gets as far as
    // checking its fields.
    fireEvent.press(screen.getByText('閱讀並同意'));
    fireEvent.press(row('线下大额支付'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '提交汇款单' }));
    });
    // One message for each of the three fields: name, bank and card number.
    expect(screen.getAllByText('必填项')).toHaveLength(3);
    expect(send).not.toHaveBeenCalled();
    // Once refused, a field says at once when it is right, or what is still wrong.
    fireEvent.changeText(screen.getByPlaceholderText('請輸入汇款人姓名'), '李');
    // One character is given where two are needed, so the message changes from the missing value
    // to the length.
    expect(screen.getByText('最小长度 2')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('請輸入汇款人姓名'), '李明遠');
    expect(screen.queryByText('最小长度 2')).toBeNull();
    expect(screen.getAllByText('必填项')).toHaveLength(2);
  });

  it('the sent transfer shows the card by its last digits only', async () => {
    jest.spyOn(OrderService.prototype, 'payOfflineCustom').mockResolvedValue({} as never);
    // Stubbed to do nothing, so the page stays on screen and its held state can be checked.
    const left = jest
      .spyOn(PayService.prototype, 'offlineTransferSubmitted')
      .mockImplementation(() => {});
    await show();
    fireEvent.press(row('线下大额支付'));
    fireEvent.changeText(screen.getByPlaceholderText('請輸入汇款人姓名'), '李明遠');
    fireEvent.changeText(screen.getByPlaceholderText('請輸入汇款银行名称'), '中國工商銀行');
    // The number is typed with spaces, and the card shown afterwards keeps just the last four
    // digits, 7890.
    fireEvent.changeText(screen.getByPlaceholderText('請輸入汇款银行卡号'), '6222 0212 3456 7890');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '提交汇款单' }));
    });
    const shown = within(screen.getByTestId('transfer-submitted'));
    expect(shown.getByText('汇款单已提交')).toBeTruthy();
    expect(shown.getByText('**** **** 7890')).toBeTruthy();
    expect(screen.queryByText(/6222/)).toBeNull();
    expect(left).toHaveBeenCalledWith(8002, 180101);
    // Held while the page waits to be left: no other mode, no second form.
    expect(row('微信支付')).toBeDisabled();
    expect(screen.getByRole('button', { name: '提交汇款单' })).toBeDisabled();
  });

  it('unticking the agreement greys "下一步"; "閱讀並同意" ticks it again; the link opens it', async () => {
    await show();
    // The checkbox is named by the whole sentence, link included, although the link and the words
    // before it are pressed separately.
    fireEvent.press(screen.getByRole('checkbox', { name: '閱讀並同意《支付協議》' }));
    expect(next()).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: '閱讀並同意《支付協議》' })).not.toBeChecked();
    fireEvent.press(screen.getByText('閱讀並同意'));
    expect(next()).toBeEnabled();
    fireEvent.press(screen.getByText('《支付協議》'));
    expect(NavigatorManager.topRouteName()).toBe('ZhiFuXieYi');
  });

  it('a bill that cannot be loaded says why, with a retry', async () => {
    // The first load fails and the later ones succeed, so the retry has a bill to show. This test
    // renders the page itself because show() would put its own stub in place.
    jest
      .spyOn(PayService.prototype, 'toPay')
      .mockRejectedValueOnce(new ApiError('general', '请检查网络'))
      .mockResolvedValue(ToPay.fromJson(BILL));
    render(<PaySelectPage args={routeArgsOf('PaySelect', { id: 8002, type: 180101 })} />);
    await act(async () => {});
    expect(screen.getByText('请检查网络')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    // The retry loads asynchronously, so the press is awaited inside act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '點擊重試' }));
    });
    expect(screen.getByText('7,800.00')).toBeTruthy();
  });
});
