import { expect, test, type Page } from '@playwright/test';

import { history } from './helpers';
import { withoutUpdateOffer } from './no_update';

/** What the development build lends this test (see `installDevHook`). */
interface Hook {
  React: { createElement(type: unknown, props?: object | null, ...children: unknown[]): unknown };
  NavigatorManager: {
    pushNamed(name: string, args?: object): Promise<unknown>;
    showBottomSheet(render: (close: (result?: string) => void) => unknown): Promise<unknown>;
    history: { key: string; name: string }[];
  };
  MyPopup: unknown;
  MyGalleryPhoto: { open(items: { id: number; url: string }[]): void };
}

type TestWindow = Window & { __quillara: Hook; __sameDocument?: boolean };

async function openApp(page: Page) {
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  // Marks this document: a reload or a page left and come back to would lose it.
  await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true));
  // The user's first touch, after which the back button belongs to the app.
  await page.getByRole('tab', { name: '計時拍' }).click();
}

const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__sameDocument ?? false);

test.beforeEach(({ page }) => withoutUpdateOffer(page));

test("the browser's back button closes the top page or sheet, one at a time, and stays in the app", async ({
  page,
}) => {
  await openApp(page);
  const app = page.url();

  // The coefficient page shows what it was opened with.
  await page.evaluate(() => {
    void (window as unknown as TestWindow).__quillara.NavigatorManager.pushNamed('PaiChangXiShu', {
      coefficient: 1.5,
    });
  });
  const coefficient = page.getByText('参与的拍场系数为 1.5', { exact: false });
  await expect(coefficient).toBeVisible();
  await page.evaluate(() => {
    const { React, NavigatorManager, MyPopup } = (window as unknown as TestWindow).__quillara;
    void NavigatorManager.showBottomSheet((close) =>
      React.createElement(
        MyPopup,
        { onDismiss: () => close() },
        React.createElement('span', null, '出價記錄'),
      ),
    );
  });
  await expect(page.getByText('出價記錄')).toBeVisible();
  await page.evaluate((origin) => {
    (window as unknown as TestWindow).__quillara.MyGalleryPhoto.open([
      { id: 1, url: `${origin}/fixtures/images/lot_1.png` },
    ]);
  }, new URL(app).origin);
  await expect(page.getByText('1/1')).toBeVisible();
  // Opened from the sheet, the gallery lies above it: the sheet hides meanwhile.
  await expect(page.getByText('出價記錄')).toBeHidden();
  expect(await history(page)).toEqual(['/', 'PaiChangXiShu', 'bottomsheet', 'Gallery']);

  await page.goBack();
  await expect(page.getByText('1/1')).toHaveCount(0);
  await expect(page.getByText('出價記錄')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'PaiChangXiShu', 'bottomsheet']);

  await page.goBack();
  await expect(page.getByText('出價記錄')).toHaveCount(0);
  await expect(coefficient).toBeVisible();
  expect(await history(page)).toEqual(['/', 'PaiChangXiShu']);

  await page.goBack();
  await expect(coefficient).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  expect(await history(page)).toEqual(['/']);

  expect(page.url()).toBe(app);
  expect(await sameDocument(page)).toBe(true);

  // Again after a round trip: the button is armed anew after each back.
  await page.evaluate(() => {
    void (window as unknown as TestWindow).__quillara.NavigatorManager.pushNamed(
      'MingCiJieShi',
      {},
    );
  });
  await expect(page.getByText('名詞解釋')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('名詞解釋')).toHaveCount(0);
  expect(await history(page)).toEqual(['/']);
  expect(await sameDocument(page)).toBe(true);
});

test('on the first screen with nothing to close the back button leaves the app, as the Android key does', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openApp(page);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the protocol popup stays on the back button until "同意"', async ({ page }) => {
  test.slow();
  // The development build pretends to be an Android phone on its first open.
  await page.addInitScript(() => {
    localStorage.setItem('quillara.platform', 'android');
    (screen.orientation as unknown as { lock: () => Promise<void> }).lock = async () => {};
  });
  await page.goto('/');
  const popup = page.getByText('服务协议和隐私政策');
  await expect(popup).toBeVisible();
  await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true));
  // A touch on the veil beside the card, which does nothing by itself.
  await page.mouse.click(10, 10);
  await expect(popup).toBeVisible();

  await page.goBack();
  await expect(popup).toBeVisible();
  expect(await history(page)).toEqual(['/', 'UserProtocol']);
  expect(await sameDocument(page)).toBe(true);

  await page.getByText('同意', { exact: true }).click();
  await expect(popup).toHaveCount(0);
  expect(await history(page)).toEqual(['/']);
});
