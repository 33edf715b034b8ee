// The share popup from a lot: the poster in the preview, the mini-program card and the poster
// handed to the in-app WeChat, the poster downloaded, and the popup closed. The development build,
// for its hook on the app and on the stand-in WeChat; this file's own sandbox.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';

import { DEV_BUILD } from './first_open_sandbox';

/** What the stand-in WeChat was handed, as its driver tells it. */
interface WechatShareRecord {
  /**
   * The popup hands over both kinds: the lot as a mini-program card, the poster as an image.
   */
  kind: 'image' | 'miniProgram';
  request: Record<string, unknown>;
  accepted: boolean;
}

interface Hook {
  NavigatorManager: {
    pushNamed(name: string, args?: object): Promise<unknown>;
    history: { name: string }[];
    driver: unknown;
  };
  wechat: { setInstalled(installed: boolean): void; shares(): WechatShareRecord[] };
}
type HookWindow = Window & { __quillara?: Hook };

let sandbox: RunningSandbox;

test.beforeAll(async () => {
  sandbox = await startSandbox(0, { webRoot: path.resolve(DEV_BUILD) });
});
test.afterAll(() => sandbox.close());
// The exact counts of poster requests below rely on this: a request left from an earlier test
// would add to them.
test.beforeEach(() => sandbox.state.reset());

const LOT = 5002;
/**
 * Resolved against the working directory, so the tests have to be run from the folder that holds
 * sandbox.
 */
const PICTURE = path.resolve('sandbox/fixtures/images/lot_1.png');
/**
 * A function, so that each call filters the log as it stands at that moment.
 */
const posterRequests = () =>
  sandbox.state.requests.filter((r) => r.method === 'POST' && r.path === 'sharepic/shareTarget');
const history = (page: Page) =>
  page.evaluate(() =>
    (window as HookWindow).__quillara!.NavigatorManager.history.map((e) => e.name),
  );
