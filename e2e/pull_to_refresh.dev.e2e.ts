/*
 * Tests of pull to refresh on a list that the test itself builds inside the running app, from the
 * app's own components lent by the development build's hook. A pull by finger or mouse makes the
 * header call the list's refresh, which counts itself in a probe on the window and asks the
 * sandbox for sessions. The request can be held in the browser, so that the refreshing state stays
 * on screen until the test lets it go. The results are read from the header's texts and position,
 * the rows, the probe and the sandbox's request log. Requests are counted from a mark taken after
 * the list has opened, so earlier ones do not matter.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { withoutUpdateOffer } from './no_update';

/** What the development build lends this test (see `installDevHook`). */
interface Hook {
  /**
   * The app's own React, because hooks such as useState work only with the copy of React that
   * renders the component.
   */
  React: {
    createElement(type: unknown, props?: object | null, ...children: unknown[]): unknown;
    useState<T>(init: () => T): [T, (next: T) => void];
  };
  NavigatorManager: { push(route: { widget: unknown }): Promise<unknown>; driver: unknown };
  FlashList: unknown;
  MyEasyRefreshHeader: unknown;
  AuctionService: {
    _getInstance(): {
      find(params: unknown): Promise<{ pagination: { result: { name: string }[] } }>;
    };
  };
  AuctionSitePageParams: new () => { name: string };
}

/**
 * Kept on the page's window. It counts calls of the refresh callback, which the request log cannot
 * show when a call never reaches the sandbox.
 */
interface Probe {
  refreshes: number;
}

type TestWindow = Window & { __quillara: Hook; __probe: Probe };

interface LoggedRequest {
  method: string;
  path: string;
  body: string;
}

/** The list of the test; the home tab's list lies beneath it, with a header and sessions of its own. */
const inList = (page: Page) => page.getByTestId('refresh-list');

/**
 * Has to equal the first row that openList generates. As a partial match it still finds that row
 * alone, since "第 11 行" does not contain "第 1 行".
 */
const FIRST_ROW = '第 1 行';
/**
 * A session of the sandbox whose name contains "春季", so it becomes a row only after a refresh has
 * succeeded.
 */
const SESSION = '2025 春季中國書畫專場';

test.use({ locale: 'zh-CN' });
test.beforeEach(({ page }) => withoutUpdateOffer(page));

/**
 * Opens a ready page holding a FlashList of 30 rows under the classic header, whose refresh asks
 * the sandbox for the sessions named like "春季" and shows them as the rows.
 */
