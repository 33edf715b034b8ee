// Money on the commerce road, in the release build, reached by taps from the first screen: slow
// answers that are no time-outs, answers lost after the server acted, a remittance that waits,
// a recharge by transfer, the address a refreshed checkout sends, and a double tap on a bid.
import { expect, test, type Page } from '@playwright/test';

import { accountOf } from '../sandbox/account_book';
import { orderBook } from '../sandbox/routes/order';

import { appSandbox, openApp } from './helpers';
import { sheetSettled } from './pay_helpers';

/**
 * One sandbox for all the tests here. Their counts of orders, requests and remittances hold only
 * when each test starts with fresh books and an empty request log.
 */
const sandbox = appSandbox({ release: true });
test.use({ locale: 'zh-CN' });

const USER_ID = 10001;
/** An answer this late is still no time-out: the server is preparing it. */
const SLOW_MS = 14_000;
const UNKNOWN = '網絡異常，結果未確認';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Orders numbered from 8100 up count as made during the test; a fixture order such as 8010 stays
 * out.
 */
const madeOrders = () =>
  [...orderBook(sandbox.running.state).orders.values()].filter((o) => o.id >= 8100);
/**
 * The idempotency key of each request to `path`, in the order they came; undefined for a request
 * sent without one.
 */
const ids = (path: string) => sandbox.requests(path).map((r) => r.headers['idempotency-key']);
/**
 * Read from the server's book, not from the screen, so it shows what was really taken.
 */
const balance = () => accountOf(sandbox.running.state, USER_ID).balance;

/** Every text with "超時" the app ever put on screen, kept in the page. */
async function watchTimeouts(page: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the app is opened, since an init script only reaches pages loaded
  // after it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __timeouts: string[] }).__timeouts = seen;
    // Looks again at the whole visible text on each batch of changes, so a toast that is gone by
    // the end of the test is still recorded. It observes `document` because there may be no body
    // yet when this runs.
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      for (const line of text.split('\n'))
        if (line.includes('超時') && !seen.includes(line)) seen.push(line);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Hands back a reader to call at the end of the test. The list lives on the page's window, so a
  // full reload would start it afresh.
  return () => page.evaluate(() => (window as unknown as { __timeouts: string[] }).__timeouts);
}

async function signedIn(page: Page) {
  await openApp(page, sandbox, { userId: USER_ID });
}

/** 展覽 → the exhibition → the artwork → "購 買" → "選 好 了": the checkout of product 6001. */
async function toCheckout(page: Page) {
  await tab(page, '展覽').click();
  await page.getByTestId('project-401').click();
  const row = page.getByTestId('artwork-6001-text');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByRole('button', { name: '購 買' }).click();
  await page.getByRole('button', { name: '選 好 了' }).click();
  await expect(page.getByText('結算中心')).toBeVisible();
}

/**
 * Returns once the declared amount shows on the checkout, so that the caller's next tap on submit
 * finds the form closed.
 */
async function declareValue(page: Page, amount: string) {
  await page.getByTestId('express-premium-row').click();
  await page.getByTestId('express-premium-amount').fill(amount);
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText(/^保價金額: RMB /)).toBeVisible();
}

/** The home tab's spring session → lot 103. */
async function toLot(page: Page) {
  await page.getByText('2025 春季中國書畫專場').click();
  const row = page.getByTestId('target-row-5003');
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('target-row-open').click();
  await expect(page.getByTestId('lot')).toBeVisible();
}

/** 我的 → the account page. */
async function toAccount(page: Page) {
  await tab(page, '我的').click();
  await page.getByTestId('user-tool-account').click();
  await expect(page.getByText('賬號餘額RMB')).toBeVisible();
}

/**
 * Fills in the form only; the caller submits it.
 */
async function fillRemittance(page: Page) {
  await page.getByTestId('transfer-name').fill('李明遠');
  await page.getByTestId('transfer-bank-name').fill('中國工商銀行');
  await page.getByTestId('transfer-bank-number').fill('6222021234567890123');
}

