/*
 * Signs in by SMS code and through WeChat, and checks what follows: the page closes, the app
 * announces the sign-in and the push alias is set. start resets the sandbox, loads the app and
 * adds a listener that counts login events in the page; a test then opens the sign-in page by
 * name. Codes are read from the sandbox's state in the test process, so requestCode can return the
 * one just sent. The outcome is judged by the navigator's history, that counter, the alias and the
 * requests the sandbox received.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { sentSmsCode } from '../sandbox/routes/passport';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { history } from './helpers';
import { withoutUpdateOffer } from './no_update';

// The development build, for its hook on the app; this file's own sandbox, so that it can read
// the SMS codes the sandbox sends.
let sandbox: RunningSandbox;

interface Hook {
  NavigatorManager: { pushNamed(name: string): Promise<unknown>; history: { name: string }[] };
  eventBus: { on(type: unknown, fn: () => void): unknown };
  LoginEvent: unknown;
  /**
   * decideAuth settles beforehand how WeChat answers the next request to sign in: approved as the
   * given account, or cancelled.
   */
  wechat: { setInstalled(v: boolean): void; decideAuth(d: { approveAs: string } | 'cancel'): void };
  push: { alias: string | null };
}
/**
 * __logins belongs to the tests: start creates it, and the app knows nothing of it.
 */
type Win = { __quillara: Hook; __logins: number };

test.beforeAll(async () => {
  // Serves the folder named by E2E_DEV_DIST or, when that is unset, dist-dev under the working
  // directory.
  sandbox = await startSandbox(0, {
    webRoot: path.resolve(process.env.E2E_DEV_DIST ?? 'dist-dev'),
  });
});
test.afterAll(() => sandbox.close());

async function start(page: Page, { wechatInstalled = false } = {}) {
  sandbox.state.reset();
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto(`${sandbox.url}/`);
  await page.waitForFunction(() => !!(window as unknown as Win).__quillara?.wechat);
  await page.evaluate((installed) => {
    const w = window as unknown as Win;
    // The counter has to be 0 before the listener adds to it, as adding to undefined gives NaN.
    // Both live in the page and would be lost on a reload.
    w.__logins = 0;
    w.__quillara.eventBus.on(w.__quillara.LoginEvent, () => w.__logins++);
    w.__quillara.wechat.setInstalled(installed);
  }, wechatInstalled);
}

const openLogin = (page: Page) =>
  page.evaluate(
    () => void (window as unknown as Win).__quillara.NavigatorManager.pushNamed('Login'),
  );
const logins = (page: Page) => page.evaluate(() => (window as unknown as Win).__logins);
const alias = (page: Page) => page.evaluate(() => (window as unknown as Win).__quillara.push.alias);
const requestsTo = (p: string) => sandbox.state.requests.filter((r) => r.path === p);

/** Types the number, asks for a code and returns the one the sandbox sent. */
async function requestCode(page: Page, mobile: string): Promise<string> {
  await page.getByPlaceholder('請輸入手機號').fill(mobile);
  await page.getByTestId('send-sms').click();
  // Waits until the request has reached the sandbox and a code of four digits is on record;
  // reading straight after the tap could come too early.
  await expect.poll(() => sentSmsCode(sandbox.state, mobile)).toMatch(/^\d{4}$/);
  return sentSmsCode(sandbox.state, mobile) as string;
}

// Runs before the test's own body, so it is in place when start loads the app.
test.beforeEach(({ page }) => withoutUpdateOffer(page));

