// The bid popup, its recharge hand-off and the consult popup over a page of the development
// build, signed in by SMS code against this file's own sandbox (its request log, SMS codes and
// account book are read directly).
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { accountOf } from '../sandbox/account_book';
import { sentSmsCode } from '../sandbox/routes/passport';

import { appSandbox, history, openApp } from './helpers';

interface BidFields {
  myBid: number;
  targetId: number;
  coefficient?: number;
  isAgent: boolean;
  currencyType: number;
}

/** What the development build lends these tests (see `installDevHook`). */
interface Hook {
  NavigatorManager: { pushNamed(name: string): Promise<unknown> };
  Bid: new () => BidFields;
  showMyPopupBid(bid: BidFields): Promise<boolean>;
  showMyPopupConsult(): void;
}
type HookWindow = Window & { __quillara: Hook; __results: boolean[] };

const sandbox = appSandbox();
const MOBILE = '13912345678';

const requestsTo = (p: string) => sandbox.requests(p);
const results = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__results);

/** Opens the app and signs in by SMS code, as a collector does. */
async function signedIn(page: Page, { dark = false } = {}) {
  sandbox.running.state.reset();
  await openApp(page, sandbox, { dark });
  await page.evaluate(() => {
    (window as unknown as HookWindow).__results = [];
    void (window as unknown as HookWindow).__quillara.NavigatorManager.pushNamed('Login');
  });
  await page.getByPlaceholder('請輸入手機號').fill(MOBILE);
  await page.getByTestId('send-sms').click();
  await expect.poll(() => sentSmsCode(sandbox.running.state, MOBILE)).toMatch(/^\d{4}$/);
  await page.getByTestId('code-input').fill(sentSmsCode(sandbox.running.state, MOBILE) as string);
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => history(page)).toEqual(['/']);
  // A new collector's account starts empty: this one has paid in the fixture collector's balance.
  accountOf(sandbox.running.state, signedInUserId()).add(52000.5);
}

/** The user the SMS sign-in made; its account book is the one the bid endpoints use. */
function signedInUserId(): number {
  const ids = [...sandbox.running.state.sessions.values()];
  expect(ids).toHaveLength(1);
  return ids[0];
}

/** Opens the bid popup over the page as the lot page does; its result lands in `__results`. */
async function openBidPopup(page: Page, fields: BidFields) {
  await page.evaluate((f) => {
    const w = window as unknown as HookWindow;
    const bid = Object.assign(new w.__quillara.Bid(), f);
    void w.__quillara.showMyPopupBid(bid).then((accepted) => w.__results.push(accepted));
  }, fields);
  await expect(page.getByTestId('bid-popup')).toBeVisible();
}

