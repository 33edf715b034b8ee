/*
 * Drives bottom sheets and the loading overlay in a real browser, calling the app's own objects
 * through `window.__quillara`. The page side records what happens in `window.__probe`, and the
 * test side reads it back by polling. Each test must therefore set `__probe` after the app has
 * loaded and before it calls `openSheet`, whose callbacks write to it. Positions are measured or
 * tapped only once the sheet has stopped sliding.
 */
import { expect, test, type Page } from '@playwright/test';
import { withoutUpdateOffer } from './no_update';

/** What the development build lends its browser tests (see `installDevHook`). */
interface Hook {
  React: { createElement(type: unknown, props?: object | null, ...children: unknown[]): unknown };
  NavigatorManager: {
    showBottomSheet(render: (close: (result?: string) => void) => unknown): Promise<unknown>;
    history: { key: string; name: string }[];
  };
  overlays: { back(): boolean };
  routeObserver: {
    subscribe(key: string, aware: { didPushNext(): void; didPopNext(): void }): void;
  };
  MyPopup: unknown;
  LoadingUtil: { show(options?: object): void; close(): void };
}

/** What the page keeps for the test between calls. */
interface Probe {
  ticks: number;
  covered: number;
  taps: number;
  /**
   * One entry for each closed sheet, in closing order; a sheet closed without a result adds
   * 'none'.
   */
  results: string[];
  close?: (result?: string) => void;
}

type TestWindow = Window & { __quillara: Hook; __probe: Probe };

async function openApp(page: Page) {
  // Has to be registered before `goto`, since init scripts run ahead of the page's own scripts on
  // navigation.
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
}

/** Opens a sheet holding a MyPopup (no height) with 120 of content and a button. */
function openSheet(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const { React, NavigatorManager, MyPopup } = w.__quillara;
    // Not returned or awaited: the promise settles only when the sheet closes, so waiting for it
    // here would block the test with the sheet open.
    void NavigatorManager.showBottomSheet((close) => {
      // Hands the sheet's close handle to the test, which can then close it with a result without
      // touching the popup.
      w.__probe.close = close;
      return React.createElement(
        MyPopup,
        { onDismiss: () => close() },
        React.createElement(
          'button',
          {
            'data-testid': 'sheet-content',
            style: { height: 120, width: '100%' },
            onClick: () => w.__probe.taps++,
          },
          '出價記錄',
        ),
      );
    }).then((result) => w.__probe.results.push(result === undefined ? 'none' : String(result)));
  });
}

/** Waits until the sheet has slid up to the bottom edge of the screen. */
async function settled(page: Page) {
  const popup = page.getByTestId('popup');
  await expect
    .poll(async () => {
      const box = await popup.boundingBox();
      // Null while the popup has no box, which simply makes the poll try again. A popup 138 tall
      // is settled when its top reaches 674, as 674 + 138 = 812.
      return box && Math.round(box.y + box.height);
    })
    .toBe(812);
}

