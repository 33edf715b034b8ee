/*
 * Drives the development build through the settings pages, sign-out, the help documents and the
 * first-open popup, against one sandbox started for the whole file. Tests that begin signed in
 * call start, which resets the sandbox, plants the session and the stored keys and waits for the
 * navigator's hook; pages are then reached by name through that hook or by taps. Results are read
 * from the page, from the navigator's history and from the requests and sessions the sandbox
 * keeps. The tests share the sandbox's state, so each one resets it before it loads the app.
 */
import path from 'node:path';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { DEV_BUILD } from './first_open_sandbox';

// The development build, for its hook on the navigator; this file's own sandbox, so that it can
// sign the collector in and read what the app sent.
let sandbox: RunningSandbox;

/**
 * Only what these tests touch. driver is never called, just checked for being set, as the sign
 * that the navigator can take a push.
 */
interface Hook {
  NavigatorManager: {
    driver: unknown;
    pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    history: { name: string }[];
  };
  MyGalleryPhoto: { open(items: { id: number; url: string }[]): void };
}
type Win = { __quillara: Hook };

const USER = 10001;
const SID = 'e2e-settings';

test.beforeAll(async () => {
  sandbox = await startSandbox(0, { webRoot: path.resolve(DEV_BUILD) });
});
test.afterAll(() => sandbox.close());

/** The app on its tab bar, the fixture collector signed in, in the given dark mode. */
async function start(page: Page, darkMode = 'DARK_MODE.OFF') {
  // Reset comes first so that the session is planted in the fresh state. The page stores the same
  // SID below, and that ties the browser to USER.
  sandbox.state.reset();
  sandbox.state.sessions.set(SID, USER);
  await page.addInitScript(
    ([sid, mode]) => {
      // Only on the first load: a reload keeps what the app itself stored meanwhile.
      if (sessionStorage.getItem('e2e-started')) return;
      // An init script runs again at every load. This mark survives a reload of the tab, so the
      // second run returns above and does not put dark_mode back to the mode the test began with.
      sessionStorage.setItem('e2e-started', '1');
      localStorage.setItem('first_open_app', '2');
      localStorage.setItem('sid', sid);
      localStorage.setItem('dark_mode', mode);
    },
    [SID, darkMode],
  );
  await page.goto(`${sandbox.url}/`);
  // goto can return before the app has set its hook. The optional chaining keeps the answer at
  // false until then, where a plain access would throw.
  await page.waitForFunction(
    () => !!(window as unknown as Win).__quillara?.NavigatorManager.driver,
  );
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
}

function open(page: Page, name: string, args?: Record<string, unknown>) {
  // void drops the promise of pushNamed, so evaluate does not wait for it. Callers have to wait
  // for the page themselves, by its title or by the history.
  return page.evaluate(
    ([n, a]) => void (window as unknown as Win).__quillara.NavigatorManager.pushNamed(n, a),
    [name, args] as const,
  );
}

const history = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__quillara.NavigatorManager.history.map((e) => e.name),
  );
/**
 * Reads the sandbox's log in the test process, not in the browser. Paths carry no leading slash,
 * as in 'user/logout'.
 */
const sent = (apiPath: string) => sandbox.state.requests.filter((r) => r.path === apiPath);
/**
 * Pages below the top one may still have their bars in the document, so the last bar is taken as
 * the top page's.
 */
