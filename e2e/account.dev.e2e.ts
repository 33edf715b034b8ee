// The account page against the sandbox: its amounts, a recharge paid through "PaySelect", and a
// withdrawal, with the sandbox's own limits.
import { expect, test } from '@playwright/test';

import { accountOf } from '../sandbox/account_book';
import { orderBook } from '../sandbox/routes/order';

import { appSandbox, history, openApp, openPage, topArgs } from './helpers';
import { sheetSettled, shot, wechatNotifies, wechatWill } from './pay_helpers';

const sandbox = appSandbox();
/**
 * Looks the account up afresh at each call, so an assertion sees the balance of that moment. The
 * refusal test also writes to the result, so this has to be the record the sandbox works with, not
 * a copy.
 */
const account = () => accountOf(sandbox.running.state, 10001);

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the account (${theme}): the balance, what can be spent and what bids hold`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001, dark });
    await openPage(page, 'AccountDetail', {});
    await expect(page.getByText('賬號餘額RMB')).toBeVisible();
    // The three amounts belong together: 38,400.50 to spend plus 13,600.00 held makes the balance
    // of 52,000.50.
    await expect(page.getByText('52,000.50')).toBeVisible();
    await expect(page.getByText('可用金額 RMB 38,400.50')).toBeVisible();
    await expect(page.getByText('凍結金額 RMB 13,600.00')).toBeVisible();
    await expect(page.getByText('service@quillara.com')).toBeVisible();
    await shot(page, testInfo, `account-${theme}`);

    await page.getByRole('button', { name: '提現' }).click();
    await expect(page.getByText('提現金額(RMB)')).toBeVisible();
    await sheetSettled(page);
    await page.getByTestId('withdraw-amount').fill('1200');
    // 1200 written out in Chinese capital numerals, which the popup derives from the typed amount.
    await expect(page.getByText('壹仟贰佰元整')).toBeVisible();
    await shot(page, testInfo, `withdraw-popup-${theme}`);
  });
}

test('a recharge: the popup makes the order, "PaySelect" pays it, and back here the balance has it', async ({
  page,
}, testInfo) => {
  await openApp(page, sandbox, { userId: 10001 });
  // Set before the payment starts: WeChat counts as installed and answers the payment with code 0,
  // its success.
  await wechatWill(page, { installed: true, answer: 0 });
  await openPage(page, 'AccountDetail', {});
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page.getByText('充值金額(RMB)')).toBeVisible();
  await page.getByTestId('recharge-amount').fill('100001');
  // The field writes its amount back with separators; typing over it before then would append.
  await expect(page.getByTestId('recharge-amount')).toHaveValue('100,001');
  // 100,001 is over what one recharge may be, so the button is off; the 5,000 typed next is let
  // through.
  await expect(page.getByRole('button', { name: '確認' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('recharge-amount').fill('5000');
  await expect(page.getByTestId('recharge-amount')).toHaveValue('5,000');
  await sheetSettled(page);
  await shot(page, testInfo, 'recharge-popup-light');
  await page.getByRole('button', { name: '確認' }).click();

  await expect.poll(() => history(page)).toEqual(['/', 'AccountDetail', 'PaySelect']);
  // The separators are for the field only: "5,000" on screen goes out as 5000, and in a single
  // request.
  expect(sandbox.requests('pay/recharge').map((r) => r.body)).toEqual(['amount=5000']);
  // The id of the order just made is needed twice below: to send WeChat's notice for it and to
  // find it in the order book.
  const { id, type } = (await topArgs(page)) as { id: number; type: number };
  expect(type).toBe(180102);
  await expect(page.getByText('賬戶充值 RMB')).toBeVisible();
  await expect(page.getByText('5,000.00')).toBeVisible();
  // The balance cannot pay for its own recharge. A count of 0 also holds on an empty page, so this
  // comes after the checks that wait for the page's content.
  await expect(page.getByText('餘額支付')).toHaveCount(0);
  await shot(page, testInfo, 'recharge-pay-select-light');

  await page.getByRole('button', { name: '下一步' }).click();
  // A recharge is no order: its outcome shows in the account.
  await expect(page.getByText('支付結果確認中，請稍後在賬戶中查看')).toBeVisible();
  // WeChat's answer in the app credits nothing. The balance is still 52,000.50 here and rises only
  // after the notice to the server on the next line.
  expect(account().balance).toBe(52000.5);
  await wechatNotifies(sandbox, id);
  await expect(page.getByText('充值成功')).toBeVisible();
  await expect.poll(() => history(page)).toEqual(['/', 'AccountDetail']);
  expect(orderBook(sandbox.running.state).orders.get(id)).toMatchObject({ payStatus: 190002 });
  // 52,000.50 + 5,000.00, shown without opening the page again.
  await expect(page.getByText('57,000.50')).toBeVisible();
});

test('a withdrawal: "全部提現", the limit, one request, the server\'s word, the amounts again', async ({
  page,
}, testInfo) => {
  await openApp(page, sandbox, { userId: 10001 });
  await openPage(page, 'AccountDetail', {});
  await page.getByRole('button', { name: '提現' }).click();
  const field = page.getByTestId('withdraw-amount');
  const confirm = page.getByRole('button', { name: '確認' });
  await page.getByText('全部提現').click();
  // The comma is optional because the field may be read before or after it writes its separators
  // back.
  await expect(field).toHaveValue(/^38,?400\.50$/);
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  // One cent above the 38,400.50 that can be spent; the exact amount was accepted just before.
  await field.fill('38400.51');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // Zero is a well-formed amount but not one to withdraw.
  await field.fill('0.00');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');

  await field.fill('100');
  // Holds the one request open for 600 ms, long enough to see the button busy and to tap it again
  // meanwhile. It has to be in place before the first tap.
  sandbox.running.state.faults.add({
    path: 'account/withdraw',
    kind: 'delay',
    delayMs: 600,
    times: 1,
  });
  await confirm.click();
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  // `force` skips Playwright's own checks, so the second tap is sent whatever state the button is
  // in.
  await confirm.click({ force: true });
  await expect(page.getByText('提現申請已提交，預計1-3個工作日到賬')).toBeVisible();
  await expect(page.getByText('提現金額(RMB)')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await shot(page, testInfo, 'withdraw-done-light');
  // A single entry shows that the second tap sent nothing. The amount goes out as 100.0, unlike
  // the recharge's bare 5000.
  expect(sandbox.requests('account/withdraw').map((r) => r.body)).toEqual(['amount=100.0']);
  await page.getByRole('button', { name: '确定' }).click();
  // 100 less on both: 52,000.50 becomes 51,900.50, and 38,400.50 becomes 38,300.50. The held
  // 13,600.00 is untouched.
  await expect(page.getByText('51,900.50')).toBeVisible();
  await expect(page.getByText('可用金額 RMB 38,300.50')).toBeVisible();
  // The page's load, the balance read just before the withdrawal went, and the reload.
  expect(sandbox.requests('account')).toHaveLength(3);
});

test('the server refuses a withdrawal above what is left: the popup says so and stays', async ({
  page,
}) => {
  await openApp(page, sandbox, { userId: 10001 });
  await openPage(page, 'AccountDetail', {});
  // Waits for the load to finish; otherwise the page could read the lowered balance set below and
  // have nothing outdated to act on.
  await expect(page.getByText('可用金額 RMB 38,400.50')).toBeVisible();
  // Spent elsewhere after the page loaded.
  account().balance = 20000;
  // The page loaded with 38,400.50 to spend, while the account now has 20,000 in all.
  await page.getByRole('button', { name: '提現' }).click();
  await page.getByText('全部提現').click();
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('可提現餘額不足')).toBeVisible();
  await expect(page.getByText('提現金額(RMB)')).toBeVisible();
  // The refusal took nothing from the account.
  expect(account().balance).toBe(20000);
});

test('an account that cannot be loaded says why, with a retry; no "0.00" balances', async ({
  page,
}, testInfo) => {
  await openApp(page, sandbox, { userId: 10001 });
  // Fails one request only, so the first load gets the 502 and the retry below goes through.
  sandbox.running.state.faults.add({ path: 'account', kind: 'http', status: 502, times: 1 });
  await openPage(page, 'AccountDetail', {});
  await expect(page.getByRole('button', { name: '點擊重試' })).toBeVisible();
  // Checked once the retry button is up; before that, a page still loading would pass as well.
  await expect(page.getByText('0.00')).toHaveCount(0);
  await shot(page, testInfo, 'account-failed-light');
  await page.getByRole('button', { name: '點擊重試' }).click();
  await expect(page.getByText('52,000.50')).toBeVisible();
});
