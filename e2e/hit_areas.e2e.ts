// Every tappable piece on the main pages is hit across 44 × 44 at least: measured in the release
// build by hit-testing around each one's centre, on pages reached by taps from the first screen.
// A piece may stop short only where another tappable (or the screen's edge) takes the point.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, openApp } from './helpers';

const sandbox = appSandbox({ release: true });
/**
 * Serves twice inside the measuring script: a reach stops counting at this many pixels in each
 * direction, and half of it, 22, is what a side must cover before it is excused.
 */
const MIN = 44;

/**
 * One piece as the script reports it. The sizes are taken only along the horizontal and vertical
 * lines through the centre, so a hole or a cut corner elsewhere in the piece does not show.
 */
interface Measured {
  /**
   * The test id, or the role where there is none, then the label or text in double quotes, cut to
   * 24 characters. The lookups by name below match against this string.
   */
  piece: string;
  /**
   * Left reach + right reach + 1 for the centre pixel: a box from 0 to 44 has its centre at 22,
   * reaches 22 left and 21 right, and gives 44. Each reach is capped at 44, so the figure never
   * passes 89.
   */
  width: number;
  height: number;
  /** A side where the reach ended on plain page: nothing there takes the tap. */
  short: string[];
}

// Runs in the page: a plain string, since the bundler's helpers do not exist there.
const MEASURE = `((min) => {
  const TAPPABLE = '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=slider],[role=switch]';
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
      r.top < innerHeight && r.left < innerWidth;
  };
  const pieces = Array.from(document.querySelectorAll(TAPPABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && onScreen(el),
  );
  const tappableAt = (el) => el && el.closest(TAPPABLE);
  const out = [];
  for (const el of pieces) {
    const r = el.getBoundingClientRect();
    const cx = Math.round(r.left + r.width / 2);
    const cy = Math.round(r.top + r.height / 2);
    const hitsIt = (x, y) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    // Hidden under another page or a sheet: not a piece of this screen.
    if (!hitsIt(cx, cy)) continue;
    // How far the piece takes taps from its centre, and whether what ends it takes the tap.
    const reach = (dx, dy) => {
      let d = 0;
      while (d < min && hitsIt(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      const x = cx + dx * (d + 1);
      const y = cy + dy * (d + 1);
      const off = x < 0 || y < 0 || x >= innerWidth || y >= innerHeight;
      return { d, open: !off && !tappableAt(document.elementFromPoint(x, y)) };
    };
    const [left, right, top, bottom] = [[-1, 0], [1, 0], [0, -1], [0, 1]].map(([dx, dy]) => reach(dx, dy));
    const width = left.d + right.d + 1;
    const height = top.d + bottom.d + 1;
    // Short: the piece misses a fingertip's size, and a side of it stops before half of that
    // where nothing else takes the tap (a neighbour's reach, or the screen's edge, may).
    const short = [];
    const check = (total, sides) => {
      if (total >= min) return;
      for (const [side, r] of sides) if (r.open && r.d < min / 2) short.push(side);
    };
    check(width, [['left', left], ['right', right]]);
    check(height, [['top', top], ['bottom', bottom]]);
    const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 24);
    out.push({ piece: (el.getAttribute('data-testid') || el.getAttribute('role')) + ' "' + name + '"', width, height, short });
  }
  return out;
})`;

async function measure(page: Page): Promise<Measured[]> {
  // The script is an arrow function in parentheses, so appending the argument makes one expression
  // that calls it in the page. Its result is plain data; the cast is not checked at run time.
  const measured = (await page.evaluate(`${MEASURE}(${MIN})`)) as Measured[];
  // Without this, a blank page would yield an empty list and pass as having no short pieces.
  expect(measured.length).toBeGreaterThan(0);
  return measured;
}

/** The pieces on screen that a fingertip misses next to them (polled: a piece reaches out once laid out). */
async function tooSmall(page: Page): Promise<Measured[]> {
  // A small piece is not enough to be listed. One reaching 14 left and 15 right is 30 wide: if a
  // neighbour takes the tap on the left and plain page lies on the right, only "right" is
  // reported; with neighbours on both sides, nothing is.
  return (await measure(page)).filter((m) => m.short.length > 0);
}

/** The hit area of the piece so named, which must be on screen. */
async function areaOf(page: Page, piece: string): Promise<[number, number]> {
  // A substring match that takes the first hit in document order. Pass a test id, or a name with
  // its quotes to rule out longer names that contain it.
  const found = (await measure(page)).find((m) => m.piece.includes(piece));
  // Fails with the wanted name in the message, and makes the non-null assertions below hold.
  expect(found, piece).toBeDefined();
  return [found!.width, found!.height];
}

const AT_LEAST = [MIN, MIN];
/**
 * Capping turns an equality check into "at least": 60 × 44 becomes [44, 44] and passes, 60 × 30
 * becomes [44, 30] and fails. Unlike the check for short sides, this one makes no allowance for
 * neighbours.
 */
const reaches = ([width, height]: [number, number]) => [
  Math.min(width, MIN),
  Math.min(height, MIN),
];