const title = (page: Page) => page.getByTestId('app-bar-title').last();

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The colour the top page paints behind its rows. */
function backgroundOf(page: Page, testID: string) {
  // Climbs from the element to the first ancestor whose background is not fully transparent, since
  // a row without a fill shows what lies behind it. Computed colours come in rgb form, hence
  // strings such as 'rgb(25, 25, 25)' in the tests. If nothing up to the root paints, the result
  // is an empty string.
  return page.getByTestId(testID).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

async function openSettings(page: Page) {
  await open(page, 'SettingDetail');
  await expect(title(page)).toHaveText('設置');
  await expect(page.getByTestId('setting-name')).toHaveText('墨韻藏家');
}

test('dark mode: "开启" turns the app dark at once, is stored, and the settings row reads it', async ({
  page,
}, testInfo) => {
  await start(page);
  await openSettings(page);
  await expect(page.getByTestId('setting-dark-mode-label')).toHaveText('淺色模式');
  // Read once, as no theme change is under way. After a change the colour is polled, because the
  // repaint may come a moment later than the tap.
  const light = await backgroundOf(page, 'setting-page');
  expect(light).toBe('rgb(243, 245, 249)');
  await shot(page, testInfo, '1-settings-light');

  await page.getByTestId('setting-dark-mode').click();
  await expect(page.getByText('跟随系统')).toBeVisible();
  await expect(title(page)).toHaveText('設置');
  await expect(
    page.getByTestId('dark-mode-DARK_MODE.OFF').getByTestId('dark-mode-check'),
  ).toBeVisible();
  await page.getByText('开启', { exact: true }).click();
  await expect(
    page.getByTestId('dark-mode-DARK_MODE.ON').getByTestId('dark-mode-check'),
  ).toBeVisible();
  // The check has moved rather than been added: one row holds it, not two.
  await expect(page.getByTestId('dark-mode-check')).toHaveCount(1);
  await expect.poll(() => backgroundOf(page, 'dark-mode-DARK_MODE.ON')).toBe('rgb(32, 33, 36)');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dark_mode')))
    .toBe('DARK_MODE.ON');
  await shot(page, testInfo, '2-dark-mode-on');

  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('setting-dark-mode-label')).toHaveText('深色模式');
  // This page was opened while the app was light, so it shows that pages already open turn dark
  // too. Its dark ground differs from the 32, 33, 36 of the rows on the dark mode page.
  expect(await backgroundOf(page, 'setting-page')).toBe('rgb(25, 25, 25)');
  await shot(page, testInfo, '3-settings-dark');

  // Kept across a new start.
  await page.reload();
  // The reload lands on the tab bar, not on the settings page, so that page is opened afresh and
  // its label has to come from what was stored.
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('setting-dark-mode-label')).toHaveText('深色模式');

  // "跟随系统" follows the browser's scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  // The browser is light while the app is still dark, so the turn to white must come from the new
  // choice. The later switch to a dark scheme shows the page following a change without a tap.
  await page.getByTestId('setting-dark-mode').click();
  await page.getByText('跟随系统', { exact: true }).click();
  await expect(
    page.getByTestId('dark-mode-DARK_MODE.FOLLOW_SYSTEM').getByTestId('dark-mode-check'),
  ).toBeVisible();
  await expect.poll(() => backgroundOf(page, 'dark-mode-DARK_MODE.ON')).toBe('rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => backgroundOf(page, 'dark-mode-DARK_MODE.ON')).toBe('rgb(32, 33, 36)');
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('setting-dark-mode-label')).toHaveText('跟隨系統');
});

test('clearing the cache: a saved picture counts, "清除缓存成功", and the size goes to 0.00B', async ({
  page,
}, testInfo) => {
  await start(page);
  // Saving a picture from the gallery keeps it in the image cache.
  await page.evaluate((origin) => {
    (window as unknown as Win).__quillara.MyGalleryPhoto.open([
      { id: 1, url: `${origin}/fixtures/images/lot_1.png` },
    ]);
  }, sandbox.url);
  // The wait begins before the tap that starts the download; begun afterwards, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByText('保存原图', { exact: true }).click();
  await download;
  await expect(page.getByText('保存成功')).toBeVisible();
  // A tap on the picture closes the gallery, which has to be gone before the settings are opened.
  await page.getByTestId('gallery-page-0').click();
  await expect(page.getByTestId('gallery')).toHaveCount(0);

  await openSettings(page);
  const size = page.getByTestId('setting-cache-size');
  // '0.00B' fits this pattern too, so the next check has to rule it out. Together they say that a
  // size was worked out and that it is above zero.
  await expect(size).toHaveText(/^\d+\.\d\d[BKM]$/);
  await expect(size).not.toHaveText('0.00B');
  await shot(page, testInfo, '4-cache-before');
  await page.getByText('清除緩存', { exact: true }).click();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  await expect(size).toHaveText('0.00B');
  await shot(page, testInfo, '5-cache-cleared');
});

