// Every page of the route table, opened and closed 20 times by a signed-in collector, leaves
// nothing running behind it: no timer, no event-bus or connectivity listener, no route-observer
// subscription (the development build's probe counts them) and no chat membership (the sandbox's).
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, openApp } from './helpers';

const sandbox = appSandbox();

interface Probe {
  timers: string[];
  events: string[];
  connectivity: number;
  routes: number;
}
type HookWindow = Window & {
  __quillara: {
    probe(): Probe;
    NavigatorManager: { pushNamed(name: string, args?: object): Promise<unknown>; pop(): void };
  };
};

const ROUNDS = 20;

// The pages past the tab bar, with arguments that open a real record where they take one.
const PAGES: [string, object?][] = [
  ['TargetDetail', { id: 5002 }],
  ['AuctionDetail', { id: 1001 }],
  ['LiveDetail', { id: 211 }],
  ['LiveList'],
  ['LiveReplay', { playerSource: 'http://127.0.0.1:8787/media/replay/index.m3u8' }],
  ['JoinAuction'],
  ['MessageAuction'],
  ['MessageOrder'],
  ['ProductDetail', { id: 6001 }],
  ['Checkout', { id: 6001 }],
  ['OrderList', { searchStatus: 5104001 }],
  ['OrderDetail', { id: 8002 }],
  ['PaySelect', { id: 8002, type: 180101 }],
  ['AccountDetail'],
  ['ProjectDetail', { id: 401 }],
  ['ArtworkDetail', { id: 7002, projectId: 403 }],
  ['VendorDetail', { id: 301 }],
  ['SearchDetail'],
  ['SearchMore', { searchKey: '春季' }],
  ['Attention'],
  ['UserEdit'],
  ['UserAddressList'],
  ['UserAddressEdit', { id: 3101 }],
  ['SettingDetail'],
  ['SettingAboutUs'],
  ['SettingChangeDarkMode'],
  ['SettingHelpDetail'],
  ['SettingProtocol'],
  ['MingCiJieShi'],
  ['MianZeShengMing'],
  ['PaiChangXiShu', { coefficient: 5 }],
  ['ZhiFuXieYi'],
  ['Login'],
  ['BindMobile'],
];

/** Waits, frame by frame, until the history is the tab bar with `name` on top (or alone). */
const onTop = (page: Page, name: string) =>
  page.waitForFunction(
    (n) => {
      const names = (
        window as unknown as { __quillara: { NavigatorManager: { history: { name: string }[] } } }
      ).__quillara.NavigatorManager.history.map((e) => e.name);
      return names.join('|') === (n === '/' ? '/' : `/|${n}`);
    },
    name,
    { polling: 'raf' },
  );

const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__quillara.probe());

/** The counts, in an order that does not depend on when each listener came. */
const sorted = (p: Probe) => ({ ...p, timers: [...p.timers].sort(), events: [...p.events].sort() });

async function chatMembers(): Promise<string[]> {
  const { rooms } = (await sandbox.control('chat')) as { rooms: Record<string, string[]> };
  return Object.values(rooms).flat();
}

const GROUP = 6;
for (let from = 0; from < PAGES.length; from += GROUP) {
  const group = PAGES.slice(from, from + GROUP);
  test(`${group.map(([name]) => name).join(', ')}: opened and closed ${ROUNDS} times, they leave nothing running`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openApp(page, sandbox, { userId: 10001 });
    // Home's own loads and clock have started and settled.
    await expect(page.getByTestId('home-list')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const before = sorted(await probe(page));

    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, args] of group) {
        await page.evaluate(
          ([n, a]) =>
            void (window as unknown as HookWindow).__quillara.NavigatorManager.pushNamed(
              n as string,
              a as object | undefined,
            ),
          [name, args] as const,
        );
        await onTop(page, name);
        // Long enough for its loads to be under way, and on the later rounds to come back.
        await page.waitForTimeout(round % 5 === 0 ? 600 : 80);
        await page.evaluate(() =>
          (window as unknown as HookWindow).__quillara.NavigatorManager.pop(),
        );
        await onTop(page, '/');
      }
    }
    // Late answers land on closed pages, and disposal that waits a job runs, however long the
    // machine takes.
    await expect.poll(async () => sorted(await probe(page)), { timeout: 15_000 }).toEqual(before);
    expect(await chatMembers()).toEqual([]);
  });
}