test.describe('an answer that takes 14 s is no time-out', () => {
  // Playwright's usual 30 s for a test leaves too little room: the delayed answer alone takes 14
  // s, and the wait for it may last up to 30 s.
  test.setTimeout(90_000);

  test('checkout: one order, opened, and no time-out said', async ({ page }) => {
    // Before signedIn, which loads the page: the watcher must be in place from the first screen
    // on.
    const timeouts = await watchTimeouts(page);
    await signedIn(page);
    await toCheckout(page);
    await declareValue(page, '1500');
    // Added just before the tap, so the walk here runs at full speed. With `times: 1` only the
    // first submit is held up; a retry would be answered at once and show in the request count
    // below.
    sandbox.running.state.faults.add({
      path: 'checkout/submit',
      kind: 'delay',
      delayMs: SLOW_MS,
      times: 1,
    });
    const submit = page.getByTestId('checkout-submit');
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('order-app-bar')).toContainText('待支付', { timeout: 30_000 });
    // Orders and requests are counted apart: a repeat that the server folded into the same order
    // would still show as a second request.
    expect(madeOrders()).toHaveLength(1);
    expect(sandbox.requests('checkout/submit')).toHaveLength(1);
    expect(await timeouts()).toEqual([]);
  });

  test("withdrawal: taken once, the server's word shown, and no time-out said", async ({
    page,
  }) => {
    const timeouts = await watchTimeouts(page);
    await signedIn(page);
    await toAccount(page);
    await page.getByRole('button', { name: '提現' }).click();
    await page.getByTestId('withdraw-amount').fill('100');
    sandbox.running.state.faults.add({
      path: 'account/withdraw',
      kind: 'delay',
      delayMs: SLOW_MS,
      times: 1,
    });
    await page.getByRole('button', { name: '確認' }).click();
    await expect(page.getByText('提現申請已提交，預計1-3個工作日到賬')).toBeVisible({
      timeout: 30_000,
    });
    // 52000.5 less the 100 withdrawn; taken twice, it would stand at 51800.5.
    expect(balance()).toBe(51900.5);
    expect(sandbox.requests('account/withdraw')).toHaveLength(1);
    expect(await timeouts()).toEqual([]);
  });

  test('a bid: placed once, the lot says the collector leads, and no time-out said', async ({
    page,
  }) => {
    const timeouts = await watchTimeouts(page);
    await signedIn(page);
    await toLot(page);
    await page.getByRole('button', { name: '加價' }).click();
    sandbox.running.state.faults.add({ path: 'bid', kind: 'delay', delayMs: SLOW_MS, times: 1 });
    await page.getByTestId('bid-popup').getByRole('button', { name: '確認出價' }).click();
    // The wait must outlast SLOW_MS: the button changes only once the bid's answer has come.
    await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible({ timeout: 30_000 });
    expect(sandbox.requests('bid')).toHaveLength(1);
    expect(await timeouts()).toEqual([]);
  });
});

test.describe('an answer lost after the server acted', () => {
  test('checkout: says so, finds the order it made, and shows it; nothing more is made', async ({
    page,
  }) => {
    await signedIn(page);
    await toCheckout(page);
    await declareValue(page, '1500');
    // Unlike a delay, this fault lets the server make the order and then withholds the answer, so
    // the app cannot tell from the request alone whether it went through.
    sandbox.running.state.faults.add({ path: 'checkout/submit', kind: 'lost-answer', times: 1 });
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByTestId('order-app-bar')).toContainText('待支付');
    expect(madeOrders()).toHaveLength(1);
    // The app finds the order by asking for it, however many times that takes, and not by
    // submitting again: the submit count stays at one.
    expect(sandbox.requests('order/find').length).toBeGreaterThan(0);
    expect(sandbox.requests('checkout/submit')).toHaveLength(1);
  });

  test('a recharge: says so; a second tap sends the same request id, and one bill is made and paid', async ({
    page,
  }) => {
    await signedIn(page);
    await toAccount(page);
    await page.getByRole('button', { name: '充值' }).click();
    await page.getByTestId('recharge-amount').fill('500');
    sandbox.running.state.faults.add({ path: 'pay/recharge', kind: 'lost-answer', times: 1 });
    const confirm = page.getByRole('button', { name: '確認' });
    await confirm.click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByText('充值金額(RMB)')).toBeVisible();
    // The button must be free again before the second tap, or that tap might not send anything.
    await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
    await confirm.click();
    await expect(page.getByText('賬戶充值 RMB')).toBeVisible();
    const [first, again] = ids('pay/recharge');
    // Checking the form first, 32 hex digits, keeps two missing keys from passing as the same id.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
    // Two requests with one key must leave a single order of the recharge type, 180102.
    expect(madeOrders().filter((o) => o.type === 180102)).toHaveLength(1);
  });
});