test('sign-out the server refuses: signed out on the device all the same, no raw error, the sign-in page over the tab bar', async ({
  page,
}) => {
  await start(page);
  // As a collector reaches it: the user tab, then "設置".
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('設置', { exact: true }).click();
  await expect(title(page)).toHaveText('設置');
  // Added just before the tap, for one request only: the logout meets a 500 and whatever the app
  // sends afterwards is answered as usual.
  sandbox.state.faults.add({ path: 'user/logout', kind: 'http', status: 500, times: 1 });
  await page.getByRole('button', { name: '退出登錄' }).click();
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  // SettingDetail has left the stack, so going back from the sign-in page leads to the tab bar and
  // not to the settings of someone signed out.
  expect(await history(page)).toEqual(['/', 'Login']);
  await expect(page.getByText('HttpError 500')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('sid'))).toBeNull();
  await page.goBack();
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  expect(await history(page)).toEqual(['/']);
});

test('sign-out: one "user/logout" for a double tap, the sign-in page over the tab bar, and back on the tab bar signed out', async ({
  page,
}, testInfo) => {
  await start(page);
  await openSettings(page);
  await shot(page, testInfo, '6-before-sign-out');
  // The second click follows at once, without waiting for the answer to the first, so the single
  // request counted below shows that the app ignores a repeat.
  await page.getByRole('button', { name: '退出登錄' }).dblclick();
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'Login']);
  expect(sent('user/logout')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('sid'))).toBeNull();
  // The server took this logout, so the session is gone there as well, not just the sid on the
  // device.
  expect(sandbox.state.sessions.has(SID)).toBe(false);
  await shot(page, testInfo, '7-sign-in-after-sign-out');

  // The sign-in page's link opens the service agreement.
  await page.getByText('《用戶協議及隱私條款》').click();
  await expect(title(page)).toHaveText('服务协议及隐私政策');
  await expect(page.getByText('欢迎使用 Quillara', { exact: false })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'Login']);

  await page.goBack();
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  expect(await history(page)).toEqual(['/']);
  // Signed out: the app asks who it is without a session, and a gated page asks for a sign-in.
  expect(sent('user/loginUser').at(-1)?.headers.sid ?? '').toBe('');
  // The settings page opens without a session. The address row then puts Login on top of it, not
  // in its place, so the history grows to three entries.
  await open(page, 'SettingDetail');
  await expect.poll(() => history(page)).toEqual(['/', 'SettingDetail']);
  await page.getByText('地址管理', { exact: true }).click();
  await expect.poll(() => history(page)).toEqual(['/', 'SettingDetail', 'Login']);
  await shot(page, testInfo, '8-signed-out');
});

