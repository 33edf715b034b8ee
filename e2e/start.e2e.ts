import { expect, test } from '@playwright/test';

test('first open shows the splash screen, later opens the tab bar, stored dark mode draws dark', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('MySplashScreen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_open_app'))).toBe('2');
  // Nothing stored: the first start fixes the light theme.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dark_mode'))).toBe('DARK_MODE.OFF');

  await page.reload();
  await expect(page.getByText('MyTabs')).toBeVisible();
  await expect(page.getByText('MySplashScreen')).toHaveCount(0);
  const light = await page.getByTestId('stand-in').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(light).toBe('rgb(255, 255, 255)');

  await page.evaluate(() => localStorage.setItem('dark_mode', 'DARK_MODE.ON'));
  await page.reload();
  await expect(page.getByText('MyTabs')).toBeVisible();
  const standIn = page.getByTestId('stand-in');
  await expect.poll(() => standIn.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(32, 33, 36)');
  await expect(page.getByText('MyTabs')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: testInfo.outputPath('dark-theme.png') });
  await expect(page).toHaveTitle('Quillara');
});
