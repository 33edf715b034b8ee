/*
 * Walks one page of the release build through three starts against its own sandbox. The first runs
 * with nothing stored and writes 'first_open_app' and 'dark_mode' to localStorage; the second
 * finds them after a reload. Before the third, the test writes the dark value itself, so the
 * colours checked at the end come from the stored theme.
 */
import { expect, test } from '@playwright/test';

import { ownSandbox, RELEASE_BUILD } from './first_open_sandbox';

const sandbox = ownSandbox(RELEASE_BUILD);

test('first open shows the splash screen, later opens the tab bar, stored dark mode draws dark', async ({
  page,
}, testInfo) => {
  await page.goto(`${sandbox.url}/`);
  await expect(page.getByText('跳过')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_open_app'))).toBe('2');
  // Nothing stored: the first start fixes the light theme.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dark_mode')))
    .toBe('DARK_MODE.OFF');

  // A reload keeps localStorage, so this start finds the stored '2' and goes straight to the tab
  // bar.
  await page.reload();
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await expect(page.getByText('跳过')).toHaveCount(0);
  const light = await page
    .getByTestId('home-list')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(light).toBe('rgb(255, 255, 255)');

  await page.evaluate(() => localStorage.setItem('dark_mode', 'DARK_MODE.ON'));
  await page.reload();
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  const home = page.getByTestId('home-list');
  await expect
    .poll(() => home.evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('rgb(32, 33, 36)');
  await expect(page.getByText('2025 春季中國書畫專場')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The other tabs' labels turn grey in the dark theme.
  await expect(page.getByText('展覽', { exact: true })).toHaveCSS('color', 'rgb(158, 158, 158)');
  await page.screenshot({ path: testInfo.outputPath('dark-theme.png') });
  await expect(page).toHaveTitle('Quillara');
});