test('a remittance waits: the order page and the list say so and offer no other payment; the server refuses a balance payment', async ({
  page,
}) => {
  await signedIn(page);
  await tab(page, '我的').click();
  await page.getByTestId('user-order-5104003').click();
  await page.getByTestId('order-row-8010').getByText('去支付').click();
  await page.getByText('线下大额支付').click();
  await fillRemittance(page);
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByText('匯款單已提交，請等待確認')).toBeVisible();
  // The order in place of the payment page.
  await expect(page.getByTestId('order-transfer-waiting')).toHaveText('匯款待確認');
  await expect(page.getByTestId('order-app-bar')).toContainText('待支付');
  // Pages lower in the stack can stay in the DOM, so only visible text counts here; in the same
  // way, the last visible back button below is taken as the top page's.
  await expect(page.getByText('去支付').filter({ visible: true })).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
  const row = page.getByTestId('order-row-8010');
  await expect(row.getByTestId('order-status-8010')).toHaveText('匯款待確認');
  await expect(row.getByText('查看訂單')).toBeVisible();
  await expect(row.getByText('去支付')).toHaveCount(0);

  // The screen no longer offers a payment, so the request goes straight to the server, past the
  // app, to show that the server itself refuses it and leaves the balance alone.
  const before = balance();
  const refused = await fetch(`${sandbox.running.url}/api/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sid: `e2e-${USER_ID}` },
    body: 'orderId=8010&orderType=180101&payMode=190503',
  }).then((r) => r.json());
  expect(refused).toMatchObject({ stateCode: 1002, message: '該訂單已提交匯款單，請等待確認' });
  expect(balance()).toBe(before);
});

test('a recharge paid by transfer ends back on the account page', async ({ page }) => {
  await signedIn(page);
  await toAccount(page);
  await page.getByRole('button', { name: '充值' }).click();
  await page.getByTestId('recharge-amount').fill('5000');
  await page.getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('賬戶充值 RMB')).toBeVisible();
  await page.getByText('线下大额支付').click();
  await fillRemittance(page);
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByText('匯款單已提交，請等待確認')).toBeVisible();
  await expect(page.getByText('賬號餘額RMB')).toBeVisible();
  // A count of zero, not merely hidden: the payment page has left the stack, so nothing of it lies
  // under the account page.
  await expect(page.getByText('支付方式')).toHaveCount(0);
  await expect(page.getByText('賬戶充值')).toHaveCount(0);
  expect(orderBook(sandbox.running.state).remittances).toHaveLength(1);
});

test('checkout refreshed, then another address chosen: the order goes to the address on screen', async ({
  page,
}) => {
  await signedIn(page);
  await toCheckout(page);
  await expect(page.getByText(/李明遠\s+13800138000/)).toBeVisible();
  // Pulled down from the delivery row: the checkout is loaded again.
  const row = (await page.getByTestId('consignee-row').boundingBox())!;
  // A drag of 220 px, from 5 px inside the row to 225 px below its top, in 12 moves of about 18 px
  // so that the app sees a pull and not a jump.
  await page.mouse.move(187, row.y + 5);
  await page.mouse.down();
  await page.mouse.move(187, row.y + 225, { steps: 12 });
  await page.mouse.up();
  // One request for the first opening and one for the pull. The address is chosen only after the
  // second, as the test is about a choice made on a refreshed checkout.
  await expect.poll(() => sandbox.requests('checkout/main').length).toBe(2);
  await page.getByTestId('consignee-row').click();
  await expect(page.getByText('地址管理')).toBeVisible();
  await page
    .getByTestId('address-row')
    .filter({ hasText: '王晓梅' })
    .getByRole('button')
    .first()
    .click();
  await expect(page.getByText(/王晓梅\s+13911112222/)).toBeVisible();
  await declareValue(page, '1500');
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('order-app-bar')).toContainText('待支付');
  // Checked at both ends: 3102 is what the page sent, and the made order carries the same address
  // and its receiver's name.
  const [sent] = sandbox.requests('checkout/submit');
  expect(JSON.parse(sent.body)).toMatchObject({ addressId: 3102 });
  expect(madeOrders()[0]).toMatchObject({ addressId: 3102, consigneeReceiver: '王晓梅' });
});

test('the second tap of a double tap on "確認出價" goes nowhere once the popup closes', async ({
  page,
}) => {
  await signedIn(page);
  await toLot(page);
  // Scrolled to its end, the lot shows the link to its session where the popup's button will be.
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 400);
  const session = page.getByTestId('lot').getByText('2025 春季中國書畫專場');
  // Waits for the scroll to bring the link high enough, since its place is measured once and used
  // for both taps.
  await expect.poll(async () => (await session.boundingBox())!.y).toBeLessThan(760);
  const link = (await session.boundingBox())!;
  const spot = { x: link.x + link.width / 2, y: link.y + link.height / 2 };
  await page.getByRole('button', { name: '加價' }).click();
  const confirm = page.getByTestId('bid-popup').getByRole('button', { name: '確認出價' });
  // The sheet must have stopped moving, or the button would be measured at a place it is only
  // passing through.
  await sheetSettled(page);
  const button = (await confirm.boundingBox())!;
  // The test's own precondition: the link's height on the page must fall within the button's. If
  // the layout shifts, it fails here instead of passing with a second tap that had nothing to hit.
  expect(spot.y).toBeGreaterThan(button.y);
  expect(spot.y).toBeLessThan(button.y + button.height);
  // Taps by coordinates, not by locator: a locator would wait for its own element, while this must
  // land on whatever lies at the spot.
  await page.mouse.click(spot.x, spot.y);
  // The second tap, on the same spot, in the frame the popup closes in.
  await page.waitForFunction(() => !document.querySelector('[data-testid="bid-popup"]'), null, {
    polling: 'raf',
  });
  await page.mouse.click(spot.x, spot.y);
  // Once the leaving popup is gone, the lot must still be on top, with no session page opened over
  // it and no second bid sent.
  await expect(page.getByTestId('popup-leaving')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await expect(page.getByTestId('lot')).toBeVisible();
  await expect(page.getByTestId('auction-name').filter({ visible: true })).toHaveCount(0);
  expect(sandbox.requests('bid')).toHaveLength(1);
});

test('the bid popup closed while its bid is out: the bar shows it busy until the answer', async ({
  page,
}) => {
  await signedIn(page);
  await toLot(page);
  await page.getByRole('button', { name: '加價' }).click();
  sandbox.running.state.faults.add({ path: 'bid', kind: 'delay', delayMs: 3000, times: 1 });
  await page.getByTestId('bid-popup').getByRole('button', { name: '確認出價' }).click();
  // The bid must have reached the server before the popup is closed; otherwise the test would not
  // show a bid still on its way.
  await expect.poll(() => sandbox.requests('bid').length).toBe(1);
  await page.getByTestId('popup-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('bid-popup')).toHaveCount(0);
  const bar = page.getByTestId('bid-buttons').getByRole('button');
  // The 3 s delay leaves time to see the bar busy; the answer then turns it into the leading
  // button, well within the 10 s allowed.
  await expect(bar.first()).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible({ timeout: 10_000 });
});