test('the help centre opens the glossary and the disclaimer; the other documents and the coefficient page open by name', async ({
  page,
}, testInfo) => {
  await start(page);
  await open(page, 'SettingHelpDetail');
  await expect(title(page)).toHaveText('幫助中心');
  await shot(page, testInfo, '9-help-centre');

  // Each entry holds a row's label, which is also the title of the page it opens, then a phrase
  // near the start and one near the end. Bringing the last phrase into the viewport shows that the
  // document scrolls to its end.
  for (const [row, first, last] of [
    ['名詞解釋', '計時拍：', '領先：'],
    ['免責聲明', '拍品的圖片、視頻和文字描述僅供參考。', '頁面中指向第三方網站的鏈接'],
  ]) {
    await page.getByText(row, { exact: true }).click();
    await expect(title(page)).toHaveText(row);
    await expect(page.getByText(first, { exact: false })).toBeVisible();
    const end = page.getByText(last, { exact: false });
    await end.scrollIntoViewIfNeeded();
    await expect(end).toBeInViewport();
    await shot(page, testInfo, `10-${row}`);
    await page.getByTestId('app-bar-back').last().click();
    await expect(title(page)).toHaveText('幫助中心');
  }

  // Here the route and the title differ, so both are listed. These pages are left by the browser's
  // back, where the loop above uses the app bar's button.
  for (const [route, heading, phrase] of [
    ['ZhiFuXieYi', '保证金规则', '保证金 = 出价 ÷ 参拍系数'],
    ['SettingProtocol', '服务协议及隐私政策', '我们收集的信息。'],
  ]) {
    await open(page, route);
    await expect(title(page)).toHaveText(heading);
    await expect(page.getByText(phrase, { exact: false })).toBeVisible();
    await shot(page, testInfo, `11-${route}`);
    await page.goBack();
  }

  // The sentence multiplies its sample deposit by the coefficient: 2万 × 10 = 20.0万. The whole
  // number 10 passed in is shown with one decimal, as 10.0.
  await open(page, 'PaiChangXiShu', { coefficient: 10 });
  await expect(title(page)).toHaveText('參拍係數');
  await expect(page.getByTestId('coefficient-sentence')).toHaveText(
    '即拍卖公司针对用户出价设定的该拍场的保证金放大比例，如充值 2万元后，参与的拍场系数为 10.0，则该场的出价额度为 20.0万，可竞拍到总共 20.0万 额度的该场拍品',
  );
  await shot(page, testInfo, '12-coefficient');
});

test('the about page opens the agreements and the help centre', async ({ page }, testInfo) => {
  await start(page);
  await openSettings(page);
  await page.getByText('關於Quillara', { exact: true }).click();
  await expect(page.getByText('Quillara', { exact: true })).toBeVisible();
  await expect(page.getByText('Quillara 版權所有', { exact: false })).toBeVisible();
  await shot(page, testInfo, '13-about');
  for (const row of ['隱私政策', '用戶協議']) {
    await page.getByText(row, { exact: true }).click();
    await expect(title(page)).toHaveText('服务协议及隐私政策');
    // The whole stack is compared, so the second pass also proves that the back button removed the
    // first SettingProtocol; a leftover would make five entries.
    expect(await history(page)).toEqual([
      '/',
      'SettingDetail',
      'SettingAboutUs',
      'SettingProtocol',
    ]);
    await page.getByTestId('app-bar-back').last().click();
  }
  await page.getByText('使用幫助', { exact: true }).click();
  await expect(title(page)).toHaveText('幫助中心');
});

test('the first-open popup opens the service agreement, and the popup is still there after it', async ({
  page,
}, testInfo) => {
  // Triples the time limit of this test.
  test.slow();
  sandbox.state.reset();
  // The development build pretends to be an Android phone on its first open.
  await page.addInitScript(() => {
    // Unlike start, this script leaves first_open_app unset, so the app takes this for its first
    // open and shows the popup.
    localStorage.setItem('quillara.platform', 'android');
    // A desktop browser refuses to lock the screen's orientation, so lock is replaced by one that
    // succeeds, as the app would find on a phone.
    (screen.orientation as unknown as { lock: () => Promise<void> }).lock = async () => {};
  });
  await page.goto(`${sandbox.url}/`);
  const popup = page.getByText('服务协议和隐私政策');
  await expect(popup).toBeVisible();
  await page.getByText('《服务协议》').click();
  await expect(title(page)).toHaveText('服务协议及隐私政策');
  await expect(page.getByText('欢迎使用 Quillara', { exact: false })).toBeVisible();
  // The popup is a route of its own, UserProtocol. The agreement is pushed over it, so going back
  // uncovers the popup without accepting anything.
  expect(await history(page)).toEqual(['/', 'UserProtocol', 'SettingProtocol']);
  await shot(page, testInfo, '14-protocol-from-popup');

  await page.getByTestId('app-bar-back').last().click();
  await expect(popup).toBeVisible();
  await page.getByText('《隐私政策》').click();
  await expect(title(page)).toHaveText('服务协议及隐私政策');
  await page.goBack();
  await expect(popup).toBeVisible();
  expect(await history(page)).toEqual(['/', 'UserProtocol']);
  await page.getByText('同意', { exact: true }).click();
  await expect(popup).toHaveCount(0);
});
