// On an Android first open the push service is set up only once the collector has accepted the
// protocol popup; later starts set it up at once. The development build pretends to be Android.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox } from './helpers';

const sandbox = appSandbox();

type HookWindow = Window & { __quillara?: { push?: { started: boolean } } };

const pushStarted = (page: Page) =>
  page.evaluate(() => (window as HookWindow).__quillara?.push?.started ?? null);

test('on an Android first open the push service waits for "同意"; the next start sets it up at once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('quillara.platform', 'android');
    (screen.orientation as unknown as { lock: () => Promise<void> }).lock = async () => {};
  });
  await page.goto(`${sandbox.running.url}/`);
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  expect(await pushStarted(page)).toBe(false);

  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  await expect.poll(() => pushStarted(page)).toBe(true);

  await page.reload();
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  expect(await pushStarted(page)).toBe(true);
});
