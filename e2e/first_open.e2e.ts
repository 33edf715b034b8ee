/*
 * Checks how the release build starts when the platform is not Android: launch video and skip
 * button on a first open, tab bar alone afterwards, and a version dialog when the sandbox offers
 * an update. Each test has fresh browser storage, so `first_open_app` is absent until the app or
 * an init script puts it there. The offer is made inside its test, after the sandbox's reset.
 */
import { expect, test } from '@playwright/test';

import { offerVersion, ownSandbox, RELEASE_BUILD } from './first_open_sandbox';

const sandbox = ownSandbox(RELEASE_BUILD);

// Records whether the splash screen's "跳过" was ever drawn, from the first byte of the page on.
const WATCH_SKIP = `
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes('跳过')) window.__sawSkip = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

test('the first open plays the launch video under "跳过", then the tab bar; a later open shows the tab bar at once', async ({
  page,
}) => {
  await page.goto(`${sandbox.url}/`);
  await expect(page.getByText('跳过')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  expect(await video.evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname)).toMatch(
    /\/launch\.[0-9a-f]+\.mp4$/,
  );
  // A time above zero shows that the video is playing, not merely present.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // Not Android: the flag is stored at the start.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_open_app'))).toBe('2');

  await page.getByText('跳过').click();
  for (const label of ['計時拍', '展覽', '消息', '我的'])
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByText('跳过')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);

  // Added after the first open, so it watches only the reload. An observer catches a skip button
  // drawn for a moment, which a check made once the tab bar is up would miss.
  await page.addInitScript(WATCH_SKIP);
  await page.reload();
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  expect(await page.evaluate(() => (window as { __sawSkip?: boolean }).__sawSkip ?? false)).toBe(
    false,
  );
});

test('with the sandbox offering a newer version, the version dialog appears once after start-up', async ({
  page,
}) => {
  // Has to come before the page opens, since the check runs at start-up.
  await offerVersion(sandbox, { version: '9.1.0', context: '拍品頁改版<br />修復已知問題' });
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto(`${sandbox.url}/`);
  await expect(page.getByText('发现新版本 9.1.0')).toBeVisible();
  await expect(page.getByText('拍品頁改版\n修復已知問題')).toBeVisible();
  // A change of the platform's brightness builds the tab bar again; the check does not run again.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.getByText('发现新版本 9.1.0')).toHaveCount(1);
  expect(await sandbox.requests('version/checkVersion')).toHaveLength(1);
  const sent = (await sandbox.requests('version/checkVersion'))[0] as { body: string };
  // The body is a urlencoded form, so the value is read as a string.
  expect(new URLSearchParams(sent.body).get('clientType')).toBe('2');

  await page.getByText('取消').click();
  await expect(page.getByText('发现新版本 9.1.0')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
});
