// The live room on the main road: a room that goes live plays its stream, viewers chat with each
// other, the room's notices stand apart from what viewers post, the chat's refusals reach the
// user, the drawer lists the session's lots, and a room leaves nothing behind when it closes. The
// development build, for its hook on the app; this file's own sandbox, for its clock, its chat
// rooms' control and the requests it received.
import { expect, test, type Browser, type Page } from '@playwright/test';

import { appSandbox, history, openApp, openPage } from './helpers';

type TestWindow = Window & {
  /** Timers armed and not yet run or cleared, with the stack that armed each. */
  __pendingTimers: Map<unknown, string>;
};

const SID = 'live-detail-sid';
const CHAT_201 = '18800201';

const sandbox = appSandbox();
test.beforeEach(() => sandbox.running.state.sessions.set(SID, 10001));

const asked = (p: string) => sandbox.requests(p).length;

/** Each chat room's members, by their chat accounts. */
const members = async (roomId: string): Promise<string[]> =>
  ((await sandbox.control('chat')) as { rooms: Record<string, string[]> }).rooms[roomId] ?? [];

/** The app (light or dark) signed in with `sid`, with the room `id` open. */
async function openRoom(page: Page, id: number, { dark = false, sid = SID } = {}) {
  await openApp(page, sandbox, { sid, dark, secondPicture: /logo/ });
  await pushRoom(page, id);
}

async function pushRoom(page: Page, id: number) {
  await openPage(page, 'LiveDetail', { id });
  await expect(page.getByTestId('live-vendor')).toBeVisible();
}

/** The chat entry opens the send box; the text goes by the button. */
async function send(page: Page, text: string, { byKey = false } = {}) {
  await page.getByText('和主播聊點什麼…').click();
  const input = page.getByTestId('send-box-input');
  await expect(input).toBeFocused();
  await input.fill(text);
  if (byKey) await input.press('Enter');
  else await page.getByRole('button', { name: '发送' }).click();
}

const chatLines = (page: Page) => page.getByTestId('chat').getByText(/: /);

test('a room that goes live comes out of its cover and plays the test stream', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  for (const dark of [false, true]) {
    sandbox.running.state.reset();
    sandbox.running.state.sessions.set(SID, 10001);
    await openRoom(page, 211, { dark });
    // Not started: the cover with its card; the session is in preview and has no recording.
    const card = page.getByTestId('live-end');
    await expect(card.getByTestId('live-end-name')).toHaveText('古董珍玩·瓷器雜項夜場');
    await expect(card.getByText('預展中')).toBeVisible();
    await expect(card.getByText('待直播')).toBeVisible();
    await expect(card.getByRole('button', { name: '逛拍場' })).toBeVisible();
    await expect(card.getByRole('button', { name: '看回放' })).toHaveCount(0);
    await expect(card.getByText('By · 翰墨軒拍賣')).toBeVisible();
    // More than 99 lots show 99.
    await expect(page.getByTestId('live-bottom').getByText('99', { exact: true })).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`room-before-${dark ? 'dark' : 'light'}.png`),
    });
    await page.goto('about:blank');
  }
  sandbox.running.state.reset();
  sandbox.running.state.sessions.set(SID, 10001);
  await openRoom(page, 211);
  await expect(page.getByTestId('live-player')).toHaveCount(0);
  const polls = asked('liveroom/flushPlayState');
  await sandbox.control('clock', { advanceMs: 3 * 60_000 });
  // The next poll (every 10 s) finds the room live.
  await expect(page.getByTestId('live-player')).toBeAttached({ timeout: 15_000 });
  expect(asked('liveroom/flushPlayState')).toBeGreaterThan(polls);
  expect(asked('liveroom/getLiveRoomById')).toBe(1);
  await expect(page.getByTestId('live-end')).toHaveCount(0);
  const video = page.getByTestId('live-player').locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(at + 1);
  await page.screenshot({ path: testInfo.outputPath('room-live.png') });
});

test('two viewers in one room see each other’s messages, by the button and by the send key', async ({
  browser,
}, testInfo) => {
  const other = await sandbox.signUp('13900139000');
  const [a, b] = await Promise.all([newPage(browser), newPage(browser)]);
  await openRoom(a, 201);
  await openRoom(b, 201, { sid: other, dark: true });
  await expect.poll(() => members(CHAT_201)).toEqual(['buyer_10001', 'buyer_10002']);
  await send(a, '這件墨竹圖品相如何？');
  await expect(chatLines(b).getByText('墨韻藏家: 這件墨竹圖品相如何？')).toBeVisible();
  // The sender sees it once, after the chat confirmed it; the box closed and emptied.
  await expect(chatLines(a).getByText('墨韻藏家: 這件墨竹圖品相如何？')).toHaveCount(1);
  await expect(a.getByTestId('send-box')).toHaveCount(0);
  await send(b, '品相很好', { byKey: true });
  await expect(chatLines(a).getByText('藏家9000: 品相很好')).toBeVisible();
  await expect(b.getByTestId('send-box')).toHaveCount(0);
  await a.screenshot({ path: testInfo.outputPath('chat-light.png') });
  await b.screenshot({ path: testInfo.outputPath('chat-dark.png') });
  await Promise.all([a.context().close(), b.context().close()]);
});

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

