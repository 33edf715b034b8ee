// What the browser tests share: a sandbox of the file's own (its state read directly: request
// log, SMS codes, sessions; its control path for the clock and the chat rooms), the app opened
// past its first-open screens with pictures from the fixture images, and the development build's
// hook on the navigator.
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { sentSmsCode } from '../sandbox/routes/passport';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import type { LoggedRequest } from '../sandbox/state';

import { DEV_BUILD, RELEASE_BUILD } from './first_open_sandbox';

interface Hook {
  NavigatorManager: {
    pushNamed(name: string, args?: object): Promise<unknown>;
    history: { name: string; args?: Record<string, unknown> }[];
    driver: unknown;
  };
}
type HookWindow = Window & { __quillara?: Hook };

export interface AppSandbox {
  readonly running: RunningSandbox;
  /** Whether it serves the development build, whose hook on the navigator the tests use. */
  readonly hooked: boolean;
  /** The requests the app sent to `apiPath` since the test began. */
  requests(apiPath: string): LoggedRequest[];
  /** Its control path: asked without a body, or sent `body` as JSON. */
  control(what: string, body?: object): Promise<unknown>;
  /** A collector signs up by SMS code, as the app would, and has done nothing yet; answers the session id. */
  signUp(mobile: string): Promise<string>;
}

/** This file's sandbox, serving the development build (or the release one), reset before each test. */
export function appSandbox({ release = false }: { release?: boolean } = {}): AppSandbox {
  let running: RunningSandbox;
  test.beforeAll(async () => {
    running = await startSandbox(0, { webRoot: path.resolve(release ? RELEASE_BUILD : DEV_BUILD) });
  });
  test.afterAll(() => running.close());
  test.beforeEach(() => running.state.reset());
  const post = async (apiPath: string, form: Record<string, string>) => {
    const res = await fetch(`${running.url}/api/${apiPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', client: 'h5' },
      body: new URLSearchParams(form).toString(),
    });
    return (await res.json()) as { stateCode: number; data?: { sid?: string } };
  };
  return {
    get running() {
      return running;
    },
    hooked: !release,
    requests: (apiPath) => running.state.requests.filter((r) => r.path === apiPath),
    async control(what, body) {
      const res = await fetch(`${running.url}/__control/${what}`, {
        method: body ? 'POST' : 'GET',
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status} ${await res.text()}`);
      return res.json();
    },
    async signUp(mobile) {
      await post('login/verification', { mobile, areaCode: '86' });
      const code = sentSmsCode(running.state, mobile)!;
      const answer = await post('login/mobile', { mobile, code, areaCode: '86' });
      expect(answer.stateCode).toBe(1001);
      return answer.data!.sid!;
    },
  };
}

const FIXTURE_PICTURE = path.resolve(__dirname, '../sandbox/fixtures/images/lot_1.png');
const FIXTURE_PICTURE_2 = path.resolve(__dirname, '../sandbox/fixtures/images/lot_2.png');

/**
 * The fixtures' picture host does not exist: its pictures come from the two fixture images, the
 * second for the addresses `second` matches (none when it is null).
 */
export async function routePictures(page: Page, second: RegExp | null): Promise<void> {
  await page.route('https://img.quillara.test/**', (route) =>
    route.fulfill({
      path: second?.test(route.request().url()) ? FIXTURE_PICTURE_2 : FIXTURE_PICTURE,
      contentType: 'image/png',
    }),
  );
}

export interface OpenAppOptions {
  /** Signed in as this user, under a session made for the test. */
  userId?: number;
  /** Signed in under this session, which the test has made. */
  sid?: string;
  dark?: boolean;
  /** The picture addresses served the second fixture image. */
  secondPicture?: RegExp | null;
}

/** Opens the app past its first-open screens, on the tab bar, in the light or dark theme. */
export async function openApp(
  page: Page,
  sandbox: AppSandbox,
  { userId, sid, dark = false, secondPicture = /\/(2|3)\.jpg/ }: OpenAppOptions = {},
): Promise<void> {
  if (userId !== undefined) sandbox.running.state.sessions.set(`e2e-${userId}`, userId);
  await routePictures(page, secondPicture);
  await page.addInitScript(
    ({ session, mode }) => {
      localStorage.setItem('first_open_app', '2');
      localStorage.setItem('dark_mode', mode);
      if (session) localStorage.setItem('sid', session);
    },
    {
      session: sid ?? (userId === undefined ? '' : `e2e-${userId}`),
      mode: dark ? 'DARK_MODE.ON' : 'DARK_MODE.OFF',
    },
  );
  await page.goto(`${sandbox.running.url}/`);
  if (sandbox.hooked) {
    await page.waitForFunction(() => !!(window as HookWindow).__quillara?.NavigatorManager.driver);
  }
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
}

/** Opens a page by name the way the app's own code does. */
export function openPage(page: Page, name: string, args?: object): Promise<void> {
  return page.evaluate(
    ([n, a]) =>
      void (window as HookWindow).__quillara!.NavigatorManager.pushNamed(
        n as string,
        (a ?? undefined) as object | undefined,
      ),
    [name, args ?? null] as const,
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

/** The page on top, with its arguments as the route table read them. */
export function top(page: Page): Promise<{ name: string; args?: Record<string, unknown> }> {
  return page.evaluate(() => {
    const { name, args } = (window as HookWindow).__quillara!.NavigatorManager.history.at(-1)!;
    return { name, args };
  });
}

/** Waits until the pictures on the page have loaded, for a screenshot that shows them. */
export async function picturesLoaded(page: Page): Promise<void> {
  // Pictures off the screen (a carousel's spare copy, rows past the end) may never load.
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => {
        const r = image.getBoundingClientRect();
        return (
          r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        );
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
}

/**
 * Waits until the pictures inside `area` have loaded, for a screenshot that shows them, and past
 * their fade-in. A carousel's copy of its first page lies off screen and may never finish: its
 * size is enough.
 */
export async function picturesIn(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area.evaluate((el) =>
        Array.from(el.querySelectorAll('img')).every((i) => i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await area.page().waitForTimeout(500);
}