/**
 * evaluate returns a serialised copy, so a list read earlier does not grow; each check has to ask
 * again.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as HookWindow).__quillara!.wechat.shares());

/** Opens lot 5002 with WeChat installed or not, and its share popup. */
async function openPopup(
  page: Page,
  { installed, dark = false }: { installed: boolean; dark?: boolean },
) {
  // The lots' pictures live on the object store's name; the card picture is fetched from there.
  await page.route('https://img.quillara.test/**', (route) =>
    route.fulfill({
      path: PICTURE,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  // The keys must be in storage before the app's own scripts run, so they are set by an init
  // script registered ahead of goto.
  await page.addInitScript((isDark) => {
    localStorage.setItem('first_open_app', '2');
    localStorage.setItem('dark_mode', isDark ? 'DARK_MODE.ON' : 'DARK_MODE.OFF');
  }, dark);
  await page.goto(`${sandbox.url}/`);
  await page.waitForFunction(() => !!(window as HookWindow).__quillara?.NavigatorManager.driver);
  await page.evaluate(
    ({ lot, installed }) => {
      // WeChat's presence is set before the lot is pushed, so the popup finds it when it opens.
      // The promise of pushNamed is dropped; the waits below tell when the pages are there.
      const hook = (window as HookWindow).__quillara!;
      hook.wechat.setInstalled(installed);
      void hook.NavigatorManager.pushNamed('TargetDetail', { id: lot });
    },
    { lot: LOT, installed },
  );
  await expect(page.getByText('墨竹圖').first()).toBeVisible();
  await page.getByText('分享', { exact: true }).click();
  await expect(page.getByTestId('share-popup')).toBeVisible();
  // The popup is an entry in the history like any page, which lets the tests tell that it has
  // closed by the entry's going.
  await expect.poll(() => history(page)).toEqual(['/', 'TargetDetail', 'SharePopup']);
}

/**
 * Looks inside the row of buttons only, so the same words elsewhere on the page cannot match.
 */
const button = (page: Page, label: string) =>
  page.getByTestId('share-buttons').getByText(label, { exact: true });

/** Waits until the poster in the preview has been drawn and has faded in over the spinner. */
async function posterShown(page: Page) {
  // complete is also true for an image that failed to load, so a natural width above 0 is what
  // proves that there is a picture.
  await page.waitForFunction(() => {
    const image = document.querySelector('[data-testid="share-poster"] img') as HTMLImageElement;
    return !!image && image.complete && image.naturalWidth > 0;
  });
  await expect(page.getByTestId('share-poster-loading')).toHaveCount(0);
}

test('from a lot, the popup shows the poster and hands WeChat the mini-program card and the poster, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    // The second pass loads the app again, and the counts start over with it: one poster request,
    // then one share, then two. Without this reset the dark pass would also see the light pass's
    // request.
    sandbox.state.reset();
    await openPopup(page, { installed: true, dark });
    for (const label of ['微信好友', '朋友圈', '下載海報'])
      await expect(button(page, label)).toBeVisible();
    await expect(page.getByText('取消', { exact: true })).toBeVisible();
    await posterShown(page);
    // Opening the popup asks for the poster once. For lot 5002 the body reads 'id=5002&extra=',
    // with extra sent though it is empty.
    expect(posterRequests().map((r) => r.body)).toEqual([`id=${LOT}&extra=`]);
    await page.screenshot({
      path: testInfo.outputPath(`share-popup-${dark ? 'dark' : 'light'}.png`),
    });

    await button(page, '微信好友').click();
    // Polled, because the card's picture has to be fetched before WeChat is handed anything.
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    const [card] = await shares(page);
    expect(card.kind).toBe('miniProgram');
    expect(card.accepted).toBe(true);
    expect(card.request).toMatchObject({
      scene: 'session',
      path: `/package4/pages/netauction/target/detail/Render?id=${LOT}`,
      title: '墨竹圖',
      userName: 'gh_0a1b2c3d4e5f',
      webPageUrl: 'https://quillara.example/',
      miniProgramType: 'release',
      fileSuffix: '.jpeg',
    });
    // The thumbnail is a file in the app's image cache, not the picture's remote address.
    expect(card.request).toHaveProperty('thumbnail', expect.stringContaining('image_cache'));

    await button(page, '朋友圈').click();
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    // Shares are listed in the order they were made: the card is at 0, the poster at 1.
    const poster = (await shares(page))[1];
    expect(poster.kind).toBe('image');
    expect(poster.request).toMatchObject({ scene: 'timeline', fileSuffix: '.jpeg' });
    // The poster serves as its own thumbnail, where the card uses the lot's picture.
    expect(poster.request.image).toBe(poster.request.thumbnail);

    const download = page.waitForEvent('download');
    await button(page, '下載海報').click();
    // The saved file ends in .png, although both shares above give '.jpeg' as their suffix.
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('保存成功')).toBeVisible();
    // Sharing and saving leave the popup open.
    expect(await history(page)).toEqual(['/', 'TargetDetail', 'SharePopup']);

    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => history(page)).toEqual(['/', 'TargetDetail']);
    await expect(page.getByTestId('share-popup')).toHaveCount(0);
    await expect(page.getByTestId('lot')).toBeVisible();
  }
});

test('without WeChat only the download is offered; a poster that cannot be had shows its placeholder, and a tap on the preview closes', async ({
  page,
}, testInfo) => {
  // Added before the popup opens, since opening it asks for the poster at once. With times: 1 the
  // next request succeeds, which the download below depends on.
  sandbox.state.faults.add({ path: 'sharepic/shareTarget', kind: 'http', status: 500, times: 1 });
  await openPopup(page, { installed: false });
  await expect(page.getByTestId('share-poster-placeholder')).toBeVisible();
  await expect(page.getByTestId('share-poster-loading')).toHaveCount(0);
  await expect(button(page, '下載海報')).toBeVisible();
  // The pattern matches any element with text, so a count of 1 means that the download is the only
  // label left.
  await expect(page.getByTestId('share-buttons').getByText(/./)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('share-popup-no-poster.png') });

  // The download asks for the poster again, and the preview follows.
  const download = page.waitForEvent('download');
  await button(page, '下載海報').click();
  await download;
  await posterShown(page);
  // One request failed when the popup opened, the other was made by the download.
  expect(posterRequests()).toHaveLength(2);
  expect(await shares(page)).toEqual([]);

  // Taps 20 pixels in from the top left corner; by default a click would aim at the centre.
  await page.getByTestId('share-preview').click({ position: { x: 20, y: 20 } });
  await expect.poll(() => history(page)).toEqual(['/', 'TargetDetail']);
});