/** Waits until the sheet has slid up to the bottom edge of the screen. */
async function settled(page: Page) {
  await expect
    .poll(async () => {
      const box = await page.getByTestId('popup').boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(812);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const LOT_5003 = { targetId: 5003, coefficient: 5, currencyType: 600101 };

test('a single bid stepped up once: one POST "bid" at the chosen price, however often it is tapped', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await openBidPopup(page, { ...LOT_5003, myBid: 157000, isAgent: false });
  await expect(page.getByText('賬戶餘額： RMB 52,000')).toBeVisible();
  await expect(page.getByText(/此次出價成功，將凍結保證金31,400元/)).toBeVisible();
  await expect(page.getByText('拍場係數 5.0')).toBeVisible();
  const minus = page.getByRole('button', { name: '減少' });
  await expect(minus).toBeDisabled();
  await shot(page, testInfo, 'bid-popup-light');

  await page.getByRole('button', { name: '增加' }).click();
  await expect(page.getByTestId('bid-price')).toHaveText('RMB 162,000');
  await expect(page.getByText(/將凍結保證金32,400元/)).toBeVisible();
  await expect(minus).toBeEnabled();

  await page.getByRole('button', { name: '確認出價' }).click({ clickCount: 3 });
  await expect(page.getByTestId('bid-popup')).toHaveCount(0);
  await expect.poll(() => results(page)).toEqual([true]);
  expect(requestsTo('bid').map((r) => r.body)).toEqual([
    'targetId=5003&price=162000.0&anonymous=2',
  ]);
  expect(requestsTo('target/bidPolling')).toHaveLength(1);
  expect(await history(page)).toEqual(['/']);
});

test('a proxy ceiling, anonymously: one POST "bid/setAgent"', async ({ page }) => {
  await signedIn(page);
  await openBidPopup(page, { ...LOT_5003, myBid: 162000, isAgent: true });
  await page.getByRole('switch', { name: '匿名' }).click();
  await page.getByRole('button', { name: '確認代理' }).click();
  await expect(page.getByTestId('bid-popup')).toHaveCount(0);
  await expect.poll(() => results(page)).toEqual([true]);
  expect(requestsTo('bid/setAgent').map((r) => r.body)).toEqual([
    'targetId=5003&price=162000.0&anonymous=1',
  ]);
  expect(requestsTo('bid')).toHaveLength(0);
});

test('a short balance: the tip says so, the refusal offers a recharge of the missing amount, which opens its payment', async ({
  page,
}, testInfo) => {
  await signedIn(page, { dark: true });
  // 13,600 of it is frozen by a bid on another lot: 6,400 is free against a deposit of 31,400.
  const account = accountOf(sandbox.running.state, signedInUserId());
  account.balance = 20000;
  expect(account.freeze(5005, 13600)).toBe(0);
  await openBidPopup(page, { ...LOT_5003, myBid: 157000, isAgent: false });
  // Counted from what can be spent, as the server counts it.
  await expect(page.getByText('餘額不足，充值25,000元后可出价')).toBeVisible();
  await expect(page.getByText('賬戶餘額： RMB 20,000')).toBeVisible();
  await shot(page, testInfo, 'bid-popup-short-dark');

  await page.getByRole('button', { name: '確認出價' }).click();
  const lack = page.getByText('保證金不足，若要出價 157,000 請充值 25,000 元後再出價');
  await expect(lack).toBeVisible();
  await expect(page.getByText('出價失敗')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('balance-lack-dialog-dark.png') });
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('bid-popup')).toHaveCount(0);
  await expect(page.getByText('充值金額(RMB)')).toBeVisible();
  await expect(page.getByTestId('recharge-amount')).toHaveValue('25000');
  await shot(page, testInfo, 'recharge-popup-dark');
  await expect.poll(() => results(page)).toEqual([false]);

  await page.getByRole('button', { name: '確認' }).click();
  await expect.poll(() => history(page)).toEqual(['/', 'PaySelect']);
  expect(requestsTo('pay/recharge').map((r) => r.body)).toEqual(['amount=25000']);
  await expect(page.getByText('賬戶充值 RMB')).toBeVisible();
  await expect(page.getByText('25,000.00')).toBeVisible();
});

test('the coefficient page lies over the popup, which comes back as it was', async ({ page }) => {
  await signedIn(page);
  await openBidPopup(page, { ...LOT_5003, myBid: 157000, isAgent: false });
  await page.getByRole('button', { name: '增加' }).click();
  await expect(page.getByTestId('bid-price')).toHaveText('RMB 162,000');
  await page.getByText('拍場係數 5.0').click();
  await expect(
    page.getByText('参与的拍场系数为 5.0，则该场的出价额度为 10.0万', { exact: false }),
  ).toBeVisible();
  // Still there beneath the page, hidden, with its price.
  await expect(page.getByTestId('bid-popup')).toBeHidden();
  // The back key closes the page that lies above the popup, not the popup.
  await page.goBack();
  await expect(page.getByTestId('bid-popup')).toBeVisible();
  await expect(page.getByTestId('bid-price')).toHaveText('RMB 162,000');
  expect(requestsTo('bid')).toHaveLength(0);
});

test('the consult popup copies the service address', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await page.evaluate(() => (window as unknown as HookWindow).__quillara.showMyPopupConsult());
  const address = page.getByText('service@quillara.com');
  await expect(address).toBeVisible();
  await shot(page, testInfo, 'consult-popup-light');
  await address.click();
  await expect(page.getByText('已复制到剪贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service@quillara.com');
  await expect(address).toBeVisible();
});