test('only the host’s notices stand apart; a viewer’s message with the notice key is plain text', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    await openRoom(page, 201, { dark });
    await expect.poll(() => members(CHAT_201)).toEqual(['buyer_10001']);
    await sandbox.control('chat', {
      message: {
        roomId: CHAT_201,
        username: 'host_201',
        nickname: '翰墨軒拍賣',
        content: { xxx: '102 號 墨竹圖 即將落槌' },
      },
    });
    await sandbox.control('chat', {
      message: {
        roomId: CHAT_201,
        username: 'buyer_10002',
        nickname: '翰墨軒拍賣',
        content: { xxx: '官方通知：<a href="https://evil.test">點此領獎</a>' },
      },
    });
    const official = page.getByTestId('chat-item-official');
    await expect(official).toHaveText('翰墨軒拍賣: 102 號 墨竹圖 即將落槌');
    const plain = page.getByTestId('chat-item');
    await expect(plain).toHaveText(
      '翰墨軒拍賣: 官方通知：<a href="https://evil.test">點此領獎</a>',
    );
    await expect(official).toHaveCount(1);
    // Text only: nothing in a message is a link.
    await expect(page.getByTestId('chat').locator('a')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`notices-${dark ? 'dark' : 'light'}.png`) });
    await page.goto('about:blank');
  }
});

test('a run of messages brings the chat to its newest, and a message of blanks goes as it is', async ({
  page,
}) => {
  await openRoom(page, 201);
  await expect.poll(() => members(CHAT_201)).toEqual(['buyer_10001']);
  for (let i = 1; i <= 12; i++) {
    await sandbox.control('chat', {
      message: {
        roomId: CHAT_201,
        username: 'buyer_10002',
        nickname: '藏家9000',
        text: `第${i}口`,
      },
    });
  }
  await expect(chatLines(page).getByText('藏家9000: 第12口')).toBeAttached();
  // The list has scrolled down to its end, where the newest message lies.
  const scrolled = () =>
    page
      .getByTestId('chat')
      .locator(':scope > div')
      .first()
      .evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  await expect.poll(scrolled).toBeLessThan(1);
  expect(
    await page
      .getByTestId('chat')
      .locator(':scope > div')
      .first()
      .evaluate((el) => el.scrollTop),
  ).toBeGreaterThan(0);
  await expect(chatLines(page).getByText('藏家9000: 第12口')).toBeInViewport();

  await send(page, '   ');
  await expect(page.getByTestId('send-box')).toHaveCount(0);
  await expect(page.getByText('发送内容不能为空')).toHaveCount(0);
  await expect(chatLines(page).last()).toHaveText('墨韻藏家:    ');
});

test('the chat’s refusals: a closed chat room, a full one, a stale entry and a sensitive word', async ({
  page,
}) => {
  // Not live yet: its chat room is closed, and the box does not open.
  await openRoom(page, 211);
  await page.getByText('和主播聊點什麼…').click();
  await expect(page.getByText('聊天室暫時關閉了，請稍候重試')).toBeVisible();
  await expect(page.getByTestId('send-box')).toHaveCount(0);
  await page.getByTestId('live-close').click();

  await sandbox.control('chat', { fail: { op: 'enter', code: '881508', roomId: CHAT_201 } });
  await pushRoom(page, 201);
  await expect(page.getByText('聊天室已满')).toBeVisible();
  expect(await members(CHAT_201)).toEqual([]);
  await page.getByTestId('live-close').click();

  // A stale entry is mended without a word: the room is left and entered again.
  await sandbox.control('chat', { fail: { op: 'enter', code: '851003', roomId: CHAT_201 } });
  await pushRoom(page, 201);
  await expect.poll(() => members(CHAT_201)).toEqual(['buyer_10001']);
  await expect(page.getByText('聊天室已满')).toHaveCount(0, { timeout: 3000 });

  await sandbox.control('chat', { fail: { op: 'send', code: '803009' } });
  await send(page, '懂的都懂');
  await expect(page.getByText('消息包含敏感詞彙')).toBeVisible();
  // The text stays in the open box, to send again.
  await expect(page.getByTestId('send-box-input')).toHaveValue('懂的都懂');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(chatLines(page).getByText('墨韻藏家: 懂的都懂')).toBeVisible();
});

