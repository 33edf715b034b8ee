// Paying a sandbox order on "PaySelect", opened by route as the order page opens it: WeChat Pay
// through the app's WeChat stand-in and the sandbox's notice step, the balance, and the offline
// transfer; the request log shows what was sent.
import { expect, test } from '@playwright/test';

import { accountOf } from '../sandbox/account_book';
import { orderBook } from '../sandbox/routes/order';

import { appSandbox, history, openApp, openPage, topArgs } from './helpers';
import { shot, wechatNotifies, wechatWill } from './pay_helpers';

/**
 * The tests below pay the same order over and over, and each expects it unpaid at the start. They
 * therefore rely on a sandbox whose order book and request log begin afresh for each test.
 */
const sandbox = appSandbox();
const ORDER = { id: 8002, type: 180101 };
/**
 * A function and not a constant, so each call reads the order as it stands at that moment, before
 * or after the payment.
 */
const order = () => orderBook(sandbox.running.state).orders.get(ORDER.id)!;

test('WeChat Pay: the order is shown paid only once the server has the payment', async ({
  page,
}, testInfo) => {
  await openApp(page, sandbox, { userId: 10001 });
  // Set before "PaySelect" opens, so the page finds WeChat on the device. A test that leaves this
  // out gets no WeChat row. The answer 0 is WeChat's word for paid, -4 for left by the user.
  await wechatWill(page, { installed: true, answer: 0 });
  await openPage(page, 'PaySelect', ORDER);
  await expect(page.getByText('商品《山居秋暝 立軸》貨款 RMB')).toBeVisible();
  await expect(page.getByText('7,800.00')).toBeVisible();
  await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, testInfo, 'pay-select-light');

  await page.getByRole('button', { name: '下一步' }).click();
  // WeChat says paid; the server does not know yet.
  await expect(page.getByText('支付結果確認中，請稍後在訂單中查看')).toBeVisible();
  // The button stays busy while the result is unknown, so the user cannot start a second payment
  // for an order that may already be paid.
  await expect(page.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-busy', 'true');
  expect(await history(page)).toEqual(['/', 'PaySelect']);
  expect(order().status).toBe(5100002);
  await expect(page.getByText('支付成功')).toHaveCount(0);

  // Only now does the sandbox record the payment. What follows must come from the page asking the
  // server, since WeChat's own answer was given earlier.
  await wechatNotifies(sandbox, ORDER.id);
  await expect(page.getByText('支付成功')).toBeVisible();
  await shot(page, testInfo, 'pay-wechat-paid-light');
  // The order page takes the place of "PaySelect" in the stack, so going back from it does not
  // lead to the payment again.
  await expect.poll(() => history(page)).toEqual(['/', 'OrderDetail']);
  expect(await topArgs(page)).toEqual(ORDER);
  expect(order()).toMatchObject({ status: 5100003, payStatus: 190002, payModeType: 190502 });
  // Asking for the result did not create another WeChat payment.
  expect(sandbox.requests('wechatpay/appWechatpay')).toHaveLength(1);
});

test('WeChat says paid and the server does not confirm it: the button stays locked past 30 s; confirmed later, the order shows paid', async ({
  page,
}) => {
  // Installed before the app loads, so that the timers the page sets are driven by the test's
  // clock and half a minute need not be waited out.
  await page.clock.install();
  await openApp(page, sandbox, { userId: 10001 });
  await wechatWill(page, { installed: true, answer: 0 });
  await openPage(page, 'PaySelect', ORDER);
  const next = page.getByRole('button', { name: '下一步' });
  await next.click();
  await expect(page.getByText('支付結果確認中，請稍後在訂單中查看')).toBeVisible();
  // Asked at once, then 1, 3, 7, 15 and 30 s after WeChat's word: still locked at 30 s.
  const asks = () => sandbox.requests('order/8002').length;
  let now = 0;
  // Pairs of seconds since WeChat's word and the total of asks by then. The clock moves by the
  // difference only: from 3 to 7 it runs 4000 ms, and the fourth ask follows.
  for (const [at, count] of [
    [0, 1],
    [1, 2],
    [3, 3],
    [7, 4],
    [15, 5],
    [30, 6],
  ]) {
    await page.clock.runFor((at - now) * 1000);
    now = at;
    // The clock is simulated but the request is real, so its arrival is polled for before time
    // moves on.
    await expect.poll(asks).toBe(count);
  }
  await expect(next).toHaveAttribute('aria-busy', 'true');
  expect(await history(page)).toEqual(['/', 'PaySelect']);
  expect(order().payStatus).toBe(190003);

  await wechatNotifies(sandbox, ORDER.id);
  // The next asks, as the clock moves on: one finds it paid, and the order takes the page's place.
  await expect
    .poll(
      async () => {
        // Each attempt pushes the page's clock 5 s ahead before looking. The 20 s limit below is
        // the test's own time, not the page's.
        await page.clock.runFor(5000);
        return history(page);
      },
      { timeout: 20_000 },
    )
    .toEqual(['/', 'OrderDetail']);
  await expect(page.getByTestId('order-app-bar')).toContainText('商家備貨中');
  expect(order()).toMatchObject({ status: 5100003, payStatus: 190002 });
  // However long the confirmation took, the order was sent to WeChat once.
  expect(sandbox.requests('wechatpay/appWechatpay')).toHaveLength(1);
});

