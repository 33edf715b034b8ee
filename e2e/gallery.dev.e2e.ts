import { expect, test, type Page } from '@playwright/test';
import { withoutUpdateOffer } from './no_update';

/** What the development build lends this test (see `installDevHook`). */
interface Hook {
  MyGalleryPhoto: {
    open(items: { id: number; url: string }[], options?: { index?: number }): void;
  };
  NavigatorManager: { history: { key: string; name: string }[]; topRouteName(): string };
  routeObserver: {
    subscribe(key: string, aware: { didPushNext(): void; didPopNext(): void }): void;
  };
}

/** A timer owned by the page beneath, stopped while another page route covers it. */
interface Probe {
  /** The top route at each tick. */
  ticks: string[];
  covered: number;
  uncovered: number;
  /** The top route when the page was told it is on top again. */
  topWhenUncovered?: string;
}

type TestWindow = Window & { __quillara?: Hook; __probe: Probe };

async function openApp(page: Page) {
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto('/');
  // Pages open once the navigator is in place.
  await page.waitForFunction(
    () =>
      !!(window as unknown as { __quillara?: { NavigatorManager: { driver: unknown } } }).__quillara
        ?.NavigatorManager.driver,
  );
}

/** A finger drawn across the screen from one point to another. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(({ page }) => withoutUpdateOffer(page));

const probe = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__probe);

test('the gallery opens on a picture, swipes to the next one and closes on a tap; the page beneath pauses its timer meanwhile', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/fixtures/images/'))
      pictures.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await openApp(page);

  // The tab bar's own timer, paused and resumed through the route observer as the lot page's poll is.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const { NavigatorManager, routeObserver } = w.__quillara!;
    w.__probe = { ticks: [], covered: 0, uncovered: 0 };
    const tick = () => w.__probe.ticks.push(NavigatorManager.topRouteName());
    let timer = setInterval(tick, 50);
    routeObserver.subscribe(NavigatorManager.history.at(-1)!.key, {
      didPushNext() {
        w.__probe.covered++;
        clearInterval(timer);
      },
      didPopNext() {
        w.__probe.uncovered++;
        w.__probe.topWhenUncovered = NavigatorManager.topRouteName();
        // Again at once, as a poll resumes with one request.
        tick();
        timer = setInterval(tick, 50);
      },
    });
  });
  await expect.poll(async () => (await probe(page)).ticks.length).toBeGreaterThan(3);

  await page.evaluate((origin) => {
    (window as unknown as TestWindow).__quillara!.MyGalleryPhoto.open([
      { id: 1, url: `${origin}/fixtures/images/lot_1.png` },
      { id: 2, url: `${origin}/fixtures/images/lot_2.png` },
    ]);
  }, new URL(page.url()).origin);

  await expect(page.getByText('1/2')).toBeVisible();
  expect(
    await page.evaluate(() =>
      (window as unknown as TestWindow).__quillara!.NavigatorManager.history.map((e) => e.name),
    ),
  ).toEqual(['/', 'Gallery']);
  expect((await probe(page)).covered).toBe(1);
  await expect(page.getByText('保存', { exact: true })).toBeVisible();
  await expect(page.getByText('保存原图')).toBeVisible();
  await expect
    .poll(() => pictures)
    .toContain('/fixtures/images/lot_1.png?x-oss-process=style/zoom1600');

  await swipe(page, { x: 320, y: 300 }, { x: 40, y: 300 });
  await expect(page.getByText('2/2')).toBeVisible();
  await expect
    .poll(() => pictures)
    .toContain('/fixtures/images/lot_2.png?x-oss-process=style/zoom1600');

  // A tap while the pager is still settling only stops its scroll, as on a phone; tap again then.
  await expect(async () => {
    await page.touchscreen.tap(187, 300);
    await expect(page.getByText('2/2')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByText('保存原图')).toHaveCount(0);

  const after = await probe(page);
  expect(after).toMatchObject({ covered: 1, uncovered: 1, topWhenUncovered: '/' });
  // Not one tick while the gallery was open, however long the swipes took.
  expect(after.ticks.filter((top) => top !== '/')).toEqual([]);
  await expect
    .poll(async () => (await probe(page)).ticks.length)
    .toBeGreaterThan(after.ticks.length + 3);
});