async function openList(page: Page) {
  // Init scripts run before the page's own scripts at every load, so the app finds this entry as
  // soon as it starts.
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto('/');
  // The hook may not exist yet, or exist before the navigator has its driver. Pushing a page has
  // to wait for both.
  await page.waitForFunction(
    () => !!(window as unknown as TestWindow).__quillara?.NavigatorManager.driver,
  );
  // This function is sent to the browser as text, so it cannot use constants or imports of the
  // test file. What it needs comes from the hook on the window.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const { React, NavigatorManager, FlashList, MyEasyRefreshHeader } = w.__quillara;
    const { AuctionService, AuctionSitePageParams } = w.__quillara;
    w.__probe = { refreshes: 0 };
    const h = React.createElement;
    function RefreshList() {
      const [rows, setRows] = React.useState(() =>
        Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 行`),
      );
      const refresh = () => {
        // Counted before the request is made, so a refresh that fails counts too.
        w.__probe.refreshes++;
        const params = new AuctionSitePageParams();
        params.name = '春季';
        // The header gets this promise and follows its outcome. A failed request rejects it before
        // setRows is reached, so the old rows stay and the header can report the failure.
        return AuctionService._getInstance()
          .find(params)
          .then((data) => setRows(data.pagination.result.map((s) => s.name)));
      };
      return h(
        'div',
        {
          'data-testid': 'refresh-list',
          style: {
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
          },
        },
        h(FlashList, {
          data: rows,
          // The text is the key, so row texts have to be unique.
          keyExtractor: (row: string) => row,
          renderItem: ({ item }: { item: string }) =>
            h(
              'div',
              {
                style: {
                  height: 56,
                  boxSizing: 'border-box',
                  padding: '18px 16px',
                  borderBottom: '1px solid #ecedef',
                },
              },
              item,
            ),
          refreshControl: h(MyEasyRefreshHeader, { onRefresh: refresh }),
        }),
      );
    }
    // The promise of push is dropped and not returned, so evaluate does not wait for it.
    void NavigatorManager.push({ widget: h(RefreshList) });
  });
  await expect(inList(page).getByText(FIRST_ROW)).toBeVisible();
}

/** Holds the sessions request in the browser until `open` is called, then lets it through. */
async function holdSessions(page: Page, outcome: 'through' | 'fail' = 'through') {
  // The promise runs its callback at once, so `open` is set before this function returns.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // This holds every request to the path, the home tab's included. Once opened the gate stays
  // open, so a second hold needs a new call.
  await page.route('**/api/auction/find', async (route: Route) => {
    await gate;
    // The request is aborted in the browser and never reaches the sandbox, so it does not appear
    // in the log.
    if (outcome === 'fail') await route.abort('connectionfailed');
    else await route.continue();
  });
  return () => open();
}

async function sessionRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__control/requests')).json()) as LoggedRequest[];
  // The home tab posts to the same path. The name "春季" singles out the requests sent by the test's
  // list.
  return log.filter(
    (r) => r.path === 'auction/find' && new URLSearchParams(r.body).get('name') === '春季',
  );
}

/** Where the header's lower edge sits below the list's top edge (negative: hidden above it). */
async function headerReach(page: Page): Promise<number> {
  // With the list at y 0, a header 60 high at y -20 reaches 0 - 20 + 60 = 40 pixels into it, and
  // at y -60 it reaches 0, just hidden.
  const header = (await inList(page).getByTestId('refresh-header').boundingBox())!;
  const list = (await page.getByTestId('refresh-list').boundingBox())!;
  return Math.round(header.y + header.height - list.y);
}

/** A finger that goes down, moves through `ys` and stays down until `lift` is called. */
async function finger(page: Page, x: number, ys: number[]) {
  // Raw touch events go through the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: ys[0] }],
  });
  const moveTo = async (to: number, from: number) => {
    // Ten even steps make a drag out of one distance: from 200 to 260 the finger passes 206, 212
    // and so on up to 260.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * i) / 10 }],
      });
    }
  };
  // The finger's last position, shared with the returned moveTo, so a later move goes on from
  // there without a jump.
  let at = ys[0];
  for (const y of ys.slice(1)) {
    await moveTo(y, at);
    at = y;
  }
  return {
    moveTo: async (y: number) => {
      await moveTo(y, at);
      at = y;
    },
    // The protocol expects an empty list of points when the last finger leaves. The session is
    // closed afterwards, so a lifted finger cannot be used again.
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('a finger pulling the list down refreshes it from the sandbox, a short pull does not', async ({
  page,
  request,
}, testInfo) => {
  await openList(page);
  const before = (await sessionRequests(request)).length;
  expect(await headerReach(page)).toBeLessThanOrEqual(0);

  // A short pull shows the header's first line and springs back when let go.
  const short = await finger(page, 187, [200, 260]);
  await expect(inList(page).getByText('下拉刷新')).toBeVisible();
  expect(await headerReach(page)).toBeGreaterThan(0);
  await short.lift();
  await expect.poll(() => headerReach(page)).toBeLessThanOrEqual(0);

  // The gate has to be in place before the finger lifts, or the answer could arrive before the
  // refreshing state is checked.
  const letThrough = await holdSessions(page);
  const pull = await finger(page, 187, [200, 260]);
  await expect(inList(page).getByText('下拉刷新')).toBeVisible();
  // The same finger goes on from 260 to 420, 220 pixels in all. The text changes while it is still
  // down, and the refresh starts only when it lifts.
  await pull.moveTo(420);
  await expect(inList(page).getByText('释放刷新')).toBeVisible();
  await expect(inList(page).getByText(/^更新于 \d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pull-touch.png') });
  expect(await headerReach(page)).toBeGreaterThanOrEqual(60);
  await pull.lift();

  await expect(inList(page).getByText('正在刷新...')).toBeVisible();
  await expect(inList(page).getByTestId('refresh-header').getByRole('progressbar')).toBeVisible();
  // However far it was pulled, the header settles at 60 pixels while the refresh runs.
  await expect.poll(() => headerReach(page)).toBe(60);
  await page.screenshot({ path: testInfo.outputPath('refreshing.png') });
  letThrough();

  await expect(inList(page).getByText('刷新完成')).toBeVisible();
  await expect(inList(page).getByText(SESSION)).toBeVisible();
  await expect(inList(page).getByText(FIRST_ROW)).toHaveCount(0);
  await expect.poll(() => headerReach(page)).toBeLessThanOrEqual(0);

  const asked = (await sessionRequests(request)).slice(before);
  // Both pulls lie behind the mark, so a single request means that the short one sent nothing.
  expect(asked).toHaveLength(1);
  expect(asked[0].method).toBe('POST');
  expect(new URLSearchParams(asked[0].body).get('pageNum')).toBe('1');
  expect(await page.evaluate(() => (window as unknown as TestWindow).__probe.refreshes)).toBe(1);
});

test('a mouse pulls the list down too; a failed refresh says so and a scrolled list does not pull', async ({
  page,
  request,
}, testInfo) => {
  await openList(page);
  const before = (await sessionRequests(request)).length;

  let letThrough = await holdSessions(page);
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 12 });
  await expect(inList(page).getByText('释放刷新')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pull-mouse.png') });
  // The drag pulled; it selected no text on its way.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await page.mouse.up();
  await expect(inList(page).getByText('正在刷新...')).toBeVisible();
  letThrough();
  await expect(inList(page).getByText(SESSION)).toBeVisible();
  await expect.poll(async () => (await sessionRequests(request)).length).toBe(before + 1);
  await expect.poll(() => headerReach(page)).toBeLessThanOrEqual(0);

  // The next refresh never gets an answer: the header says it failed, the rows stay.
  await page.unroute('**/api/auction/find');
  // A new gate, because the first one was opened and would let the request straight through.
  letThrough = await holdSessions(page, 'fail');
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 12 });
  await page.mouse.up();
  await expect(inList(page).getByText('正在刷新...')).toBeVisible();
  letThrough();
  await expect(inList(page).getByText('刷新失败')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('refresh-failed.png') });
  // The row from the successful refresh before is still there.
  await expect(inList(page).getByText(SESSION)).toBeVisible();
  await expect.poll(() => headerReach(page)).toBeLessThanOrEqual(0);

  // A list scrolled away from its top scrolls; it does not pull.
  await page.unroute('**/api/auction/find');
  // Loading the page again brings back the 30 rows, 30 × 56 = 1680 pixels and enough to scroll,
  // and sets the probe back to 0.
  await openList(page);
  await (await finger(page, 187, [600, 200])).lift();
  await expect(inList(page).getByText(FIRST_ROW)).not.toBeInViewport();
  await page.mouse.move(187, 400);
  await page.mouse.down();
  // The mouse moves down 220 pixels, less than the 400 the finger moved up, so the drag begins and
  // ends away from the top.
  await page.mouse.move(187, 620, { steps: 12 });
  expect(await headerReach(page)).toBeLessThanOrEqual(0);
  await page.mouse.up();
  expect(await page.evaluate(() => (window as unknown as TestWindow).__probe.refreshes)).toBe(0);
  // Only the first mouse pull reached the sandbox: the second was aborted in the browser and the
  // third never became a refresh.
  expect(await sessionRequests(request)).toHaveLength(before + 1);
});