test('WeChat Pay left by the user: "用户取消", nothing paid, and the button is back', async ({
  page,
}) => {
  await openApp(page, sandbox, { userId: 10001 });
  await wechatWill(page, { installed: true, answer: -4 });
  await openPage(page, 'PaySelect', ORDER);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('用户取消')).toBeVisible();
  // Unlike an answer of "paid", a cancelled payment unlocks the button at once, with the page
  // still in place.
  await expect(page.getByRole('button', { name: '下一步' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  expect(order().payStatus).toBe(190003);
  expect(await history(page)).toEqual(['/', 'PaySelect']);
  // A second try is a payment of its own.
  await page.getByRole('button', { name: '下一步' }).click();
  // The cancelled attempt counts as the first request, so the retry makes two.
  await expect.poll(() => sandbox.requests('wechatpay/appWechatpay').length).toBe(2);
});

test('by balance, tapped three times: one payment, "支付成功", the order in place of the page', async ({
  page,
}) => {
  await openApp(page, sandbox, { userId: 10001 });
  // A browser has no WeChat: its row goes, and the balance is chosen.
  await openPage(page, 'PaySelect', ORDER);
  await expect(page.getByRole('radio', { name: '餘額支付' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText('微信支付')).toHaveCount(0);

  // The payment's answer is delayed by 600 ms to leave a gap in which the second and third taps
  // can fall.
  sandbox.running.state.faults.add({ path: 'pay', kind: 'delay', delayMs: 600, times: 1 });
  const next = page.getByRole('button', { name: '下一步' });
  await next.click();
  await expect(next).toHaveAttribute('aria-busy', 'true');
  // Forced, because an ordinary click may wait until the button is free again and would then no
  // longer test the lock.
  await next.click({ force: true });
  await next.click({ force: true });
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => history(page)).toEqual(['/', 'OrderDetail']);
  // Comparing the whole list checks the count and the content together: one request, with 190503
  // for the balance.
  expect(sandbox.requests('pay').map((r) => r.body)).toEqual([
    'orderId=8002&orderType=180101&payMode=190503',
  ]);
  // The balance falls by the price exactly once: 52000.5 less 7800 leaves 44200.5. Halves are
  // exact in floating point, so strict equality holds here.
  expect(accountOf(sandbox.running.state, 10001).balance).toBe(52000.5 - 7800);
  expect(order()).toMatchObject({ status: 5100003, payStatus: 190002, payModeType: 190503 });
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`offline transfer (${theme}): the form sent once for three taps, the order left pending`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001, dark });
    await openPage(page, 'PaySelect', ORDER);
    await page.getByRole('radio', { name: '线下大额支付' }).click();
    // Offline transfer has a form with its own submit button, which replaces "下一步".
    await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
    await expect(page.getByText('转账请截图并填写汇款单')).toBeVisible();
    await shot(page, testInfo, `pay-transfer-${theme}`);

    // Empty: each field says so, nothing is sent.
    await page.getByRole('button', { name: '提交汇款单' }).click();
    // One message for each of the three fields. That nothing was sent is proved at the end, where
    // the log holds a single request for the whole test.
    await expect(page.getByText('必填项')).toHaveCount(3);
    await page.getByPlaceholder('請輸入汇款人姓名').fill('李明遠');
    await page.getByPlaceholder('請輸入汇款银行名称').fill('中國工商銀行');
    // Typed in groups, as printed on a card. The request must carry the 19 digits without spaces,
    // and the confirmation shows only the last four, 0123.
    await page.getByPlaceholder('請輸入汇款银行卡号').fill('6222 0212 3456 7890 123');
    await shot(page, testInfo, `pay-transfer-filled-${theme}`);

    // Added after the empty attempt and before the real one; it slows one request, so the two
    // extra taps meet a busy button.
    sandbox.running.state.faults.add({
      path: 'order/payOfflineCustom',
      kind: 'delay',
      delayMs: 600,
      times: 1,
    });
    const submit = page.getByRole('button', { name: '提交汇款单' });
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await submit.click({ force: true });
    await submit.click({ force: true });
    await expect(page.getByText('匯款單已提交，請等待確認')).toBeVisible();
    await expect(page.getByText('**** **** 0123')).toBeVisible();
    await shot(page, testInfo, `pay-transfer-sent-${theme}`);
    await expect(page.getByText('支付成功')).toHaveCount(0);
    await expect.poll(() => history(page)).toEqual(['/', 'OrderDetail']);

    const sent = sandbox.requests('order/payOfflineCustom');
    expect(sent).toHaveLength(1);
    // The body is form-encoded, so it is parsed before the card number is compared.
    expect(new URLSearchParams(sent[0].body).get('bankNumber')).toBe('6222021234567890123');
    // Recorded, not paid: the payee confirms the transfer by hand.
    expect(order()).toMatchObject({ status: 5100002, payStatus: 190003, payModeType: 190504 });
    // Three taps leave one remittance in the book, matching the one request.
    expect(orderBook(sandbox.running.state).remittances).toHaveLength(1);
  });
}

test('the page in the dark theme, WeChat on the device', async ({ page }, testInfo) => {
  await openApp(page, sandbox, { userId: 10001, dark: true });
  // No answer is given, since this test never gets as far as paying.
  await wechatWill(page, { installed: true });
  await openPage(page, 'PaySelect', ORDER);
  await expect(page.getByText('7,800.00')).toBeVisible();
  await expect(page.getByText('微信支付')).toBeVisible();
  await shot(page, testInfo, 'pay-select-dark');
  // Unticked, the agreement holds "下一步".
  await page.getByText('閱讀並同意').click();
  // The agreement starts out ticked, which is why the other tests can press "下一步" without touching
  // it; the one click above removes the tick.
  await expect(page.getByRole('button', { name: '下一步' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shot(page, testInfo, 'pay-select-unagreed-dark');
});