/**
 * More than one element may carry the same test id, and Playwright refuses to act on a locator
 * that matches several, hence the filter and the first match.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();
/**
 * Playwright counts an element as visible even when another covers it, so several back buttons can
 * match; the last in document order is taken.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();

test('the first screen, a session, a lot and the sign-in page', async ({ page }) => {
  await openApp(page, sandbox);
  await expect(page.getByText('2025 春季中國書畫專場')).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);

  await visible(page, 'home-session-open-1001').click();
  await expect(visible(page, 'auction-name')).toHaveText('2025 春季中國書畫專場');
  // Attached is enough, since the footer may lie below the screen; it shows that the list has
  // loaded before anything is measured.
  await expect(visible(page, 'auction-list-footer').getByText('已加載全部')).toBeAttached();
  // The coefficient's help icon, drawn 26 × 26.
  await expect
    .poll(async () => reaches(await areaOf(page, 'auction-coefficient-help')))
    .toEqual(AT_LEAST);
  await expect.poll(() => tooSmall(page)).toEqual([]);

  const row = visible(page, 'target-row-5003');
  // Only pieces whose centre is on screen are measured, so each scroll brings others into the
  // check that follows.
  await row.scrollIntoViewIfNeeded();
  await expect.poll(() => tooSmall(page)).toEqual([]);
  await row.getByTestId('target-row-open').click();
  const lot = visible(page, 'lot');
  await expect(lot.getByText('荷塘清趣').first()).toBeVisible();
  // The bid count, drawn 20 high, and the artist's link, 12 high.
  await expect.poll(async () => reaches(await areaOf(page, '"12次出價"'))).toEqual(AT_LEAST);
  await expect.poll(async () => reaches(await areaOf(page, '"齐白石"'))).toEqual(AT_LEAST);
  await expect.poll(() => tooSmall(page)).toEqual([]);
  // The wheel scrolls whatever lies under the pointer, so the pointer goes over the page first.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole('link', { name: '參拍係數' })).toBeInViewport();
  await expect.poll(() => tooSmall(page)).toEqual([]);

  // No user was given when the app was opened, so a bid leads to the sign-in page.
  await page.getByRole('button', { name: '加價' }).click();
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  // "點擊發送" takes taps once a mobile number is in.
  await page.getByPlaceholder('請輸入手機號').fill('13800138000');
  // The script leaves out disabled pieces, so the lookup below would find nothing before this
  // holds.
  await expect(visible(page, 'send-sms')).not.toHaveAttribute('aria-disabled', 'true');
  await expect.poll(async () => reaches(await areaOf(page, 'send-sms'))).toEqual(AT_LEAST);
  await expect.poll(() => tooSmall(page)).toEqual([]);
});

test('search, a vendor, an exhibition and a product', async ({ page }) => {
  await openApp(page, sandbox);
  await visible(page, 'search-entry').click();
  await expect(page.getByText('熱門搜索')).toBeVisible();
  await expect(page.getByText('張大千').first()).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);
  await page.getByText('取消', { exact: true }).click();

  await visible(page, 'home-vendor-1001').click();
  await expect(visible(page, 'vendor-name')).toHaveText('翰墨軒拍賣');
  await expect.poll(() => tooSmall(page)).toEqual([]);
  // Returns to the first screen, whose tabs the next step taps.
  await back(page);

  await page.getByRole('tab', { name: '展覽' }).click();
  await expect(visible(page, 'project-401')).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);
  await visible(page, 'project-401').click();
  await expect(visible(page, 'project-name')).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);
  const artwork = visible(page, 'artwork-6001-text');
  await artwork.scrollIntoViewIfNeeded();
  await artwork.click();
  await expect(page.getByText('山居秋暝 立軸')).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);
});

test('signed in: the user tab, my bids, checkout, and the region picker', async ({ page }) => {
  await openApp(page, sandbox, { userId: 10001 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(visible(page, 'user-name')).toHaveText('墨韻藏家');
  await expect.poll(() => tooSmall(page)).toEqual([]);

  await visible(page, 'user-tool-joinauction').click();
  await expect(visible(page, 'join-auction-5003')).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);
  await back(page);

  await page.getByRole('tab', { name: '展覽' }).click();
  await visible(page, 'project-401').click();
  const artwork = visible(page, 'artwork-6001-text');
  await artwork.scrollIntoViewIfNeeded();
  await artwork.click();
  await page.getByRole('button', { name: '購 買' }).click();
  await expect(page.getByText('購買數量')).toBeVisible();
  await page.getByRole('button', { name: '選 好 了' }).click();
  await expect(page.getByText('結算中心')).toBeVisible();
  // The address shows that the checkout's data has arrived, so the measurement covers the filled
  // page. The test goes no further: no order is placed.
  await expect(page.getByText(/李明遠\s+13800138000/)).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);
  // Three steps back for the three pages opened since the tab: checkout, product and exhibition.
  // The quantity sheet does not count as one.
  await back(page);
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: '我的' }).click();
  await visible(page, 'user-tool-setting').click();
  await page.getByText('地址管理').click();
  await expect(page.getByTestId('address-row').first()).toBeVisible();
  await expect.poll(() => tooSmall(page)).toEqual([]);
  await page.getByRole('button', { name: '添加收貨地址' }).click();
  await page.getByTestId('region-row').click();
  await expect(page.getByText('选择地区')).toBeVisible();
  // The index letters: the bar takes a fingertip's width.
  await expect.poll(async () => reaches(await areaOf(page, 'index-bar'))).toEqual(AT_LEAST);
  await expect.poll(() => tooSmall(page)).toEqual([]);
});
