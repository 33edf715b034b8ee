/*
 * Runs the development build for what it makes reachable: the consent popup of an Android first
 * open, through a platform name in localStorage, and the tab event, through the app's global hook.
 * Whether `first_open_app` is stored decides the road: without it the splash screen comes first,
 * with '2' the tab bar does. Init scripts therefore have to be added before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEV_BUILD, ownSandbox } from './first_open_sandbox';

const sandbox = ownSandbox(DEV_BUILD);

/** The development build pretends to be an Android phone, whose screen can be locked upright. */
async function asAndroid(page: Page) {
  // Runs again on every navigation, so the page is still Android after the reload below. The
  // browser's own lock can reject, hence one that resolves.
  await page.addInitScript(() => {
    localStorage.setItem('quillara.platform', 'android');
    (screen.orientation as unknown as { lock: () => Promise<void> }).lock = async () => {};
  });
}

const NOTICE_END = '了解详细信息。如你同意，请点击"同意"开始接受我们的服务';

test('on Android the protocol popup asks on the first open, outlasts the hand-over, and "同意" leads on', async ({
  page,
}) => {
  test.slow();
  await asAndroid(page);
  await page.goto(`${sandbox.url}/`);
  await expect(page.getByText('跳过')).toBeVisible();
  const popup = page.getByText('服务协议和隐私政策');
  await expect(popup).toBeVisible();
  await expect(page.getByText(NOTICE_END, { exact: false })).toBeVisible();
  // Nothing is stored before the user agrees.
  expect(await page.evaluate(() => localStorage.getItem('first_open_app'))).toBeNull();

  // The splash screen gives way underneath (hidden from the accessibility tree while the popup is
  // up); the popup stays until the user chooses.
  await expect(page.getByText('計時拍', { exact: true })).toBeAttached({ timeout: 12_000 });
  await expect(page.getByText('跳过')).toHaveCount(0);
  await expect(popup).toBeVisible();

  // Matched whole, because the notice itself contains the same word.
  await page.getByText('同意', { exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_open_app'))).toBe('2');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('登錄/註冊', { exact: true })).toBeVisible({ timeout: 15_000 });

  // Storage outlives the reload and the platform is unchanged, so it is the stored '2' that keeps
  // splash screen and popup away.
  await page.reload();
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await expect(page.getByText('跳过')).toHaveCount(0);
  await expect(popup).toHaveCount(0);
});

test('tapping the current tab again fires the tab event once; another tab fires none', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto(`${sandbox.url}/`);
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await page.evaluate(() => {
    type Hook = {
      eventBus: { on(t: unknown, f: (e: { page: { name: string } }) => void): void };
      TabsCurrentTabTapEvent: unknown;
    };
    // The listener has to live in the page; it keeps the names on `window` for later evaluate
    // calls to read.
    const w = window as unknown as { __quillara: Hook; __taps: string[] };
    w.__taps = [];
    w.__quillara.eventBus.on(w.__quillara.TabsCurrentTabTapEvent, (e) =>
      w.__taps.push(e.page.name),
    );
  });
  const taps = () => page.evaluate(() => (window as unknown as { __taps: string[] }).__taps);

  await page.getByRole('tab', { name: '計時拍' }).click();
  await expect.poll(taps).toEqual(['HOME']);
  // The exhibitions: a tab that asks for no session.
  await page.getByRole('tab', { name: '展覽' }).click();
  await expect(page.getByTestId('project-list')).toBeVisible();
  await expect(page.getByTestId('home-list')).toBeHidden();
  await page.getByRole('tab', { name: '展覽' }).click();
  // Three taps, two names: the second tap only changed tabs. A repeated HOME from the first would
  // show here too.
  await expect.poll(taps).toEqual(['HOME', 'PROJECT']);
});
