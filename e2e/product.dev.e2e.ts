/*
 * Browser tests that open the product detail page in the development build and read it as a
 * collector would see it. They share one sandbox server, whose seeded products 6001 to 6005 put
 * the page in different states. A test queues a fault in the sandbox before the action that should
 * meet it, then checks the page, and where requests matter, the sandbox's request log. Those
 * counts are absolute, so requests of one test must not carry over into the next.
 */
import { expect, test } from '@playwright/test';

import { appSandbox, history, openApp, openPage, picturesLoaded } from './helpers';

const sandbox = appSandbox();

for (const dark of [false, true]) {
  test(`the product page ${dark ? 'in the dark theme' : 'in the light theme'}: pictures, price, attributes, vendor, purchase`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001, dark });
    await openPage(page, 'ProductDetail', { id: 6001 });
    await expect(page.getByText('山居秋暝 立軸')).toBeVisible();
    await expect(page.getByText('9,800')).toBeVisible();
    await expect(page.getByText('著錄：')).toBeVisible();
    await expect(page.getByTestId('vendor-row').getByText('雲間畫廊')).toBeVisible();
    await expect(page.getByRole('button', { name: '購 買' })).toBeEnabled();
    // Two pictures, and their dots.
    await expect(page.getByTestId(/^carousel-dot/)).toHaveCount(2);
    await picturesLoaded(page);
    await page.screenshot({ path: testInfo.outputPath(`product-${dark ? 'dark' : 'light'}.png`) });

    // The follow switch takes one request however many taps reach it while the request runs.
    sandbox.running.state.faults.add({ path: 'attention', kind: 'delay', delayMs: 500, times: 1 });
    const follow = page.getByTestId('vendor-follow');
    await expect(follow).toHaveAccessibleName('關注');
    await follow.click();
    await expect(follow).toBeDisabled();
    // A plain click would wait until the button is enabled again and then act as a new tap. The
    // forced one lands while the first request is still held back by its 500 ms delay.
    await follow.click({ force: true });
    await expect(follow).toHaveAccessibleName('已關注');
    await expect(follow).toBeEnabled();
    expect(sandbox.requests('attention')).toHaveLength(1);
  });
}

test('price on request offers the vendor instead; sold and in-auction products offer no purchase', async ({
  page,
}, testInfo) => {
  await openApp(page, sandbox, { userId: 10001 });
  await openPage(page, 'ProductDetail', { id: 6002 });
  await expect(page.getByText('私洽')).toBeVisible();
  await expect(page.getByText('如果您对此件商品感兴趣 可直接联系出品方。')).toBeVisible();
  await expect(page.getByRole('button', { name: '購 買' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('product-on-request.png') });

  await openPage(page, 'ProductDetail', { id: 6003 });
  await expect(page.getByText('已售: ')).toBeVisible();
  await expect(page.getByRole('button', { name: '已 售' })).toBeDisabled();
  await openPage(page, 'ProductDetail', { id: 6004 });
  await expect(page.getByRole('button', { name: '拍 賣 中' })).toBeVisible();
  await page.getByRole('button', { name: '拍 賣 中' }).click({ force: true });
  // The forced click pushed no page: the three entries above the root are the three openPage calls
  // of this test.
  expect(await history(page)).toEqual(['/', 'ProductDetail', 'ProductDetail', 'ProductDetail']);
});

test('a product that fails to load says why and loads on retry', async ({ page }) => {
  await openApp(page, sandbox);
  // The fault serves one request only, so the first load uses it up and the retry gets the real
  // product.
  sandbox.running.state.faults.add({ path: 'product/6001', kind: 'http', status: 500, times: 1 });
  await openPage(page, 'ProductDetail', { id: 6001 });
  await expect(page.getByText('HttpError 500')).toBeVisible();
  await page.getByRole('button', { name: '點擊重試' }).click();
  await expect(page.getByText('山居秋暝 立軸')).toBeVisible();
});

test('an unfollow dismissed by a tap beside its dialog sends nothing', async ({ page }) => {
  await openApp(page, sandbox, { userId: 10001 });
  await openPage(page, 'ProductDetail', { id: 6005 });
  await page.getByRole('button', { name: '已關注' }).click();
  await expect(page.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeVisible();
  // A bare screen point, because the tap has to land outside the dialog rather than on any element
  // of it.
  await page.mouse.click(20, 120);
  await expect(page.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '已關注' })).toBeEnabled();
  expect(sandbox.requests('attention/cancel')).toHaveLength(0);
});
