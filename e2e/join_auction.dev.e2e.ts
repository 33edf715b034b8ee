// The page of the user's bids on the main road: a new collector has none; a bid placed on the lot
// page shows up there, and follows the lot's price. The development build, for its hook on the
// app; this file's own sandbox, whose SMS codes and state the tests read directly.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { sentSmsCode } from '../sandbox/routes/passport';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

import { DEV_BUILD } from './first_open_sandbox';

interface Hook {
  NavigatorManager: {
    pushNamed(name: string, args?: object): Promise<unknown>;
    history: { name: string }[];
    driver: unknown;
  };
}
type HookWindow = Window & { __quillara?: Hook };

let sandbox: RunningSandbox;

test.beforeAll(async () => {
  sandbox = await startSandbox(0, { webRoot: path.resolve(DEV_BUILD) });
});
test.afterAll(() => sandbox.close());
test.beforeEach(() => sandbox.state.reset());

const PICTURE = path.resolve('sandbox/fixtures/images/lot_1.png');
const fetches = () => sandbox.state.requests.filter((r) => r.path === 'participate/find').length;

async function control(what: string, body: object) {
  const res = await fetch(`${sandbox.url}/__control/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status} ${await res.text()}`);
  return res.json();
}

/** A collector signs up by SMS code and has bid on nothing yet; answers the session id. */
async function signUp(mobile: string): Promise<string> {
  const post = async (apiPath: string, body: string) => {
    const res = await fetch(`${sandbox.url}/api/${apiPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    return (await res.json()) as { stateCode: number; data: { sid: string } };
  };
  await post('login/verification', `mobile=${mobile}&areaCode=86`);
  const answer = await post(
    'login/mobile',
    `mobile=${mobile}&code=${sentSmsCode(sandbox.state, mobile)}&areaCode=86`,
  );
  expect(answer.stateCode).toBe(1001);
  return answer.data.sid;
}

/** Opens the app signed in with `sid`, in the light or dark theme. */
async function openApp(page: Page, sid: string, dark: boolean) {
  await page.route('https://img.quillara.test/**', (route) =>
    route.fulfill({ path: PICTURE, contentType: 'image/png' }),
  );
  await page.addInitScript(
    ({ s, mode }) => {
      localStorage.setItem('first_open_app', '2');
      localStorage.setItem('dark_mode', mode);
      localStorage.setItem('sid', s);
    },
    { s: sid, mode: dark ? 'DARK_MODE.ON' : 'DARK_MODE.OFF' },
  );
  await page.goto(`${sandbox.url}/`);
  await page.waitForFunction(() => !!(window as HookWindow).__quillara?.NavigatorManager.driver);
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
}

function openPage(page: Page, name: string, args: object = {}) {
  return page.evaluate(
    ([n, a]) =>
      void (window as HookWindow).__quillara!.NavigatorManager.pushNamed(n as string, a as object),
    [name, args] as const,
  );
}

const history = (page: Page) =>
  page.evaluate(() =>
    (window as HookWindow).__quillara!.NavigatorManager.history.map((e) => e.name),
  );

/** Waits until the pictures inside `testId` have loaded, for a screenshot that shows them. */
const picturesLoaded = (page: Page, testId: string) =>
  page.waitForFunction((id) => {
    const images = document.querySelectorAll(`[data-testid="${id}"] img`);
    return Array.from(images).every(
      (image) =>
        (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    );
  }, testId);

test('a new collector sees "沒有參拍的拍品", and nothing is polled, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const [dark, mobile] of [
    [false, '13922220001'],
    [true, '13922220002'],
  ] as const) {
    await openApp(page, await signUp(mobile), dark);
    const before = fetches();
    await openPage(page, 'JoinAuction');
    await expect(page.getByText('我的參拍')).toBeVisible();
    await expect(page.getByText('沒有參拍的拍品')).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`my-bids-empty-${dark ? 'dark' : 'light'}.png`),
    });
    await page.waitForTimeout(2000);
    expect(fetches() - before).toBe(1);
  }
});

test('a bid placed on the lot page shows up in my bids, which follows the price and opens the lot', async ({
  page,
}, testInfo) => {
  const sid = await signUp('13922220003');
  await openApp(page, sid, false);
  await openPage(page, 'JoinAuction');
  await expect(page.getByText('沒有參拍的拍品')).toBeVisible();

  await openPage(page, 'TargetDetail', { id: 5003 });
  await expect(page.getByTestId('lot')).toBeVisible();
  await page.getByRole('button', { name: '加價' }).click();
  const popup = page.getByTestId('bid-popup');
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 157,000');
  await popup.getByRole('button', { name: '確認出價' }).click();
  await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  expect(await history(page)).toEqual(['/', 'JoinAuction']);

  // Back on top, the page asks at once and polls from then on.
  const row = page.getByTestId('join-auction-5003');
  await expect(row).toBeVisible();
  for (const text of ['2025 春季中國書畫專場', '荷塘清趣', 'RMB', '157,000', '距結束: ']) {
    await expect(row.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(row.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await expect(row.getByText('被超越')).toHaveCount(0);
  await expect(page.getByTestId('join-auction-list').getByText('已加載全部')).toBeVisible();
  await picturesLoaded(page, 'join-auction-list');
  // Past the pictures' fade-in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('my-bids-row-light.png') });

  // Another bidder takes the lead: the next poll says so.
  expect(await control('rival', { targetId: 5003 })).toEqual({ price: 162000 });
  await expect(row.getByText('被超越')).toBeVisible({ timeout: 2500 });
  await expect(row.getByText('162,000', { exact: true })).toBeVisible();
  await expect(row.getByRole('button', { name: '加價' })).toBeVisible();
  await expect(row.getByRole('button', { name: '設代理' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-bids-outdone-light.png') });

  // A proxy from the row: the popup is a bottom sheet, and the list polls on under it.
  await row.getByRole('button', { name: '設代理' }).click();
  const sheet = page.getByTestId('bid-popup');
  await expect(sheet.getByTestId('bid-price')).toHaveText('RMB 172,000');
  const underPopup = fetches();
  await expect.poll(fetches, { timeout: 3000 }).toBeGreaterThan(underPopup + 1);
  await sheet.getByRole('button', { name: '確認代理' }).click();
  await expect(page.getByTestId('bid-popup')).toHaveCount(0);
  await expect(row.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await expect(row.getByText('167,000', { exact: true })).toBeVisible();
  // Outbid past the ceiling: the ceiling shows on two lines beside "加價".
  await control('rival', { targetId: 5003, price: 177000 });
  await expect(row.getByRole('button', { name: '代理金額 RMB 172,000' })).toBeVisible();
  await expect(row.getByRole('button', { name: '加價' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('my-bids-proxy-light.png') });

  // A tap on the row opens the lot; the list waits under it.
  await row.getByText('荷塘清趣').click();
  await expect.poll(() => history(page)).toEqual(['/', 'JoinAuction', 'TargetDetail']);
  const covered = fetches();
  await page.waitForTimeout(2500);
  expect(fetches()).toBe(covered);

  await openApp(page, sid, true);
  await openPage(page, 'JoinAuction');
  await expect(page.getByTestId('join-auction-5003').getByText('被超越')).toBeVisible();
  await picturesLoaded(page, 'join-auction-list');
  // Past the pictures' fade-in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('my-bids-row-dark.png') });
});