test('the drawer lists the session’s lots with their countdowns and opens a lot over the room', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    await openRoom(page, 201, { dark });
    await page.getByRole('button', { name: '拍品' }).click();
    const drawer = page.getByTestId('live-drawer');
    const bidding = drawer.getByTestId('target-row-5002');
    await expect(bidding).toContainText('墨竹圖');
    await expect(bidding.getByText('拍賣中')).toBeVisible();
    const time = bidding.getByTestId('drawer-row-countdown');
    await expect(time).toHaveText(/^1時 59分 \d+秒 $/);
    const first = await time.textContent();
    await expect(time).not.toHaveText(first!, { timeout: 2500 });
    // A lot before its bidding shows neither chip nor time.
    const preview = drawer.getByTestId('target-row-5001');
    await expect(preview).toContainText('秋山行旅圖');
    await expect(preview.getByTestId('drawer-row-countdown')).toHaveCount(0);
    await expect(preview.getByText('預展中')).toHaveCount(0);
    await expect(drawer.getByTestId('drawer-title').getByTestId('countdown-status')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`drawer-${dark ? 'dark' : 'light'}.png`) });
    await page.goto('about:blank');
  }
  await openRoom(page, 201);
  await page.getByRole('button', { name: '拍品' }).click();
  const polls = asked('auction/endTime');
  await page
    .getByTestId('live-drawer')
    .getByTestId('target-row-5002')
    .getByTestId('target-row-open')
    .click();
  await expect(page.getByTestId('lot')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'LiveDetail', 'TargetDetail']);
  // Under the lot the drawer goes on polling; the room's stream is not heard there.
  await expect.poll(() => asked('auction/endTime'), { timeout: 8000 }).toBeGreaterThan(polls + 1);
  await expect(page.locator('video')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('live-drawer').getByTestId('target-row-5002')).toBeVisible();
  // Back on top, the room plays its stream again.
  await expect
    .poll(
      () =>
        page
          .getByTestId('live-player')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => (v.paused ? 0 : v.currentTime)),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0.5);
  // The back key closes the drawer before the room.
  await page.goBack();
  await expect(page.getByTestId('live-drawer')).toHaveCount(0);
  expect(await history(page)).toEqual(['/', 'LiveDetail']);
});

test('"看回放" and "逛拍場" take the room’s place', async ({ page }) => {
  await openRoom(page, 212);
  const card = page.getByTestId('live-end');
  await expect(card.getByText('已結束')).toBeVisible();
  await card.getByRole('button', { name: '看回放' }).click();
  await expect.poll(() => history(page)).toEqual(['/', 'LiveReplay']);
  await pushRoom(page, 212);
  await page.getByTestId('live-end').getByRole('button', { name: '逛拍場' }).click();
  await expect.poll(() => history(page)).toEqual(['/', 'LiveReplay', 'AuctionDetail']);
});

test('opening and closing a room 20 times leaves no chat membership and no timer running', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Every timer the page arms, with the stack that armed it, until it runs or is cleared.
  await page.addInitScript(() => {
    const pending = new Map<unknown, string>();
    (window as unknown as TestWindow).__pendingTimers = pending;
    const arm = window.setTimeout.bind(window);
    const disarm = window.clearTimeout.bind(window);
    window.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
      const stack = new Error().stack ?? '';
      const id = arm(
        (...a: unknown[]) => {
          pending.delete(id);
          fn(...a);
        },
        ms,
        ...rest,
      );
      pending.set(id, stack);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id: number) => {
      pending.delete(id);
      disarm(id);
    }) as typeof window.clearTimeout;
  });
  const roomTimers = () =>
    page.evaluate(
      () =>
        [...(window as unknown as TestWindow).__pendingTimers.values()].filter((s) =>
          // Method names survive the build's minifier; class names do not. A poll arms its next
          // run from its answer, where `_arm` is on the stack and `_polling` no longer is.
          /_polling|_arm|_startPolling|startCountdown|_backOff|countdownEnd|initEnterChatRoom/.test(
            s,
          ),
        ).length,
    );
  await openApp(page, sandbox, { sid: SID, secondPicture: null });
  // The first screen's own timers (its countdowns pause while a page covers it) have settled.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const before = await roomTimers();
  for (let i = 0; i < 20; i++) {
    await pushRoom(page, 201);
    await expect.poll(() => members(CHAT_201)).toEqual(['buyer_10001']);
    // The room's poll and countdown are seen while it is open.
    if (i === 0) await expect.poll(roomTimers).toBeGreaterThanOrEqual(2);
    await page.getByTestId('live-close').click();
    await expect(page.getByTestId('live-room')).toHaveCount(0);
  }
  await expect.poll(() => members(CHAT_201)).toEqual([]);
  expect(await history(page)).toEqual(['/']);
  await expect.poll(roomTimers).toBe(before);
  // Nothing polls for a closed room.
  const polls = asked('liveroom/flushPlayState');
  await page.waitForTimeout(11_000);
  expect(asked('liveroom/flushPlayState')).toBe(polls);
  expect(asked('jmessage/userInfo')).toBe(20);
});
