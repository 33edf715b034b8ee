/*
 * Checks the artwork page in the browser: its content in both themes, the vendor's follow switch,
 * the link to the exhibition and a failed load. The page is reached by a tap in its exhibition or
 * opened directly, and that decides what the exhibition link has to do to the page stack. The
 * tests therefore read the navigator's history and the top page's arguments along with what is on
 * screen. Sandbox faults are added right before the action whose request they should hit.
 */
import { expect, test } from '@playwright/test';

import { appSandbox, history, openApp, openPage, picturesIn, topArgs } from './helpers';

const sandbox = appSandbox();

/**
 * The name of the page on top, the last entry of the navigator's history.
 */
const top = async (page: import('@playwright/test').Page) => (await history(page)).at(-1);

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`an artwork in the ${theme} theme: pictures, attributes, vendor, exhibition`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001, dark });
    await openPage(page, 'ProjectDetail', { id: 403 });
    await page.getByTestId('artwork-7002-text').click();
    // The exhibition passes its own id along with the artwork's.
    await expect.poll(() => topArgs(page)).toEqual({ id: 7002, projectId: 403 });

    // Pages below stay in the document: look only at this one.
    const view = page.getByTestId('artwork-detail');
    await expect(view.getByTestId('artwork-name')).toHaveText('秋山圖');
    await expect(view.getByText('黃賓虹', { exact: true })).toBeVisible();
    await expect(view.getByText('尺寸：')).toBeVisible();
    await expect(view.getByText('136×68cm')).toBeVisible();
    // An attribute without a value has no row.
    await expect(view.getByText('題跋：')).toHaveCount(0);
    await expect(view.getByText('備註：')).toHaveCount(0);
    // Three pictures: three dots.
    await expect(view.getByTestId(/^carousel-dot/)).toHaveCount(3);
    await expect(view.getByTestId('artwork-vendor')).toHaveText('翰墨軒拍賣');
    await expect(view.getByText('來自展覽')).toBeVisible();
    await expect(view.getByText('如果您对此件展品感兴趣 可直接联系出品方。')).toBeVisible();
    await picturesIn(view);
    await page.screenshot({ path: testInfo.outputPath(`artwork-${theme}.png`) });

    // The long inscription folds at 40 characters.
    const inscription = view.getByText(/^秋山圖。乙酉秋日/);
    // The locator matches the beginning of the text, which stays the same folded or unfolded, so
    // it serves for all three checks.
    await expect(inscription).toContainText('... more');
    await view.getByRole('button', { name: 'more' }).click();
    await expect(inscription).toContainText('另有收藏印三方。 less');
    await view.getByRole('button', { name: 'less' }).click();
    await expect(inscription).toContainText('... more');

    // The vendor row opens the vendor's page.
    await page.getByTestId('artwork-vendor').click();
    await expect.poll(() => top(page)).toBe('VendorDetail');
    expect(await topArgs(page)).toEqual({ id: 301 });
    await page.goBack();
    await expect.poll(() => top(page)).toBe('ArtworkDetail');

    // Back to the exhibition it came from, not a second copy of it.
    await view.getByText('丹青流韻——近代書畫名家精品').click();
    // The artwork page is gone and `ProjectDetail` is there once: the link went back to the page
    // below.
    await expect.poll(() => history(page)).toEqual(['/', 'ProjectDetail']);
  });
}

test('the follow switch waits for its request and an unfollow asks first', async ({ page }) => {
  await openApp(page, sandbox, { userId: 10001 });
  await openPage(page, 'ArtworkDetail', { id: 7002, projectId: 403 });
  const follow = page.getByTestId('artwork-vendor-follow');
  // The accessible name tells the present state. This collector already follows the vendor, so the
  // first tap is an unfollow and brings up the question.
  await expect(follow).toHaveAccessibleName('已關注');
  await follow.click();
  await expect(page.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(follow).toHaveAccessibleName('關注');

  // Added after the unfollow is done, so that the follow is what it slows down. The 600 ms leave
  // time to see the switch disabled and to tap it again.
  sandbox.running.state.faults.add({ path: 'attention', kind: 'delay', delayMs: 600, times: 1 });
  await follow.click();
  await expect(follow).toBeDisabled();
  // Without `force` Playwright would wait for the switch to be enabled and then tap, which would
  // be a new unfollow.
  await follow.click({ force: true });
  await expect(follow).toHaveAccessibleName('已關注');
  await expect(follow).toBeEnabled();
  // The follow and the forced tap together made one request.
  expect(sandbox.requests('attention')).toHaveLength(1);
});

test('opened from elsewhere, the exhibition link opens it over the tab bar', async ({ page }) => {
  await openApp(page, sandbox, { userId: 10001 });
  await openPage(page, 'VendorDetail', { id: 301 });
  // No `projectId` this time, and the page below is a vendor, so there is no exhibition to go back
  // to.
  await openPage(page, 'ArtworkDetail', { id: 7002 });
  const view = page.getByTestId('artwork-detail');
  await expect(view.getByTestId('artwork-name')).toHaveText('秋山圖');
  await view.getByText('丹青流韻——近代書畫名家精品').click();
  // The vendor and the artwork are both gone from the stack; the exhibition lies directly on the
  // first screen. Its id, 403, was not in the arguments and comes from the loaded artwork.
  await expect.poll(() => history(page)).toEqual(['/', 'ProjectDetail']);
  expect(await topArgs(page)).toEqual({ id: 403 });
});

test('an artwork that fails to load shows "error"; a pull loads it again', async ({ page }) => {
  await openApp(page, sandbox);
  // Fails the first load only, so the pull at the end gets the artwork.
  sandbox.running.state.faults.add({
    path: 'project/artworkDetail',
    kind: 'http',
    status: 500,
    times: 1,
  });
  await openPage(page, 'ArtworkDetail', { id: 7002, projectId: 403 });
  const view = page.getByTestId('artwork-detail');
  await expect(view.getByText('error', { exact: true })).toBeVisible();
  // The absences are checked after "error" is visible, since a page still loading would also show
  // neither.
  await expect(view.getByText('來自展覽')).toHaveCount(0);
  await expect(view.getByTestId('artwork-vendor')).toHaveCount(0);
  // Pull the page down past the refresh header's trigger.
  const scroll = page.getByTestId('artwork-scroll');
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // From 40 to 260 below the top edge is a pull of 220 px, sent as twelve moves so that the page
  // can follow it; the release on the next line lets it go.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('artwork-name')).toHaveText('秋山圖');
});
