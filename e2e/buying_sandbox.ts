// The sandbox and the app of the buying road's browser tests: their own sandbox (its state is
// read directly: request log, SMS codes, order book), the development build, pictures served
// from the fixture images.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import type { LoggedRequest } from '../sandbox/state';

import { DEV_BUILD } from './first_open_sandbox';

interface Hook {
  NavigatorManager: {
    pushNamed(name: string, args?: object): Promise<unknown>;
    history: { name: string; args?: Record<string, unknown> }[];
    driver: unknown;
  };
}
type HookWindow = Window & { __quillara?: Hook };

export interface BuyingSandbox {
  readonly running: RunningSandbox;
  /** The requests the app sent to `apiPath` since the test began. */
  requests(apiPath: string): LoggedRequest[];
}

/** This file's sandbox, reset before each test. */
export function buyingSandbox(): BuyingSandbox {
  let running: RunningSandbox;
  test.beforeAll(async () => {
    running = await startSandbox(0, { webRoot: path.resolve(DEV_BUILD) });
  });
  test.afterAll(() => running.close());
  test.beforeEach(() => running.state.reset());
  return {
    get running() {
      return running;
    },
    requests: (apiPath) => running.state.requests.filter((r) => r.path === apiPath),
  };
}

const FIXTURE_PICTURE = path.resolve(__dirname, '../sandbox/fixtures/images/lot_1.png');
const FIXTURE_PICTURE_2 = path.resolve(__dirname, '../sandbox/fixtures/images/lot_2.png');

/**
 * Opens the app past its first-open screens, signed in as `userId` when given, in the light or
 * dark theme. The fixtures' picture host does not exist: its pictures come from the fixture
 * images.
 */
export async function openApp(
  page: Page,
  sandbox: BuyingSandbox,
  { userId, dark = false }: { userId?: number; dark?: boolean } = {},
): Promise<void> {
  if (userId !== undefined) sandbox.running.state.sessions.set(`e2e-${userId}`, userId);
  await page.route('https://img.quillara.test/**', (route) =>
    route.fulfill({
      path: /\/(2|3)\.jpg/.test(route.request().url()) ? FIXTURE_PICTURE_2 : FIXTURE_PICTURE,
      contentType: 'image/png',
    }),
  );
  await page.addInitScript(
    ({ sid, mode }) => {
      localStorage.setItem('first_open_app', '2');
      localStorage.setItem('dark_mode', mode);
      if (sid) localStorage.setItem('sid', sid);
    },
    {
      sid: userId === undefined ? '' : `e2e-${userId}`,
      mode: dark ? 'DARK_MODE.ON' : 'DARK_MODE.OFF',
    },
  );
  await page.goto(`${sandbox.running.url}/`);
  await page.waitForFunction(() => !!(window as HookWindow).__quillara?.NavigatorManager.driver);
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
}

/** Opens a page by name the way the app's own code does. */
export function openPage(page: Page, name: string, args: object): Promise<void> {
  return page.evaluate(
    ([n, a]) =>
      void (window as HookWindow).__quillara!.NavigatorManager.pushNamed(n as string, a as object),
    [name, args] as const,
  );
}

/** The names of the open pages, bottom first. */
export function history(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as HookWindow).__quillara!.NavigatorManager.history.map((e) => e.name),
  );
}

/** The top page's arguments. */
export function topArgs(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    () => (window as HookWindow).__quillara!.NavigatorManager.history.at(-1)?.args,
  );
}

/** Waits until the pictures on the page have loaded, for a screenshot that shows them. */
export async function picturesLoaded(page: Page): Promise<void> {
  // Pictures off the screen (a carousel's spare copy, rows past the end) may never load.
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => {
        const r = image.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
}
