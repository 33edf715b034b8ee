// The development build, built as anyone builds it (`npx expo export --platform web --dev`, which
// reads .env.development), is one bundle: a page that a release build loads on demand comes
// without fetching any code and without reloading the app. Split into chunks, a development
// export would name them without a content hash, so that they overwrite each other.
import { expect, test } from '@playwright/test';

import { appSandbox, history, openApp } from './helpers';

const sandbox = appSandbox();

test('the pages opened from the tabs come in the same document, with no code fetched for them', async ({
  page,
}) => {
  let loads = 0;
  page.on('load', () => loads++);
  await openApp(page, sandbox, { userId: 10001 });
  await expect(page.getByTestId('home-list')).toBeVisible();
  const scripts: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
  const loadsBefore = loads;
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  await page.getByTestId('home-session-open-1004').click();
  await expect(page.getByTestId('auction-name')).toHaveText('文房清供·即時拍');
  await page.goBack();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('設置', { exact: true }).click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('設置');
  expect(await history(page)).toEqual(['/', 'SettingDetail']);

  expect(
    await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
  ).toBe(true);
  expect(loads).toBe(loadsBefore);
  expect(scripts).toEqual([]);
});