test('sign-in by SMS code: counts down, submits once, closes, announces, and restores the number next time', async ({
  page,
}) => {
  await start(page);
  await openLogin(page);
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  await expect(page.getByText('《用戶協議及隱私條款》')).toBeVisible();
  await expect(page.getByLabel('微信登錄')).toHaveCount(0);
  // Without a number the sender says it takes no taps, and a forced tap does nothing.
  const send = page.getByTestId('send-sms');
  await expect(send).toBeDisabled();
  // An ordinary click would wait for the button to become enabled and time out. force skips that
  // check, so the tap is really made.
  await send.click({ force: true });
  await page.getByPlaceholder('請輸入手機號').fill('1391234');
  await expect(send).toBeDisabled();
  await send.click({ force: true });
  expect(requestsTo('login/verification')).toHaveLength(0);

  const code = await requestCode(page, '13912345678');
  await expect(page.getByTestId('code-input')).toBeFocused();
  // Matches 50s to 59s, so the check has to come within the first seconds of the countdown.
  await expect(send).toHaveText(/^5\ds$/);
  await expect(send).toBeDisabled();
  await send.click({ force: true });
  expect(requestsTo('login/verification')).toHaveLength(1);

  await page.getByTestId('code-input').fill(code);
  // Three taps in a row, before the page can close.
  await page.getByRole('button', { name: '登录' }).click({ clickCount: 3 });
  await expect.poll(() => history(page)).toEqual(['/']);
  // Counted after the page has closed, when the three taps are over: the first submitted and the
  // others sent nothing.
  expect(requestsTo('login/mobile')).toHaveLength(1);
  await expect.poll(() => logins(page)).toBe(1);
  await expect.poll(() => alias(page)).toMatch(/^buyer_\d+$/);

  // The number is remembered, but the code is not, and the sender is back to its first label
  // although the earlier countdown had time left.
  await openLogin(page);
  await expect(page.getByPlaceholder('請輸入手機號')).toHaveValue('13912345678');
  await expect(page.getByTestId('code-input')).toHaveValue('');
  await expect(page.getByTestId('send-sms')).toHaveText('點擊發送');
});

test("a wrong code shows the server's message and leaves the page open", async ({ page }) => {
  await start(page);
  await openLogin(page);
  const code = await requestCode(page, '13700000001');
  // Picks a code that is sure to be wrong: '0000', or '1111' if the sandbox happened to send
  // '0000'.
  await page.getByTestId('code-input').fill(code === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('驗證碼不正確')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'Login']);
  expect(await logins(page)).toBe(0);
});

test('WeChat sign-in of a bound account closes the page signed in', async ({ page }) => {
  // decideAuth is not called, so WeChat gives its default answer, and the alias buyer_10001 below
  // shows whose account that is.
  await start(page, { wechatInstalled: true });
  await openLogin(page);
  await page.getByLabel('微信登錄').click();
  await expect.poll(() => history(page)).toEqual(['/']);
  await expect.poll(() => logins(page)).toBe(1);
  await expect.poll(() => alias(page)).toBe('buyer_10001');
});

test('WeChat sign-in of an unbound account: the bind-mobile page replaces the sign-in page and then signs in', async ({
  page,
}) => {
  await start(page, { wechatInstalled: true });
  // Decided before the tap on the WeChat button, which asks for the answer. This account has no
  // mobile number bound to it yet.
  await page.evaluate(() =>
    (window as unknown as Win).__quillara.wechat.decideAuth({ approveAs: 'o_e2e_collector' }),
  );
  await openLogin(page);
  await page.getByLabel('微信登錄').click();
  await expect(page.getByText('綁定手機號')).toBeVisible();
  // BindMobile stands in Login's place, not on top of it, so there is no sign-in page to go back
  // to. The sign-in is not announced until a number is bound.
  expect(await history(page)).toEqual(['/', 'BindMobile']);
  expect(await logins(page)).toBe(0);

  const code = await requestCode(page, '13600000009');
  await page.getByTestId('code-input').fill(code);
  await page.getByRole('button', { name: '確定' }).click();
  await expect.poll(() => history(page)).toEqual(['/']);
  await expect.poll(() => logins(page)).toBe(1);
  await expect.poll(() => alias(page)).toMatch(/^buyer_\d+$/);
  // A session is now stored on the device, as 32 lowercase hexadecimal digits.
  expect(await page.evaluate(() => localStorage.getItem('sid'))).toMatch(/^[0-9a-f]{32}$/);
});