/**
 * Returns a snapshot, so a poll has to call it afresh each time. `close` works only inside the
 * page, through `evaluate`.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__probe);
const topRoute = (page: Page) =>
  page.evaluate(
    () => (window as unknown as TestWindow).__quillara.NavigatorManager.history.at(-1)?.name,
  );

test.beforeEach(({ page }) => withoutUpdateOffer(page));

test('a bottom sheet over a page: the page keeps its timer, the sheet closes by handle, back and a tap outside', async ({
  page,
}, testInfo) => {
  await openApp(page);
  // A page timer that stops while another page covers its page, as the auction pages' polls do.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const { NavigatorManager, routeObserver } = w.__quillara;
    w.__probe = { ticks: 0, covered: 0, taps: 0, results: [] };
    const tick = () => w.__probe.ticks++;
    let timer = setInterval(tick, 50);
    // Subscribes under the key of the entry on top now, the page itself; after `openSheet` the
    // last entry would be the sheet.
    routeObserver.subscribe(NavigatorManager.history.at(-1)!.key, {
      didPushNext() {
        w.__probe.covered++;
        clearInterval(timer);
      },
      didPopNext() {
        timer = setInterval(tick, 50);
      },
    });
  });

  await openSheet(page);
  const content = page.getByTestId('sheet-content');
  await expect(content).toBeVisible();
  expect(await topRoute(page)).toBe('bottomsheet');
  // As tall as its content plus 18 above it.
  await settled(page);
  const box = (await page.getByTestId('popup').boundingBox())!;
  const inner = (await content.boundingBox())!;
  // With content 120 tall the popup measures 138.
  expect(Math.round(box.height)).toBe(Math.round(inner.height) + 18);
  expect(Math.round(inner.y - box.y)).toBe(18);
  await page.screenshot({ path: testInfo.outputPath('bottom-sheet.png') });

  // The ticks must keep growing with the sheet open: more than 4 further ticks at 50 ms each take
  // about a quarter of a second.
  const ticks = (await probe(page)).ticks;
  await expect.poll(async () => (await probe(page)).ticks).toBeGreaterThan(ticks + 4);

  // By its handle, with a result.
  await page.evaluate(() => (window as unknown as TestWindow).__probe.close!('選中'));
  await expect(content).toHaveCount(0);
  expect(await topRoute(page)).toBe('/');

  // By the back action.
  await openSheet(page);
  await expect(content).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as TestWindow).__quillara.overlays.back()),
  ).toBe(true);
  await expect(content).toHaveCount(0);

  // By a tap on the veil above it.
  await openSheet(page);
  await expect(content).toBeVisible();
  // This point is well above the sheet, whose top edge rests at 674.
  await page.mouse.click(180, 100);
  await expect(content).toHaveCount(0);
  expect(await topRoute(page)).toBe('/');

  await expect.poll(async () => (await probe(page)).results).toEqual(['選中', 'none', 'none']);
  const after = (await probe(page)).ticks;
  await expect.poll(async () => (await probe(page)).ticks).toBeGreaterThan(after + 4);
  // Checked apart from the ticks, because a timer stopped and then restarted would also go on
  // counting.
  expect((await probe(page)).covered).toBe(0);
});

test('the loading overlay swallows taps until it is closed by its handle', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    (window as unknown as TestWindow).__probe = { ticks: 0, covered: 0, taps: 0, results: [] };
  });
  await openSheet(page);
  const content = page.getByTestId('sheet-content');
  await expect(content).toBeVisible();
  await settled(page);
  const { x, y, width, height } = (await content.boundingBox())!;
  // Clicks by raw coordinates, because a locator's click would wait until nothing covers the
  // button and so could not test the overlay.
  const tapContent = () => page.mouse.click(x + width / 2, y + height / 2);
  await tapContent();
  // Proves that the coordinates hit the button, so that a count that stays at 1 later means the
  // overlay took the tap.
  await expect.poll(async () => (await probe(page)).taps).toBe(1);

  await page.evaluate(() => (window as unknown as TestWindow).__quillara.LoadingUtil.show());
  await expect(page.getByText('加载中')).toBeVisible();
  await tapContent();
  await page.mouse.click(180, 100);
  await page.evaluate(() => (window as unknown as TestWindow).__quillara.overlays.back());
  await expect(page.getByText('加载中')).toBeVisible();
  await expect(content).toBeVisible();
  // Neither the tap on the button's place nor the one on the veil nor the back action got through
  // to the sheet.
  expect((await probe(page)).taps).toBe(1);

  await page.evaluate(() => (window as unknown as TestWindow).__quillara.LoadingUtil.close());
  await expect(page.getByText('加载中')).toHaveCount(0);
  await tapContent();
  await expect.poll(async () => (await probe(page)).taps).toBe(2);
  await expect(content).toBeVisible();
});
